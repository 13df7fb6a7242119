/*
 * Turns decoded JSON into typed records for boxes, the warehouse, balances, ledgers, agents and
 * envoys, and turns them back. Each record class pairs with a field table below it that gives its
 * keys and their kinds: fromJson passes a new instance and that table to readFields, and toJson
 * passes the same table to writeFields. Page records hold their rows through listOf, which
 * receives the row class as a value while the module loads, so a row class must stand above the
 * table of its page. The classes themselves compute and validate nothing.
 */
import { type FieldTable, readFields, recordText, writeFields } from './json/record';
import { type Int64, JsonKind, listOf } from './json/typeRef';

/** The magic box on offer (the relic home); with a subset of keys filled, one row of the open-record ticker under it. */
export class BoxHomeEntity {
  /**
   * A literal, not read from the class, so it stays the same when a bundler shortens class names.
   * Renaming the class does not change it.
   */
  static readonly typeName = 'BoxHomeEntity';

  boxImg?: string;
  boxName?: string;
  /**
   * PaymentFlows.onBuyBox does not read this field; it shows the price text that its caller passes
   * beside the box.
   */
  boxPrice?: string;
  /**
   * One text in spite of the plural name: indexing it with [0] gives a character, not a picture.
   */
  boxProductImgs?: string;
  /**
   * Kept apart from the plain number fields because a double holds integers exactly only up to
   * 9007199254740991; 9007199254740993 would round to 9007199254740992. When the id is absent,
   * PaymentFlows.onBuyBox sends null in its place.
   */
  id?: Int64;
  isBuy?: boolean;
  isOpen?: boolean;
  headPic?: string;
  nftName?: string;
  /** Spelt so on the wire. */
  nikeName?: string;
  playDesc?: string;
  giveYsCount?: string;

  /**
   * The table constant is declared after the class but read only when this runs, so the order
   * works once the module has loaded. A call made while the module is still loading, above the
   * table, would fail.
   */
  static fromJson(json: unknown): BoxHomeEntity {
    return readFields(new BoxHomeEntity(), boxHomeEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, boxHomeEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Field types are erased at run time, so this table is what tells readFields and writeFields the
 * kinds. A new field needs an entry here as well as its declaration above. An entry has no
 * separate wire name, which is why a property such as nikeName keeps the wire spelling.
 */
const boxHomeEntityFields: FieldTable<BoxHomeEntity> = {
  boxImg: JsonKind.string,
  boxName: JsonKind.string,
  boxPrice: JsonKind.string,
  boxProductImgs: JsonKind.string,
  id: JsonKind.int64,
  isBuy: JsonKind.bool,
  isOpen: JsonKind.bool,
  headPic: JsonKind.string,
  nftName: JsonKind.string,
  nikeName: JsonKind.string,
  playDesc: JsonKind.string,
  giveYsCount: JsonKind.string,
};

/** One item that a magic box can yield. */
export class BoxGoodsEntity {
  static readonly typeName = 'BoxGoodsEntity';

  /**
   * An integer, unlike the boolean flags of the other records: comparing it with true by === never
   * matches, and both 0 and an absent value are falsy.
   */
  collectFlag?: number;
  id?: Int64;
  productDesc?: string;
  productImg?: string;
  productName?: string;
  productPrice?: string;
  productType?: string;

  static fromJson(json: unknown): BoxGoodsEntity {
    return readFields(new BoxGoodsEntity(), boxGoodsEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, boxGoodsEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const boxGoodsEntityFields: FieldTable<BoxGoodsEntity> = {
  collectFlag: JsonKind.int,
  id: JsonKind.int64,
  productDesc: JsonKind.string,
  productImg: JsonKind.string,
  productName: JsonKind.string,
  productPrice: JsonKind.string,
  productType: JsonKind.string,
};

/** The item obtained by opening a box. */
export class OpenBoxEntity {
  static readonly typeName = 'OpenBoxEntity';

  nftImg?: string;
  nftNo?: string;
  nftPrice?: string;
  createTime?: string;

  /**
   * PaymentFlows.openBox hands such a record on only for code 200, and gives undefined both for a
   * refused opening and for an accepted one without data.
   */
  static fromJson(json: unknown): OpenBoxEntity {
    return readFields(new OpenBoxEntity(), openBoxEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, openBoxEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const openBoxEntityFields: FieldTable<OpenBoxEntity> = {
  nftImg: JsonKind.string,
  nftNo: JsonKind.string,
  nftPrice: JsonKind.string,
  createTime: JsonKind.string,
};

/** One item in the user's warehouse. */
export class HouseEntity {
  static readonly typeName = 'HouseEntity';

  id?: Int64;
  itemPic?: string;
  itemType?: string;
  nftNo?: string;
  createTime?: string;
  /**
   * Three states are possible: true, false and absent. A plain truth test treats absent as false,
   * so compare with undefined where the difference matters.
   */
  isGive?: boolean;

  static fromJson(json: unknown): HouseEntity {
    return readFields(new HouseEntity(), houseEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, houseEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const houseEntityFields: FieldTable<HouseEntity> = {
  id: JsonKind.int64,
  itemPic: JsonKind.string,
  itemType: JsonKind.string,
  nftNo: JsonKind.string,
  createTime: JsonKind.string,
  isGive: JsonKind.bool,
};

/** One box-transfer record. */
export class BoxTransferRecord {
  static readonly typeName = 'BoxTransferRecord';

  id?: Int64;
  userId?: Int64;
  boxDesc?: string;
  /**
   * Text, as is the balance: adding two of them with + joins the digits, so "2" + "3" gives "23".
   * Convert before calculating.
   */
  count?: string;
  balance?: string;
  createTime?: string;

  static fromJson(json: unknown): BoxTransferRecord {
    return readFields(new BoxTransferRecord(), boxTransferRecordFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, boxTransferRecordFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const boxTransferRecordFields: FieldTable<BoxTransferRecord> = {
  id: JsonKind.int64,
  userId: JsonKind.int64,
  boxDesc: JsonKind.string,
  count: JsonKind.string,
  balance: JsonKind.string,
  createTime: JsonKind.string,
};

/** One page of box-transfer records. */
export class BoxTransferRecordPageEntity {
  static readonly typeName = 'BoxTransferRecordPageEntity';

  total?: number;
  rows?: BoxTransferRecord[];
  /**
   * The page carries its own code and message beside the rows. Reading does not branch on them, so
   * a caller has to look at the code itself.
   */
  code?: number;
  msg?: string;

  static fromJson(json: unknown): BoxTransferRecordPageEntity {
    return readFields(new BoxTransferRecordPageEntity(), boxTransferRecordPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, boxTransferRecordPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * listOf takes BoxTransferRecord as soon as the module loads, so that class has to be declared
 * before this line.
 */
const boxTransferRecordPageEntityFields: FieldTable<BoxTransferRecordPageEntity> = {
  total: JsonKind.int,
  rows: listOf(BoxTransferRecord),
  code: JsonKind.int,
  msg: JsonKind.string,
};

/** The signed-in user's balances and fees; cached under "KwdjdCacheData". */
export class UserAssetsEntity {
  static readonly typeName = 'UserAssetsEntity';

  /**
   * The balances and fees stay text, which keeps the digits as written. Converting to number
   * brings in binary rounding: 0.1 + 0.2 gives 0.30000000000000004.
   */
  ysBalance?: string;
  jqBalance?: string;
  mbBalance?: string;
  ccBalance?: string;
  gxBalance?: string;
  ysDesc?: string;
  jqDesc?: string;
  mbDesc?: string;
  gxDesc?: string;
  ysBaseCount?: string;
  mbBaseCount?: string;
  szwhBalance?: string;
  jdBuildDesc?: string;
  szwhDesc?: string;
  mbbs?: string;
  jqbs?: string;
  gxbs?: string;
  isStock?: boolean;
  /**
   * AgentEntity has a field of the same name. The two are read separately and nothing here keeps
   * them equal.
   */
  isAgent?: boolean;
  ccId?: string;
  ysccDesc?: string;
  transferFee?: string;
  redPacketFee?: string;

  static fromJson(json: unknown): UserAssetsEntity {
    return readFields(new UserAssetsEntity(), userAssetsEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, userAssetsEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const userAssetsEntityFields: FieldTable<UserAssetsEntity> = {
  ysBalance: JsonKind.string,
  jqBalance: JsonKind.string,
  mbBalance: JsonKind.string,
  ccBalance: JsonKind.string,
  gxBalance: JsonKind.string,
  ysDesc: JsonKind.string,
  jqDesc: JsonKind.string,
  mbDesc: JsonKind.string,
  gxDesc: JsonKind.string,
  ysBaseCount: JsonKind.string,
  mbBaseCount: JsonKind.string,
  szwhBalance: JsonKind.string,
  jdBuildDesc: JsonKind.string,
  szwhDesc: JsonKind.string,
  mbbs: JsonKind.string,
  jqbs: JsonKind.string,
  gxbs: JsonKind.string,
  isStock: JsonKind.bool,
  isAgent: JsonKind.bool,
  ccId: JsonKind.string,
  ysccDesc: JsonKind.string,
  transferFee: JsonKind.string,
  redPacketFee: JsonKind.string,
};

/** One ledger row (asset ledger or regional-agent ledger). */
export class AssetsDetailPageRows {
  static readonly typeName = 'AssetsDetailPageRows';

  flowDesc?: string;
  amount?: string;
  number?: string;
  balance?: string;
  flowType?: string;
  /**
   * Plain text, not a DateTime. DateTime.parse would read "2024-05-01 08:30:00" as local time,
   * since it has no zone, and throws a RangeError for an empty text.
   */
  createTime?: string;
  flowDetails?: string;
  flowTime?: string;

  static fromJson(json: unknown): AssetsDetailPageRows {
    return readFields(new AssetsDetailPageRows(), assetsDetailPageRowsFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, assetsDetailPageRowsFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const assetsDetailPageRowsFields: FieldTable<AssetsDetailPageRows> = {
  flowDesc: JsonKind.string,
  amount: JsonKind.string,
  number: JsonKind.string,
  balance: JsonKind.string,
  flowType: JsonKind.string,
  createTime: JsonKind.string,
  flowDetails: JsonKind.string,
  flowTime: JsonKind.string,
};

/** One page of an asset or regional-agent ledger. */
export class AssetsDetailPageEntity {
  static readonly typeName = 'AssetsDetailPageEntity';

  /**
   * Read independently of the rows; nothing here compares it with the length of the list.
   */
  total?: number;
  rows?: AssetsDetailPageRows[];
  code?: number;
  msg?: string;

  static fromJson(json: unknown): AssetsDetailPageEntity {
    return readFields(new AssetsDetailPageEntity(), assetsDetailPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, assetsDetailPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const assetsDetailPageEntityFields: FieldTable<AssetsDetailPageEntity> = {
  total: JsonKind.int,
  rows: listOf(AssetsDetailPageRows),
  code: JsonKind.int,
  msg: JsonKind.string,
};

/** One node of the agent area tree (province, city, area), nested through "childList". */
export class AgentsEntity {
  static readonly typeName = 'AgentsEntity';

  name?: string;
  sellFlag?: boolean;
  /**
   * Not derived from childList, so a node can say true while its list is absent. Check the list
   * before walking into it.
   */
  hasNext?: boolean;
  childList?: AgentsEntity[];

  static fromJson(json: unknown): AgentsEntity {
    return readFields(new AgentsEntity(), agentsEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, agentsEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * The table refers to its own class, so one entry describes every depth of the tree. This works
 * because the class above is already defined when listOf runs.
 */
const agentsEntityFields: FieldTable<AgentsEntity> = {
  name: JsonKind.string,
  sellFlag: JsonKind.bool,
  hasNext: JsonKind.bool,
  childList: listOf(AgentsEntity),
};

/** The signed-in user's regional-agent details. */
export class AgentEntity {
  static readonly typeName = 'AgentEntity';

  isAgent?: boolean;
  agentLevel?: string;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  /**
   * The one numeric field of this record; agentSellValue and agentZbzValue are text and need
   * converting before any sum.
   */
  agentAreaUserCount?: number;
  agentSellValue?: string;
  agentZbzValue?: string;

  static fromJson(json: unknown): AgentEntity {
    return readFields(new AgentEntity(), agentEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, agentEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const agentEntityFields: FieldTable<AgentEntity> = {
  isAgent: JsonKind.bool,
  agentLevel: JsonKind.string,
  provinceName: JsonKind.string,
  cityName: JsonKind.string,
  areaName: JsonKind.string,
  agentAreaUserCount: JsonKind.int,
  agentSellValue: JsonKind.string,
  agentZbzValue: JsonKind.string,
};

/** One relic envoy. */
export class YjszPageRows {
  static readonly typeName = 'YjszPageRows';

  emissaryLevel?: number;
  /**
   * Text keeps leading zeros that a number would drop: "007" would become 7.
   */
  emissaryQqNumber?: string;
  emissaryWechatNumber?: string;
  headPic?: string;
  id?: Int64;
  nickName?: string;
  /**
   * A separate key from id, so the two must not be swapped when one is passed on.
   */
  userId?: Int64;
  userCode?: string;

  static fromJson(json: unknown): YjszPageRows {
    return readFields(new YjszPageRows(), yjszPageRowsFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, yjszPageRowsFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const yjszPageRowsFields: FieldTable<YjszPageRows> = {
  emissaryLevel: JsonKind.int,
  emissaryQqNumber: JsonKind.string,
  emissaryWechatNumber: JsonKind.string,
  headPic: JsonKind.string,
  id: JsonKind.int64,
  nickName: JsonKind.string,
  userId: JsonKind.int64,
  userCode: JsonKind.string,
};

/** One page of relic envoys. */
export class YjszPageEntity {
  static readonly typeName = 'YjszPageEntity';

  total?: number;
  /**
   * Optional like the other fields, so a reader needs a fallback such as an empty list before
   * looping over it.
   */
  rows?: YjszPageRows[];
  code?: number;
  msg?: string;

  static fromJson(json: unknown): YjszPageEntity {
    return readFields(new YjszPageEntity(), yjszPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, yjszPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * The row kind comes from the table of YjszPageRows; a change to an envoy's fields belongs there
 * and leaves this table as it is.
 */
const yjszPageEntityFields: FieldTable<YjszPageEntity> = {
  total: JsonKind.int,
  rows: listOf(YjszPageRows),
  code: JsonKind.int,
  msg: JsonKind.string,
};
