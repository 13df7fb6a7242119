/*
 * Turns JSON for treasure maps, held maps, teams and hunts into typed records and back. A record
 * class pairs with a field table declared below it: fromJson passes a fresh instance and that
 * table to readFields, and toJson passes the same table to writeFields, so a field needs both a
 * property and a table entry. Page records nest other records by naming their class in the table.
 * Map records also derive picture paths from their map code through one lookup. Hunt rows alone
 * touch outside state: they keep a daily count of watched videos in a key-value store.
 */
import { type KeyValueStore, kvStore } from '@/platform/keyValueStore';
import { type FieldTable, readFields, recordText, writeFields } from './json/record';
import { type Int64, JsonKind, listOf } from './json/typeRef';

/** What the hunt's video counter needs of the key-value store. */
export type FinishCountStore = Pick<KeyValueStore, 'getInt' | 'setInt'>;

interface MapPictures {
  readonly mapName: string;
  readonly mapLogo: string;
}

/** Pictures of each map code; the code is compared exactly, an unknown or absent code gives the "MP0" row. */
const MAP_PICTURES: Readonly<Record<string, MapPictures>> = {
  MP0: { mapName: 'images/cbt_ty.webp', mapLogo: 'images/img_cbt_logo_ty.webp' },
  MPWX: { mapName: 'images/cbt_wx.webp', mapLogo: 'images/img_cbt_logo_wx.webp' },
  MP1: { mapName: 'images/cbt_sy.webp', mapLogo: 'images/img_cbt_logo_sy.webp' },
  MP2: { mapName: 'images/cbt_ht.webp', mapLogo: 'images/img_cbt_logo_ht.webp' },
  MP3: { mapName: 'images/cbt_qt.webp', mapLogo: 'images/img_cbt_logo_qt.webp' },
  MP4: { mapName: 'images/cbt_by.webp', mapLogo: 'images/img_cbt_logo_by.webp' },
  MP5: { mapName: 'images/cbt_hj.webp', mapLogo: 'images/img_cbt_logo_hj.webp' },
  MP6: { mapName: 'images/cbt_bj.webp', mapLogo: 'images/img_cbt_logo_bj.webp' },
  MP7: { mapName: 'images/cbt_zs.webp', mapLogo: 'images/img_cbt_logo_zs.webp' },
  HD1: { mapName: 'images/cbt_hd1.webp', mapLogo: 'images/cbt_logo_hd1.webp' },
  HD2: { mapName: 'images/cbt_hd2.webp', mapLogo: 'images/cbt_logo_hd2.webp' },
  HD3: { mapName: 'images/cbt_hd3.webp', mapLogo: 'images/cbt_logo_hd3.webp' },
};

/** The picture and logo of a treasure-map code, shared by the offered maps and the held maps. */
export function mapPictures(code: string | undefined): MapPictures {
  // Object.hasOwn keeps inherited names out: a plain lookup of "toString" would find the function
  // on Object.prototype, which is not a row. Here "MP3" gives images/cbt_qt.webp with its logo,
  // while "mp3", "toString" and undefined all become undefined first and then take the MP0 row
  // through ??. The result is the shared table row itself, not a copy.
  return (code !== undefined && Object.hasOwn(MAP_PICTURES, code) ? MAP_PICTURES[code] : undefined) ?? MAP_PICTURES.MP0;
}

/** One kind of treasure map as offered on the treasure-map home. */
export class CbMapEntity {
  static readonly typeName = 'CbMapEntity';

  canCount?: number;
  code?: string;
  hasCount?: number;
  /**
   * Goes through the int64 kind, unlike the int counts beside it, because a JavaScript number
   * holds integers exactly only up to 2^53 - 1. Keep the field type and the table kind in step.
   */
  id?: Int64;
  isAuth?: boolean;
  name?: string;
  output?: string;
  price?: string;
  jqPrice?: string;
  status?: number;
  zbzValue?: string;
  completeOutput?: string;

  /** The map picture for this record's code. */
  get mapName(): string {
    // Worked out on each read from the current code, so a changed code changes the picture at once
    // and no stored path has to be updated with it.
    return mapPictures(this.code).mapName;
  }

  /** The map logo for this record's code. */
  get mapLogo(): string {
    return mapPictures(this.code).mapLogo;
  }

  /**
   * The table is a const declared below the class. That works because it is looked up when the
   * method runs, by which time the module has been evaluated; calling fromJson from a static
   * initializer of this class would throw a ReferenceError.
   */
  static fromJson(json: unknown): CbMapEntity {
    return readFields(new CbMapEntity(), cbMapEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, cbMapEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * The getters mapName and mapLogo are named in the second type argument and have no entry here:
 * they have no setter and follow from code, so they are not data to read or store.
 */
const cbMapEntityFields: FieldTable<CbMapEntity, 'mapName' | 'mapLogo'> = {
  canCount: JsonKind.int,
  code: JsonKind.string,
  hasCount: JsonKind.int,
  id: JsonKind.int64,
  isAuth: JsonKind.bool,
  name: JsonKind.string,
  output: JsonKind.string,
  price: JsonKind.string,
  jqPrice: JsonKind.string,
  status: JsonKind.int,
  zbzValue: JsonKind.string,
  completeOutput: JsonKind.string,
};

/** The treasure-map home; cached under "KxunbaoCacheData". */
export class CbtPageEntity {
  static readonly typeName = 'CbtPageEntity';

  wechatNumber?: string;
  findStatus?: number;
  nickName?: string;
  totalZbzValue?: string;
  playDesc?: string;
  experienceMap?: CbMapEntity;
  wxMap?: CbMapEntity;
  /**
   * May be undefined as well as empty, so supply a fallback before iterating; the two single maps
   * above can be undefined too.
   */
  metaStone?: CbMapEntity[];

  static fromJson(json: unknown): CbtPageEntity {
    return readFields(new CbtPageEntity(), cbtPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, cbtPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * CbMapEntity is used here as a value while the module loads, so its class must stay above this
 * table; moving it below would throw a ReferenceError at import. A class as an entry stands for
 * one nested record, and listOf around it for an array of them.
 */
const cbtPageEntityFields: FieldTable<CbtPageEntity> = {
  wechatNumber: JsonKind.string,
  findStatus: JsonKind.int,
  nickName: JsonKind.string,
  totalZbzValue: JsonKind.string,
  playDesc: JsonKind.string,
  experienceMap: CbMapEntity,
  wxMap: CbMapEntity,
  metaStone: listOf(CbMapEntity),
};

/** One treasure map held by the user. */
export class CbtDetailEntity {
  static readonly typeName = 'CbtDetailEntity';

  boxName?: string;
  boxCode?: string;
  boxType?: number;
  boxPrice?: string;
  signCount?: number;
  /**
   * totalOutput and singleOutput are numbers but completeOutput is text, so convert it before
   * adding it to them; + would join strings instead.
   */
  totalOutput?: number;
  singleOutput?: number;
  completeSignCount?: number;
  completeOutput?: string;
  boxStatus?: number;
  createTime?: string;
  boxNo?: string;
  zbzValue?: string;

  /** The map picture for this record's code. */
  get mapName(): string {
    return mapPictures(this.boxCode).mapName;
  }

  /** The map logo for this record's code. */
  get mapLogo(): string {
    return mapPictures(this.boxCode).mapLogo;
  }

  static fromJson(json: unknown): CbtDetailEntity {
    return readFields(new CbtDetailEntity(), cbtDetailEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, cbtDetailEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const cbtDetailEntityFields: FieldTable<CbtDetailEntity, 'mapName' | 'mapLogo'> = {
  boxName: JsonKind.string,
  boxCode: JsonKind.string,
  boxType: JsonKind.int,
  boxPrice: JsonKind.string,
  signCount: JsonKind.int,
  totalOutput: JsonKind.int,
  singleOutput: JsonKind.int,
  completeSignCount: JsonKind.int,
  completeOutput: JsonKind.string,
  boxStatus: JsonKind.int,
  createTime: JsonKind.string,
  boxNo: JsonKind.string,
  zbzValue: JsonKind.string,
};

/** Summary of the user's own team. */
export class TeamInfoEntity {
  static readonly typeName = 'TeamInfoEntity';

  nickName?: string;
  headPic?: string;
  teamLevel?: number;
  parentNickName?: string;
  parentHeadPic?: string;
  parentUserId?: string;
  parentTeamLevel?: number;
  /**
   * Counts and zbz values are text here, while the levels are numbers. Comparing two of these
   * strings with < goes character by character, so "10" sorts before "9"; convert them before
   * comparing or adding.
   */
  totalCount?: string;
  cronyCount?: string;
  teamVipCount?: string;
  validCount?: string;
  completeCount?: string;
  selfZbzValue?: string;
  teamZbzValue?: string;
  cityZbzValue?: string;
  unionZbzValue?: string;
  emissaryLevel?: number;
  cronyVipCount?: string;
  cronyValidCount?: string;

  static fromJson(json: unknown): TeamInfoEntity {
    return readFields(new TeamInfoEntity(), teamInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, teamInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const teamInfoEntityFields: FieldTable<TeamInfoEntity> = {
  nickName: JsonKind.string,
  headPic: JsonKind.string,
  teamLevel: JsonKind.int,
  parentNickName: JsonKind.string,
  parentHeadPic: JsonKind.string,
  parentUserId: JsonKind.string,
  parentTeamLevel: JsonKind.int,
  totalCount: JsonKind.string,
  cronyCount: JsonKind.string,
  teamVipCount: JsonKind.string,
  validCount: JsonKind.string,
  completeCount: JsonKind.string,
  selfZbzValue: JsonKind.string,
  teamZbzValue: JsonKind.string,
  cityZbzValue: JsonKind.string,
  unionZbzValue: JsonKind.string,
  emissaryLevel: JsonKind.int,
  cronyVipCount: JsonKind.string,
  cronyValidCount: JsonKind.string,
};

/** One team member. */
export class TeamPageRows {
  static readonly typeName = 'TeamPageRows';

  userCode?: string;
  nickName?: string;
  headPic?: string;
  userPhone?: string;
  totalCount?: string;
  cronyCount?: string;
  teamVipCount?: string;
  validCount?: string;
  findFlag?: boolean;
  selfZbzValue?: string;
  teamZbzValue?: string;
  cityZbzValue?: string;
  unionZbzValue?: string;
  registerTime?: string;
  userId?: string;
  teamLevel?: number;
  emissaryLevel?: number;
  cronyVipCount?: string;
  cronyValidCount?: string;

  static fromJson(json: unknown): TeamPageRows {
    return readFields(new TeamPageRows(), teamPageRowsFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, teamPageRowsFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Fields that also occur in TeamInfoEntity have the same kinds there, so code showing counts or
 * levels can treat both alike. Change a shared kind in both tables.
 */
const teamPageRowsFields: FieldTable<TeamPageRows> = {
  userCode: JsonKind.string,
  nickName: JsonKind.string,
  headPic: JsonKind.string,
  userPhone: JsonKind.string,
  totalCount: JsonKind.string,
  cronyCount: JsonKind.string,
  teamVipCount: JsonKind.string,
  validCount: JsonKind.string,
  findFlag: JsonKind.bool,
  selfZbzValue: JsonKind.string,
  teamZbzValue: JsonKind.string,
  cityZbzValue: JsonKind.string,
  unionZbzValue: JsonKind.string,
  registerTime: JsonKind.string,
  userId: JsonKind.string,
  teamLevel: JsonKind.int,
  emissaryLevel: JsonKind.int,
  cronyVipCount: JsonKind.string,
  cronyValidCount: JsonKind.string,
};

/** One page of team members; also read for the advertisement-task report. */
export class TeamPageEntity {
  static readonly typeName = 'TeamPageEntity';

  total?: number;
  rows?: TeamPageRows[];
  code?: number;
  msg?: string;

  static fromJson(json: unknown): TeamPageEntity {
    return readFields(new TeamPageEntity(), teamPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, teamPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const teamPageEntityFields: FieldTable<TeamPageEntity> = {
  total: JsonKind.int,
  rows: listOf(TeamPageRows),
  code: JsonKind.int,
  msg: JsonKind.string,
};

/** One hunt with its tasks. */
export class XbPageRows {
  static readonly typeName = 'XbPageRows';

  id?: Int64;
  userId?: Int64;
  userCode?: string;
  findDate?: string;
  otherSideId?: string;
  otherSideWechat?: string;
  otherSideNickname?: string;
  otherSideHead?: string;
  token?: string;
  ysCount?: string;
  findStatus?: number;
  findUrl?: string;
  expireDate?: string;
  open?: boolean;
  needAuth?: boolean;
  isLike?: boolean;
  isComment?: boolean;
  isGroupSpeak?: boolean;
  isAd?: boolean;
  isSelf?: boolean;
  isMember?: boolean;
  desc?: string;

  /**
   * Progress text of the hunt's video task: "已完成" for a member, else today's count of
   * watched videos (0 when none is stored) followed by "/3".
   */
  getFinishCount(store: FinishCountStore = kvStore): string {
    // The member check comes first, so a member's text does not depend on the store. It tests for
    // exactly true, so a record without the flag shows the count. A stored 2 gives "2/3"; the
    // number is shown as stored, without a cap, so a stored 5 would read "5/3".
    if (this.isMember === true) return '已完成';
    return `${store.getInt(this.finishCountKey()) ?? 0}/3`;
  }

  /**
   * Counts one watched video for today: below 3 the stored count goes up by one. Gives the
   * count after this step, which the step never takes beyond 3.
   */
  async onDealFinishCount(store: FinishCountStore = kvStore): Promise<number> {
    // Built once and used for both the read and the write, so a call running across midnight stays
    // with one day's counter.
    const key = this.finishCountKey();
    const count = store.getInt(key) ?? 0;
    // At the limit nothing is written: a stored 2 becomes 3 and gives 3, and the next call gives 3
    // again. A larger stored value comes back unchanged, not lowered to 3. Membership is not
    // looked at here, so a member's videos are counted too, though getFinishCount does not show
    // them.
    if (count >= 3) return count;
    // The new count is given only after the write has settled; if setInt rejects, so does this
    // call, and the caller gets no count.
    await store.setInt(key, count + 1);
    return count + 1;
  }

  /** The counter key: the local date "yyyy-MM-dd" directly followed by the hunt id, so each day starts at 0. */
  private finishCountKey(): string {
    // One Date supplies all three parts, so the day cannot change between them. getMonth starts at
    // 0, hence the + 1: month index 2 and day 5 become "03" and "05", and an id printing as 42
    // ends the key with "-03-0542". The date part has a fixed width for four-digit years, so the
    // id needs no separator. Hunts without an id all end in "null" and share one counter per day.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}${this.id ?? 'null'}`;
  }

  static fromJson(json: unknown): XbPageRows {
    return readFields(new XbPageRows(), xbPageRowsFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, xbPageRowsFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const xbPageRowsFields: FieldTable<XbPageRows> = {
  id: JsonKind.int64,
  userId: JsonKind.int64,
  userCode: JsonKind.string,
  findDate: JsonKind.string,
  otherSideId: JsonKind.string,
  otherSideWechat: JsonKind.string,
  otherSideNickname: JsonKind.string,
  otherSideHead: JsonKind.string,
  token: JsonKind.string,
  ysCount: JsonKind.string,
  findStatus: JsonKind.int,
  findUrl: JsonKind.string,
  expireDate: JsonKind.string,
  open: JsonKind.bool,
  needAuth: JsonKind.bool,
  isLike: JsonKind.bool,
  isComment: JsonKind.bool,
  isGroupSpeak: JsonKind.bool,
  isAd: JsonKind.bool,
  isSelf: JsonKind.bool,
  isMember: JsonKind.bool,
  desc: JsonKind.string,
};

/** One page of hunts. */
export class XbPageEntity {
  static readonly typeName = 'XbPageEntity';

  total?: number;
  rows?: XbPageRows[];
  code?: number;
  msg?: string;

  static fromJson(json: unknown): XbPageEntity {
    return readFields(new XbPageEntity(), xbPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, xbPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Same four fields as the team page, with hunts in the list. XbPageRows must stay declared above,
 * since listOf takes the class while the module loads.
 */
const xbPageEntityFields: FieldTable<XbPageEntity> = {
  total: JsonKind.int,
  rows: listOf(XbPageRows),
  code: JsonKind.int,
  msg: JsonKind.string,
};
