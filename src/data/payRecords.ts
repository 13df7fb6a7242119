/*
 * Holds the records for paying and for addresses, from the offered channels and their parameters
 * to delivery addresses and map districts. Every class is a thin shell: `fromJson` fills a new
 * instance through its field table, `toJson` writes the same table's keys back and `toString`
 * gives that map as JSON text. `addressFields` is the one exported table, so that other address
 * records can write the same map. Two classes nest themselves, and their tables can name them only
 * because they come after the class.
 */
import { type FieldTable, readFields, recordText, writeFields } from './json/record';
import { type Int64, JsonKind, listOf } from './json/typeRef';

/** Which payment channels the server offers: 1 = offered. */
export class PaySwitchEntity {
  static readonly typeName = 'PaySwitchEntity';

  /**
   * Undefined and 0 stay apart: a key the answer lacks leaves the field undefined and is written
   * as null, while a 0 is kept as 0.
   */
  wxSwitch?: number;
  aliSwitch?: number;
  hjBankSwitch?: number;
  hjWxSwitch?: number;
  hjAliSwitch?: number;

  static fromJson(json: unknown): PaySwitchEntity {
    return readFields(new PaySwitchEntity(), paySwitchEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, paySwitchEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const paySwitchEntityFields: FieldTable<PaySwitchEntity> = {
  wxSwitch: JsonKind.int,
  aliSwitch: JsonKind.int,
  hjBankSwitch: JsonKind.int,
  hjWxSwitch: JsonKind.int,
  hjAliSwitch: JsonKind.int,
};

/** The WeChat app-pay parameters, under WeChat's own parameter names. */
export class WxPayEntity {
  static readonly typeName = 'WxPayEntity';

  package?: string;
  appid?: string;
  sign?: string;
  partnerid?: string;
  prepayid?: string;
  noncestr?: string;
  /**
   * Kept as text like the other parameters; a JSON number is turned into its digits, as 5 becomes
   * "5".
   */
  timestamp?: string;

  static fromJson(json: unknown): WxPayEntity {
    return readFields(new WxPayEntity(), wxPayEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, wxPayEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const wxPayEntityFields: FieldTable<WxPayEntity> = {
  package: JsonKind.string,
  appid: JsonKind.string,
  sign: JsonKind.string,
  partnerid: JsonKind.string,
  prepayid: JsonKind.string,
  noncestr: JsonKind.string,
  timestamp: JsonKind.string,
};

/** Not read. */
export class PayInfoExpend {
  static readonly typeName = 'PayInfoExpend';

  pay_info?: string;
  jump_id?: string;

  static fromJson(json: unknown): PayInfoExpend {
    return readFields(new PayInfoExpend(), payInfoExpendFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, payInfoExpendFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const payInfoExpendFields: FieldTable<PayInfoExpend> = {
  pay_info: JsonKind.string,
  jump_id: JsonKind.string,
};

/** The aggregator's answer to the pay-info request; only "rc_Result" is read. */
export class PayInfoEntity {
  static readonly typeName = 'PayInfoEntity';

  appletId?: string;
  appletUrl?: string;
  order_no?: string;
  created_time?: string;
  party_order_id?: string;
  pay_amt?: string;
  /**
   * A value that is not an object leaves this undefined and logs a line; the rest of the record is
   * still read.
   */
  expend?: PayInfoExpend;
  prod_mode?: string;
  pay_channel?: string;
  query_url?: string;
  id?: string;
  app_id?: string;
  object?: string;
  status?: string;
  orderString?: string;
  /**
   * Still JSON text at this point. It has to be parsed before `HjWechatEntity.fromJson` can use
   * it.
   */
  rc_Result?: string;
  rb_CodeMsg?: string;
  ra_Code?: string;

  static fromJson(json: unknown): PayInfoEntity {
    return readFields(new PayInfoEntity(), payInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, payInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * `expend` takes the class itself as its kind, since its static `typeName` and `fromJson` make it
 * a `RecordType`. The class must therefore be defined before this table is built.
 */
const payInfoEntityFields: FieldTable<PayInfoEntity> = {
  appletId: JsonKind.string,
  appletUrl: JsonKind.string,
  order_no: JsonKind.string,
  created_time: JsonKind.string,
  party_order_id: JsonKind.string,
  pay_amt: JsonKind.string,
  expend: PayInfoExpend,
  prod_mode: JsonKind.string,
  pay_channel: JsonKind.string,
  query_url: JsonKind.string,
  id: JsonKind.string,
  app_id: JsonKind.string,
  object: JsonKind.string,
  status: JsonKind.string,
  orderString: JsonKind.string,
  rc_Result: JsonKind.string,
  rb_CodeMsg: JsonKind.string,
  ra_Code: JsonKind.string,
};

/** The aggregator's WeChat mini-program parameters, decoded from the JSON text in "rc_Result". */
export class HjWechatEntity {
  static readonly typeName = 'HjWechatEntity';

  order_no?: string;
  trx_no?: string;
  payee_name?: string;
  original_id?: string;
  app_id?: string;
  product_name?: string;
  /** Spelt so on the wire; the one real-number field of the model. */
  order_amout?: number;

  /**
   * Takes the decoded object, not the text: a string counts as no object, so it gives a record
   * with every field undefined instead of an error.
   */
  static fromJson(json: unknown): HjWechatEntity {
    return readFields(new HjWechatEntity(), hjWechatEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, hjWechatEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * `JsonKind.int` would also compile for `order_amout`, both kinds being `number`, but it cuts the
 * fraction, as 3.9 becomes 3.
 */
const hjWechatEntityFields: FieldTable<HjWechatEntity> = {
  order_no: JsonKind.string,
  trx_no: JsonKind.string,
  payee_name: JsonKind.string,
  original_id: JsonKind.string,
  app_id: JsonKind.string,
  product_name: JsonKind.string,
  order_amout: JsonKind.double,
};

/** One delivery address. */
export class RsAddressEntity {
  static readonly typeName = 'RsAddressEntity';

  /**
   * Ids beyond 2^53 arrive as `bigint`, on which `JSON.stringify` throws; write the record with
   * `stringifyJson`. Code that compares ids has to allow for both types, since `7 === 7n` is
   * false.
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

  static fromJson(json: unknown): RsAddressEntity {
    // A row changed in `addressFields` changes both reading and writing here and also the text of
    // the other address records; records.test.ts expects the four to write identical maps.
    return readFields(new RsAddressEntity(), addressFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, addressFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/** The writing form of every address record: the delivery address, the two order addresses and the parcel address. */
export const addressFields: FieldTable<RsAddressEntity> = {
  id: JsonKind.int64,
  receivingName: JsonKind.string,
  receivingPhone: JsonKind.string,
  provinceCode: JsonKind.string,
  provinceName: JsonKind.string,
  cityCode: JsonKind.string,
  cityName: JsonKind.string,
  areaCode: JsonKind.string,
  areaName: JsonKind.string,
  detailedAddress: JsonKind.string,
  defaultFlag: JsonKind.int,
};

/** The body of the set-region request. */
export class SetAreaRequestEntity {
  static readonly typeName = 'SetAreaRequestEntity';

  provinceName?: string;
  provinceCode?: string;
  cityName?: string;
  cityCode?: string;
  areaName?: string;
  areaCode?: string;

  static fromJson(json: unknown): SetAreaRequestEntity {
    return readFields(new SetAreaRequestEntity(), setAreaRequestEntityFields, json);
  }

  /**
   * A part that is not set goes out as a null key, not as a missing one: with only `provinceCode`
   * set, the map still has six keys.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, setAreaRequestEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const setAreaRequestEntityFields: FieldTable<SetAreaRequestEntity> = {
  provinceName: JsonKind.string,
  provinceCode: JsonKind.string,
  cityName: JsonKind.string,
  cityCode: JsonKind.string,
  areaName: JsonKind.string,
  areaCode: JsonKind.string,
};

/** Registered; never used. */
export class RegionEntity {
  static readonly typeName = 'RegionEntity';

  label?: string;
  value?: string;
  /**
   * Undefined for a node whose JSON has no `children`, and an empty list for `[]`, so a loop over
   * the tree has to allow for both.
   */
  children?: RegionEntity[];

  static fromJson(json: unknown): RegionEntity {
    return readFields(new RegionEntity(), regionEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, regionEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Built after the class is complete, as `listOf` reads `RegionEntity.typeName` at once; the table
 * could not stand above the class.
 */
const regionEntityFields: FieldTable<RegionEntity> = {
  label: JsonKind.string,
  value: JsonKind.string,
  children: listOf(RegionEntity),
};

/** Not read: two lists of untyped values, which read as empty lists. */
export class GdAddressSuggestion {
  static readonly typeName = 'GdAddressSuggestion';

  keywords?: unknown[];
  cities?: unknown[];

  static fromJson(json: unknown): GdAddressSuggestion {
    return readFields(new GdAddressSuggestion(), gdAddressSuggestionFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, gdAddressSuggestionFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const gdAddressSuggestionFields: FieldTable<GdAddressSuggestion> = {
  keywords: listOf(JsonKind.dynamic),
  cities: listOf(JsonKind.dynamic),
};

/** One district node of the map web service, nested through "districts". */
export class GdAddressData {
  static readonly typeName = 'GdAddressData';

  citycode?: string;
  adcode?: string;
  name?: string;
  center?: string;
  level?: string;
  /**
   * Writing follows this field down through each child's `toJson`, so a node must not hold itself
   * or a parent, or the recursion would not end.
   */
  districts?: GdAddressData[];

  static fromJson(json: unknown): GdAddressData {
    return readFields(new GdAddressData(), gdAddressDataFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, gdAddressDataFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * The same six rows serve every level: a node with one child writes its own six keys, and under
 * `districts` a one-element list holding the child's six.
 */
const gdAddressDataFields: FieldTable<GdAddressData> = {
  citycode: JsonKind.string,
  adcode: JsonKind.string,
  name: JsonKind.string,
  center: JsonKind.string,
  level: JsonKind.string,
  districts: listOf(GdAddressData),
};

/** The map web service's answer to its district query. */
export class GdAddressEntity {
  static readonly typeName = 'GdAddressEntity';

  status?: string;
  info?: string;
  infocode?: string;
  /**
   * Text, as are `status` and `infocode`: convert it before comparing sizes, since `"2" > "10"` is
   * true between strings.
   */
  count?: string;
  suggestion?: GdAddressSuggestion;
  districts?: GdAddressData[];

  static fromJson(json: unknown): GdAddressEntity {
    return readFields(new GdAddressEntity(), gdAddressEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, gdAddressEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const gdAddressEntityFields: FieldTable<GdAddressEntity> = {
  status: JsonKind.string,
  info: JsonKind.string,
  infocode: JsonKind.string,
  count: JsonKind.string,
  suggestion: GdAddressSuggestion,
  districts: listOf(GdAddressData),
};
