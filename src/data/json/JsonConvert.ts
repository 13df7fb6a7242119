import {
  AgentEntity,
  AgentsEntity,
  AssetsDetailPageEntity,
  AssetsDetailPageRows,
  BoxGoodsEntity,
  BoxHomeEntity,
  BoxTransferRecord,
  BoxTransferRecordPageEntity,
  HouseEntity,
  OpenBoxEntity,
  UserAssetsEntity,
  YjszPageEntity,
  YjszPageRows,
} from '../boxRecords';
import {
  GroupEntity,
  GroupPageEntity,
  RedBagEntity,
  RedBagInfoEntity,
  RedBagInfoReceiveList,
  RedGetInfoEntity,
  RedGetInfoReceiveList,
} from '../messageRecords';
import {
  GdAddressData,
  GdAddressEntity,
  GdAddressSuggestion,
  HjWechatEntity,
  PayInfoEntity,
  PayInfoExpend,
  PaySwitchEntity,
  RegionEntity,
  RsAddressEntity,
  SetAreaRequestEntity,
  WxPayEntity,
} from '../payRecords';
import {
  BannerEntity,
  FileEntity,
  NoticeEntity,
  NoticeStatisticsEntity,
  OtherTextEntity,
  QuestionEntity,
} from '../resourceRecords';
import {
  LogisticsAddressInfo,
  LogisticsEntity,
  LogisticsLogisticsInfo,
  LogisticsRouteInfo,
  LogisticsRouteInfoCur,
  LogisticsRouteInfoFrom,
  LogisticsRouteInfoTo,
  OrderCountEntity,
  OrderEntity,
  OrderInfoAddressInfo,
  OrderInfoEntity,
  OrderInfoRefundAddressInfo,
  OrderPageEntity,
  ProductEntity,
  ProductSkuList,
} from '../shopRecords';
import {
  CommentEntity,
  CommentPageEntity,
  DynamicData,
  DynamicPageEntity,
  FansData,
  FansPageEntity,
  RankEntity,
  RankRankList,
} from '../squareRecords';
import {
  CbMapEntity,
  CbtDetailEntity,
  CbtPageEntity,
  TeamInfoEntity,
  TeamPageEntity,
  TeamPageRows,
  XbPageEntity,
  XbPageRows,
} from '../treasureRecords';
import {
  AccessTokenEntity,
  AliAuthInfoEntity,
  AliAuthInfoResultObject,
  AuthResultEntity,
  CaptchCodeEntity,
  JobTypeEntity,
  JobTypeItem,
  LabelChild,
  LabelEntity,
  MetaInfoEntity,
  UserCountInfoEntity,
  UserInfoEntity,
  UserTagTypeEntity,
} from '../userRecords';
import { convert, convertListNotNull } from './convert';
import {
  isJsonObject,
  isListType,
  isRecordType,
  isScalarType,
  type JsonObject,
  type RecordType,
  type TypeRef,
} from './typeRef';

/** Raised by `JsonConvert.fromJsonAsT` for a JSON array whose elements are not all objects. */
export class JsonListElementError extends TypeError {
  override name = 'JsonListElementError';
}

/** Every record type, in registry order. */
function recordTypes(): RecordType<unknown>[] {
  return [
    AccessTokenEntity,
    AgentEntity,
    AgentsEntity,
    AliAuthInfoEntity,
    AliAuthInfoResultObject,
    AssetsDetailPageEntity,
    AssetsDetailPageRows,
    AuthResultEntity,
    BannerEntity,
    BoxGoodsEntity,
    BoxHomeEntity,
    BoxTransferRecordPageEntity,
    BoxTransferRecord,
    CaptchCodeEntity,
    CbMapEntity,
    CbtDetailEntity,
    CbtPageEntity,
    CommentPageEntity,
    CommentEntity,
    DynamicPageEntity,
    DynamicData,
    FansPageEntity,
    FansData,
    FileEntity,
    GdAddressEntity,
    GdAddressSuggestion,
    GdAddressData,
    GroupEntity,
    GroupPageEntity,
    HouseEntity,
    JobTypeEntity,
    JobTypeItem,
    LabelEntity,
    LabelChild,
    LogisticsEntity,
    LogisticsLogisticsInfo,
    LogisticsRouteInfo,
    LogisticsRouteInfoFrom,
    LogisticsRouteInfoCur,
    LogisticsRouteInfoTo,
    LogisticsAddressInfo,
    MetaInfoEntity,
    NoticeEntity,
    NoticeStatisticsEntity,
    OpenBoxEntity,
    OrderCountEntity,
    OrderEntity,
    OrderInfoEntity,
    OrderInfoAddressInfo,
    OrderInfoRefundAddressInfo,
    OrderPageEntity,
    OtherTextEntity,
    PayInfoEntity,
    PayInfoExpend,
    HjWechatEntity,
    PaySwitchEntity,
    ProductEntity,
    ProductSkuList,
    QuestionEntity,
    RankEntity,
    RankRankList,
    RedBagEntity,
    RedBagInfoEntity,
    RedBagInfoReceiveList,
    RedGetInfoEntity,
    RedGetInfoReceiveList,
    RegionEntity,
    RsAddressEntity,
    SetAreaRequestEntity,
    TeamInfoEntity,
    TeamPageEntity,
    TeamPageRows,
    UserAssetsEntity,
    UserCountInfoEntity,
    UserInfoEntity,
    UserTagTypeEntity,
    WxPayEntity,
    XbPageEntity,
    XbPageRows,
    YjszPageEntity,
    YjszPageRows,
  ];
}

/**
 * The converter registry: the one road from decoded JSON (see `parseJson`) to typed values
 * and records.
 */
export class JsonConvert {
  private static table: ReadonlyMap<string, RecordType<unknown>> | undefined;

  /** Every record type by its name, in registry order; built on first use. */
  static get convertFuncMap(): ReadonlyMap<string, RecordType<unknown>> {
    JsonConvert.table ??= new Map(recordTypes().map((type) => [type.typeName, type]));
    return JsonConvert.table;
  }

  /** Converts one decoded value to `type`; undefined when it does not convert. Never throws. */
  convert<T>(value: unknown, type: TypeRef<T>): T | undefined {
    return convert(value, type);
  }

  /** Converts a JSON array element by element; an empty list when one element does not convert. Never throws. */
  convertListNotNull<T>(value: unknown, type: TypeRef<T>): T[] | undefined {
    return convertListNotNull(value, type);
  }

  /**
   * The entry for callers outside the data model: a record, a list of records or a plain
   * value of `type`, or undefined when `json` does not convert.
   *
   * A JSON array is read as a list of records: with `listOf(X)` for a registered record
   * type `X` it gives the records in order; with any other target it logs
   * "<target> not found" and gives undefined (`JsonKind.dynamic` takes the array as it is).
   *
   * @throws JsonListElementError when `json` is an array holding an element that is not
   * a JSON object, whatever the target. This is the only conversion that throws.
   */
  static fromJsonAsT<T>(json: unknown, type: TypeRef<T>): T | undefined {
    if (Array.isArray(json)) {
      const bad = json.findIndex((element) => !isJsonObject(element));
      if (bad >= 0) throw new JsonListElementError(`element ${bad} of the list is not a JSON object`);
      return JsonConvert.getListChildType(type, json as JsonObject[]);
    }
    return jsonConvert.convert(json, type);
  }

  private static getListChildType<T>(type: TypeRef<T>, data: JsonObject[]): T | undefined {
    if (isScalarType(type) && type.scalar === 'dynamic') return data as T;
    if (isListType(type) && isRecordType(type.element)) {
      for (const record of JsonConvert.convertFuncMap.values()) {
        if (record === type.element) return data.map((element) => record.fromJson(element)) as T;
      }
    }
    console.log(`${type.typeName} not found`);
    return undefined;
  }
}

/** The process-wide converter. */
export const jsonConvert = new JsonConvert();
