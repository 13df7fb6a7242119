/*
 * Wraps the box, asset, treasure-map and team endpoints so that callers pass plain values and get
 * typed answers. A method joins an endpoint name to a path prefix, picks the body keys and names
 * the entity the payload is read as; where nothing is named, the result stays `unknown`. Trade
 * passwords pass through `tradeHash` on the way into the body. The service holds no state and
 * catches nothing, so a rejected request reaches the caller as it is.
 */
import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import {
  AssetsDetailPageEntity,
  BoxGoodsEntity,
  BoxHomeEntity,
  BoxTransferRecordPageEntity,
  CbtDetailEntity,
  CbtPageEntity,
  HouseEntity,
  OpenBoxEntity,
  OtherTextEntity,
  TeamInfoEntity,
  TeamPageEntity,
  UserAssetsEntity,
  UserInfoEntity,
  WxPayEntity,
  XbPageEntity,
  YjszPageEntity,
} from '@/data';
import { listOf } from '@/data/json/typeRef';
import { SecureType, Util } from '@/utils/Util';
import { type Id, type Opt, PAGE_SIZE } from './paging';
import { provide } from '@/platform/registry';

/**
 * Prefix of the signed-in user's box calls. `boxHome` and `getMagicBoxProducts` spell out their
 * paths because those begin with `/product` instead.
 */
const magicBox = '/user-center/wx-client-api/magicBox';
const userAsset = '/user-center/wx-client-api/userAsset';
const treasureMap = '/user-center/wx-client-api/treasureMap';
const teamInfo = '/user-center/wx-client-api/teamInfo';

/** The trade password as it leaves the device: its hash, never the typed text. */
function tradeHash(password: Opt<string>): string | null {
  // A missing password stays null, so the body still has its `password` key; an empty text is not
  // missing and is hashed like any other. Callers must hand in the typed text, because a value
  // hashed beforehand would be hashed a second time here.
  return password === null || password === undefined ? null : Util.secureCipher(password, SecureType.trade);
}

/**
 * Input of `transferBox`, which copies the fields one by one: a field added here is not sent until
 * it is added to that body too.
 */
export interface TransferBoxParams {
  count: Opt<number | string>;
  /** The receiver's user code. */
  receiveCode: Opt<string>;
  /**
   * Goes out in the form given, be it number, text or boolean; nothing converts it on the way.
   */
  giveYsFlag: Opt<number | string | boolean>;
  /** The trade password as typed; it is sent hashed. */
  password: Opt<string>;
}

export interface TransferParams {
  /** The chosen transfer kind. */
  transferType: Opt<number>;
  /** The amount typed. */
  count: Opt<string | number>;
  /**
   * The same idea as `receiveCode` in `TransferBoxParams`, but under the key that the asset
   * transfer sends; the two names are not interchangeable.
   */
  receiverUserCode: Opt<string>;
  /** The trade password as typed; it is sent hashed. */
  password: Opt<string>;
}

export class BoxService {
  boxHome(): Promise<DioResponse<BoxHomeEntity>> {
    return APIService.request('/product/wx-client-api/magicBox/details', { type: BoxHomeEntity });
  }

  /**
   * Reads each record as the same `BoxHomeEntity` that `boxHome` returns singly, so a change to
   * that entity touches both calls.
   */
  openRecord(): Promise<DioResponse<BoxHomeEntity[]>> {
    return APIService.request(`${magicBox}/openRecord`, { type: listOf(BoxHomeEntity) });
  }

  getMagicBoxProducts(boxId: Opt<Id>): Promise<DioResponse<BoxGoodsEntity[]>> {
    return APIService.request('/product/wx-client-api/magicBox/getMagicBoxProducts', {
      data: { boxId },
      type: listOf(BoxGoodsEntity),
    });
  }

  /** Buys the box by WeChat app payment (pay type 1). */
  buyBoxWx(boxId: Opt<Id>): Promise<DioResponse<WxPayEntity>> {
    // The pay type is fixed because the answer is read as `WxPayEntity`; the other channels go
    // through `buyBox`, which posts to the same path.
    return APIService.request(`${magicBox}/buyBox`, { data: { boxId, payType: 1 }, get: false, type: WxPayEntity });
  }

  /** Buys the box by another channel (pay type 2, 6, 7 or 8); for 2 the payload is the Alipay order string. */
  buyBox(boxId: Opt<Id>, payType: Opt<number>): Promise<DioResponse<unknown>> {
    // No `type` is given, since the payload's shape depends on `payType`. The caller has to narrow
    // the `unknown` result to match the channel it asked for.
    return APIService.request(`${magicBox}/buyBox`, { data: { boxId, payType }, get: false });
  }

  openBox(): Promise<DioResponse<OpenBoxEntity>> {
    // The body is empty on purpose of the call's shape: no box id is passed, so the caller cannot
    // choose here which box is opened.
    return APIService.request(`${magicBox}/openBox`, { data: {}, get: false, type: OpenBoxEntity });
  }

  storehouse(): Promise<DioResponse<HouseEntity[]>> {
    return APIService.request(`${magicBox}/storehouse`, { type: listOf(HouseEntity) });
  }

  transferBox(p: TransferBoxParams): Promise<DioResponse<unknown>> {
    // Only the password is altered on the way; count, receiver and flag are copied unchanged and
    // unchecked, so the caller must validate them first.
    return APIService.request(`${magicBox}/transferBox`, {
      data: { count: p.count, receiveCode: p.receiveCode, giveYsFlag: p.giveYsFlag, password: tradeHash(p.password) },
      get: false,
    });
  }

  /**
   * One page of `PAGE_SIZE` records; the caller keeps the page number and advances it.
   */
  boxTransferRecord(pageNum: Opt<number>): Promise<DioResponse<BoxTransferRecordPageEntity>> {
    return APIService.request(`${magicBox}/boxTransferRecord`, {
      data: { pageSize: PAGE_SIZE, pageNum },
      type: BoxTransferRecordPageEntity,
    });
  }

  emissaryList(pageNum: Opt<number>): Promise<DioResponse<YjszPageEntity>> {
    return APIService.request(`${magicBox}/emissaryList`, {
      data: { pageNum, pageSize: PAGE_SIZE },
      type: YjszPageEntity,
    });
  }

  getUserAssetDetails(): Promise<DioResponse<UserAssetsEntity>> {
    return APIService.request(`${userAsset}/getBaseInfo`, { type: UserAssetsEntity });
  }

  /** Pledges storage; `password` as typed, sent hashed. */
  openStock(password: Opt<string>): Promise<DioResponse<unknown>> {
    // `get` is left unset here, so `changesState` is the one option that tells this call from a
    // plain read. Keep it when editing the options.
    return APIService.request(`${userAsset}/openStock`, {
      changesState: true,
      data: { password: tradeHash(password) },
    });
  }

  /** Releases the pledge; `password` as typed, sent hashed. */
  closeStock(password: Opt<string>): Promise<DioResponse<unknown>> {
    return APIService.request(`${userAsset}/closeStock`, {
      changesState: true,
      data: { password: tradeHash(password) },
    });
  }

  queryAssetDetailsList(
    assetType: Opt<number>,
    sourceType: Opt<number | string>,
    pageNum: Opt<number>,
  ): Promise<DioResponse<AssetsDetailPageEntity>> {
    // Both filters and the page number go out as given; only the page size is decided here.
    return APIService.request(`${userAsset}/queryAssetDetailsList`, {
      data: { assetType, sourceType, pageSize: PAGE_SIZE, pageNum },
      type: AssetsDetailPageEntity,
    });
  }

  /** `type` "1" or "2": the chosen tab of the regional agent page. */
  queryAgentDetailsList(pageNum: Opt<number>, type: Opt<string>): Promise<DioResponse<AssetsDetailPageEntity>> {
    return APIService.request(`${userAsset}/queryAgentDetailsList`, {
      data: { type, pageSize: PAGE_SIZE, pageNum },
      type: AssetsDetailPageEntity,
    });
  }

  transferDesc(): Promise<DioResponse<OtherTextEntity>> {
    return APIService.request(`${userAsset}/transferDesc`, { type: OtherTextEntity });
  }

  /**
   * Moves an asset amount to another user. The amount may still be the typed text, as no number
   * conversion happens here.
   */
  transfer(p: TransferParams): Promise<DioResponse<unknown>> {
    return APIService.request(`${userAsset}/transfer`, {
      data: {
        transferType: p.transferType,
        count: p.count,
        receiverUserCode: p.receiverUserCode,
        password: tradeHash(p.password),
      },
      get: false,
    });
  }

  getMemberByCode(userCode: Opt<string>): Promise<DioResponse<UserInfoEntity>> {
    return APIService.request(`${userAsset}/getMemberByCode`, { data: { userCode }, type: UserInfoEntity });
  }

  cbt(): Promise<DioResponse<CbtPageEntity>> {
    return APIService.request(`${treasureMap}/all`, { type: CbtPageEntity });
  }

  treasureMapDetails(code: Opt<string>): Promise<DioResponse<CbtDetailEntity[]>> {
    return APIService.request(`${treasureMap}/treasureMapDetails`, { data: { code }, type: listOf(CbtDetailEntity) });
  }

  /** Exchanges a map; `type` is the text the exchange sheet returned. */
  convertMap(id: Opt<Id>, type: Opt<string>): Promise<DioResponse<unknown>> {
    return APIService.request(`${treasureMap}/convert`, { data: { id, type }, get: false });
  }

  findTreasureList(pageNum: Opt<number>): Promise<DioResponse<XbPageEntity>> {
    // `status` is a constant null, so callers cannot narrow the list by status through this
    // method.
    return APIService.request(`${treasureMap}/findTreasureList`, {
      data: { status: null, pageNum, pageSize: PAGE_SIZE },
      type: XbPageEntity,
    });
  }

  /**
   * Reports a watched reward video: `findId` is the hunt record's token, `sign` the caller's
   * signature over it and `random`. Only the envelope's code is read.
   */
  findByAd(findId: Opt<string>, random: Opt<string>, sign: Opt<string>): Promise<DioResponse<TeamPageEntity>> {
    // `findId` and `random` must go out exactly as they were signed; altering either here would
    // leave `sign` covering other text.
    return APIService.request(`${treasureMap}/findByAd`, {
      changesState: true,
      data: { findId, random, sign },
      type: TeamPageEntity,
    });
  }

  teamUserList(pageNum: Opt<number>, userPhone: Opt<string>): Promise<DioResponse<TeamPageEntity>> {
    return APIService.request(`${teamInfo}/teamUserList`, {
      data: { userPhone, pageNum, pageSize: PAGE_SIZE },
      type: TeamPageEntity,
    });
  }

  getTeamInfo(): Promise<DioResponse<TeamInfoEntity>> {
    return APIService.request(`${teamInfo}/getTeamInfo`, { type: TeamInfoEntity });
  }
}

// Runs when the module is loaded, so importing it is what registers the service. A factory is
// handed over, not a finished instance.
provide(BoxService, () => new BoxService());
