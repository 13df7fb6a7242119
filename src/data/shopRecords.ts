/*
 * Converts product, order, delivery and parcel-tracking JSON to typed records and back. Every
 * record passes a field table to readFields and writeFields, and a table entry is a JSON kind,
 * another record class or a list of either, so reading an order page or a tracking answer also
 * fills the records nested in it. The tables are built while the module loads, so a class used as
 * an entry has to stand above the table that names it. The three address records share
 * addressFields from payRecords, so one change there reaches all of them.
 */
import { addressFields } from './payRecords';
import { type FieldTable, readFields, recordText, writeFields } from './json/record';
import { type Int64, JsonKind, listOf } from './json/typeRef';

/** One variant (SKU) of a product. */
export class ProductSkuList {
  static readonly typeName = 'ProductSkuList';

  skuId?: string;
  skuName?: string;
  /**
   * Prices are text in these records. Compared as text, '9.90' > '10.00' is true, and + joins
   * instead of adding, so convert before any sum or sort.
   */
  skuPrice?: string;
  /**
   * Zero and undefined are different cases: 0 is a stock figure, undefined means none was set. A
   * plain truth test treats both alike.
   */
  skuStock?: number;

  static fromJson(json: unknown): ProductSkuList {
    return readFields(new ProductSkuList(), productSkuListFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, productSkuListFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const productSkuListFields: FieldTable<ProductSkuList> = {
  skuId: JsonKind.string,
  skuName: JsonKind.string,
  skuPrice: JsonKind.string,
  skuStock: JsonKind.int,
};

/** One product of the shop; cached as a list under "KGoodsListCacheData". */
export class ProductEntity {
  static readonly typeName = 'ProductEntity';

  id?: Int64;
  productName?: string;
  productType?: string;
  productDesc?: string;
  productImg?: string;
  /**
   * A list of texts, while productImg is a single text. They are separate keys, and neither is
   * filled from the other here.
   */
  productImgs?: string[];
  productPrice?: string;
  productDetails?: string;
  collectFlag?: number;
  skuList?: ProductSkuList[];

  static fromJson(json: unknown): ProductEntity {
    return readFields(new ProductEntity(), productEntityFields, json);
  }

  /**
   * Both directions use one table, so a key missing from it does not survive being cached and read
   * back.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, productEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * listOf(ProductSkuList) runs while the module loads and needs the class itself; placed above that
 * class, this table would throw a ReferenceError. A product with two variant objects gets a
 * skuList of two ProductSkuList records.
 */
const productEntityFields: FieldTable<ProductEntity> = {
  id: JsonKind.int64,
  productName: JsonKind.string,
  productType: JsonKind.string,
  productDesc: JsonKind.string,
  productImg: JsonKind.string,
  productImgs: listOf(JsonKind.string),
  productPrice: JsonKind.string,
  productDetails: JsonKind.string,
  collectFlag: JsonKind.int,
  skuList: listOf(ProductSkuList),
};

/** One order in the order list. */
export class OrderEntity {
  static readonly typeName = 'OrderEntity';

  orderNo?: string;
  buyNumber?: number;
  unitPrice?: string;
  /**
   * A value of its own, not computed from unitPrice and buyNumber: changing buyNumber from 2 to 3
   * leaves it as it was.
   */
  totalPrice?: string;
  orderStatus?: number;
  productPic?: string;
  productName?: string;
  createTime?: string;
  refundStatus?: number;
  payType?: number;
  orderType?: number;
  skuName?: string;
  /**
   * Text, unlike the numeric payType and orderType above, so compare it with '1' and not with 1.
   */
  refundType?: string;

  static fromJson(json: unknown): OrderEntity {
    return readFields(new OrderEntity(), orderEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, orderEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const orderEntityFields: FieldTable<OrderEntity> = {
  orderNo: JsonKind.string,
  buyNumber: JsonKind.int,
  unitPrice: JsonKind.string,
  totalPrice: JsonKind.string,
  orderStatus: JsonKind.int,
  productPic: JsonKind.string,
  productName: JsonKind.string,
  createTime: JsonKind.string,
  refundStatus: JsonKind.int,
  payType: JsonKind.int,
  orderType: JsonKind.int,
  skuName: JsonKind.string,
  refundType: JsonKind.string,
};

/** One page of orders. */
export class OrderPageEntity {
  static readonly typeName = 'OrderPageEntity';

  /**
   * Not taken from rows: a page with 10 rows may carry a total of 35. Use rows.length for the rows
   * in hand.
   */
  total?: number;
  rows?: OrderEntity[];
  /**
   * code and msg are plain data here. fromJson does not branch on them, so a caller that depends
   * on the code has to test it.
   */
  code?: number;
  msg?: string;

  static fromJson(json: unknown): OrderPageEntity {
    return readFields(new OrderPageEntity(), orderPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, orderPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * For the input {total: 1, rows: [{orderNo: 'A1'}]} the rows list holds one OrderEntity whose
 * orderNo is 'A1'.
 */
const orderPageEntityFields: FieldTable<OrderPageEntity> = {
  total: JsonKind.int,
  rows: listOf(OrderEntity),
  code: JsonKind.int,
  msg: JsonKind.string,
};

/** The delivery address of an order. */
export class OrderInfoAddressInfo {
  static readonly typeName = 'OrderInfoAddressInfo';

  id?: Int64;
  receivingName?: string;
  receivingPhone?: string;
  provinceCode?: string;
  provinceName?: string;
  cityCode?: string;
  cityName?: string;
  areaCode?: string;
  areaName?: string;
  detailedAddress?: string;
  defaultFlag?: number;

  static fromJson(json: unknown): OrderInfoAddressInfo {
    return readFields(new OrderInfoAddressInfo(), orderInfoAddressInfoFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, orderInfoAddressInfoFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * This is the same object as in payRecords, not a copy: an entry added there applies here too and
 * needs a matching field in this class. It is read while this module loads, so payRecords must
 * have set it by then; an import cycle between the two could break that.
 */
const orderInfoAddressInfoFields: FieldTable<OrderInfoAddressInfo> = addressFields;

/** The address to send returned goods to. */
export class OrderInfoRefundAddressInfo {
  static readonly typeName = 'OrderInfoRefundAddressInfo';

  /**
   * The delivery, refund and parcel address classes declare the same members, so TypeScript treats
   * them as interchangeable. Passing one where another is meant compiles without an error.
   */
  id?: Int64;
  receivingName?: string;
  receivingPhone?: string;
  provinceCode?: string;
  provinceName?: string;
  cityCode?: string;
  cityName?: string;
  areaCode?: string;
  areaName?: string;
  detailedAddress?: string;
  defaultFlag?: number;

  static fromJson(json: unknown): OrderInfoRefundAddressInfo {
    return readFields(new OrderInfoRefundAddressInfo(), orderInfoRefundAddressInfoFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, orderInfoRefundAddressInfoFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Both addresses of an order are described by the same key list. A key that belongs to only one of
 * them needs a separate table.
 */
const orderInfoRefundAddressInfoFields: FieldTable<OrderInfoRefundAddressInfo> = addressFields;

/** The full order with its after-sales data. */
export class OrderInfoEntity {
  static readonly typeName = 'OrderInfoEntity';

  orderNo?: string;
  orderType?: number;
  buyNumber?: number;
  unitPrice?: string;
  totalPrice?: string;
  orderStatus?: number;
  productPic?: string;
  productName?: string;
  skuName?: string;
  createTime?: string;
  /**
   * Filled through its own class and table. It may be undefined, so check it before reaching for a
   * field such as cityName.
   */
  addressInfo?: OrderInfoAddressInfo;
  payType?: number;
  payTime?: string;
  sendTime?: string;
  completeTime?: string;
  refundStatus?: number;
  applyRefundReason?: string;
  applyRefundNo?: string;
  applyRefundDesc?: string;
  applyRefundTime?: string;
  /**
   * One text, not a list as productImgs is on a product; indexing it gives single characters.
   */
  applyRefundImages?: string;
  agreeRefundTime?: string;
  refundCompleteTime?: string;
  /**
   * The times are texts that nothing here parses or acts on: the record does not change its
   * orderStatus when this time passes.
   */
  autoCancelTime?: string;
  autoReceiveTime?: string;
  autoCancelRefundTime?: string;
  /**
   * refundReason, refundDesc and refundImages are separate keys from their applyRefund
   * counterparts. Neither group falls back to the other, so a reader has to pick the right one.
   */
  refundReason?: string;
  refundDesc?: string;
  refundImages?: string;
  refundLogisticsCompany?: string;
  refundLogisticsNumber?: string;
  refundAddressInfo?: OrderInfoRefundAddressInfo;
  refundType?: string;

  static fromJson(json: unknown): OrderInfoEntity {
    return readFields(new OrderInfoEntity(), orderInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, orderInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * addressInfo and refundAddressInfo name classes instead of kinds, so both classes must be
 * declared above this table. Prices, times and images stay text, which leaves their conversion to
 * the code that uses them.
 */
const orderInfoEntityFields: FieldTable<OrderInfoEntity> = {
  orderNo: JsonKind.string,
  orderType: JsonKind.int,
  buyNumber: JsonKind.int,
  unitPrice: JsonKind.string,
  totalPrice: JsonKind.string,
  orderStatus: JsonKind.int,
  productPic: JsonKind.string,
  productName: JsonKind.string,
  skuName: JsonKind.string,
  createTime: JsonKind.string,
  addressInfo: OrderInfoAddressInfo,
  payType: JsonKind.int,
  payTime: JsonKind.string,
  sendTime: JsonKind.string,
  completeTime: JsonKind.string,
  refundStatus: JsonKind.int,
  applyRefundReason: JsonKind.string,
  applyRefundNo: JsonKind.string,
  applyRefundDesc: JsonKind.string,
  applyRefundTime: JsonKind.string,
  applyRefundImages: JsonKind.string,
  agreeRefundTime: JsonKind.string,
  refundCompleteTime: JsonKind.string,
  autoCancelTime: JsonKind.string,
  autoReceiveTime: JsonKind.string,
  autoCancelRefundTime: JsonKind.string,
  refundReason: JsonKind.string,
  refundDesc: JsonKind.string,
  refundImages: JsonKind.string,
  refundLogisticsCompany: JsonKind.string,
  refundLogisticsNumber: JsonKind.string,
  refundAddressInfo: OrderInfoRefundAddressInfo,
  refundType: JsonKind.string,
};

/** The badges of the order entries: orders per state. */
export class OrderCountEntity {
  static readonly typeName = 'OrderCountEntity';

  /**
   * These counts are real numbers, so 2 and 3 add up to 5. One undefined count turns the whole sum
   * into NaN, so default each to 0 first.
   */
  waitingPay?: number;
  waitingReceive?: number;
  waitingRefund?: number;
  waitingSendGoods?: number;

  static fromJson(json: unknown): OrderCountEntity {
    return readFields(new OrderCountEntity(), orderCountEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, orderCountEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const orderCountEntityFields: FieldTable<OrderCountEntity> = {
  waitingPay: JsonKind.int,
  waitingReceive: JsonKind.int,
  waitingRefund: JsonKind.int,
  waitingSendGoods: JsonKind.int,
};

/** One tracking step of a parcel. */
export class LogisticsLogisticsInfo {
  static readonly typeName = 'LogisticsLogisticsInfo';

  /**
   * time and ftime are two separate texts; neither is computed from the other here.
   */
  time?: string;
  context?: string;
  ftime?: string;
  areaCode?: string;
  areaName?: string;
  status?: string;

  static fromJson(json: unknown): LogisticsLogisticsInfo {
    return readFields(new LogisticsLogisticsInfo(), logisticsLogisticsInfoFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, logisticsLogisticsInfoFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const logisticsLogisticsInfoFields: FieldTable<LogisticsLogisticsInfo> = {
  time: JsonKind.string,
  context: JsonKind.string,
  ftime: JsonKind.string,
  areaCode: JsonKind.string,
  areaName: JsonKind.string,
  status: JsonKind.string,
};

/** A route point without keys: whatever the object holds is dropped. */
export class LogisticsRouteInfoFrom {
  static readonly typeName = 'LogisticsRouteInfoFrom';

  static fromJson(json: unknown): LogisticsRouteInfoFrom {
    return readFields(new LogisticsRouteInfoFrom(), logisticsRouteInfoFromFields, json);
  }

  /**
   * With an empty table, reading {name: 'A'} and writing the record again does not bring name
   * back. A key that has to survive needs a field and a table entry.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, logisticsRouteInfoFromFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const logisticsRouteInfoFromFields: FieldTable<LogisticsRouteInfoFrom> = {};

/** A route point without keys: whatever the object holds is dropped. */
export class LogisticsRouteInfoCur {
  /**
   * Having no fields, the three route point classes look the same to TypeScript, so mixing them up
   * compiles. The class named in the route table decides which one belongs to a key.
   */
  static readonly typeName = 'LogisticsRouteInfoCur';

  static fromJson(json: unknown): LogisticsRouteInfoCur {
    return readFields(new LogisticsRouteInfoCur(), logisticsRouteInfoCurFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, logisticsRouteInfoCurFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const logisticsRouteInfoCurFields: FieldTable<LogisticsRouteInfoCur> = {};

/** A route point without keys: whatever the object holds is dropped. */
export class LogisticsRouteInfoTo {
  static readonly typeName = 'LogisticsRouteInfoTo';

  static fromJson(json: unknown): LogisticsRouteInfoTo {
    return readFields(new LogisticsRouteInfoTo(), logisticsRouteInfoToFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, logisticsRouteInfoToFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * readFields and writeFields take a table as an argument, so even a record without keys needs one.
 */
const logisticsRouteInfoToFields: FieldTable<LogisticsRouteInfoTo> = {};

/** The route of a parcel (not shown). */
export class LogisticsRouteInfo {
  static readonly typeName = 'LogisticsRouteInfo';

  from?: LogisticsRouteInfoFrom;
  cur?: LogisticsRouteInfoCur;
  to?: LogisticsRouteInfoTo;

  static fromJson(json: unknown): LogisticsRouteInfo {
    return readFields(new LogisticsRouteInfo(), logisticsRouteInfoFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, logisticsRouteInfoFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Since the points carry no data, the key is what tells from, cur and to apart. The three classes
 * must be declared before this table is built.
 */
const logisticsRouteInfoFields: FieldTable<LogisticsRouteInfo> = {
  from: LogisticsRouteInfoFrom,
  cur: LogisticsRouteInfoCur,
  to: LogisticsRouteInfoTo,
};

/** The address of a parcel-tracking answer (not shown). */
export class LogisticsAddressInfo {
  static readonly typeName = 'LogisticsAddressInfo';

  id?: Int64;
  receivingName?: string;
  receivingPhone?: string;
  provinceCode?: string;
  provinceName?: string;
  cityCode?: string;
  cityName?: string;
  areaCode?: string;
  areaName?: string;
  detailedAddress?: string;
  defaultFlag?: number;

  static fromJson(json: unknown): LogisticsAddressInfo {
    return readFields(new LogisticsAddressInfo(), logisticsAddressInfoFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, logisticsAddressInfoFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Assigned, not copied: an entry put into this constant at run time would also show up in both
 * order address tables.
 */
const logisticsAddressInfoFields: FieldTable<LogisticsAddressInfo> = addressFields;

/** The parcel-tracking answer for an order. */
export class LogisticsEntity {
  static readonly typeName = 'LogisticsEntity';

  logisticsState?: string;
  logisticsNumber?: string;
  logisticsCompany?: string;
  /**
   * Nothing in this class sorts the steps, so a caller that needs the newest first has to arrange
   * that itself.
   */
  logisticsInfo?: LogisticsLogisticsInfo[];
  routeInfo?: LogisticsRouteInfo;
  addressInfo?: LogisticsAddressInfo;

  static fromJson(json: unknown): LogisticsEntity {
    return readFields(new LogisticsEntity(), logisticsEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, logisticsEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * One read covers the whole tracking answer, because these entries lead on to the steps, the route
 * with its points, and the address. Only the steps are wrapped in listOf; route and address are
 * single records. It comes last since all three classes must exist first.
 */
const logisticsEntityFields: FieldTable<LogisticsEntity> = {
  logisticsState: JsonKind.string,
  logisticsNumber: JsonKind.string,
  logisticsCompany: JsonKind.string,
  logisticsInfo: listOf(LogisticsLogisticsInfo),
  routeInfo: LogisticsRouteInfo,
  addressInfo: LogisticsAddressInfo,
};
