/*
 * Models red packets and chat groups as records whose fields are filled from decoded JSON and
 * written back as JSON maps. Each class hands itself and its field table to `readFields` and
 * `writeFields`, so the table alone decides which keys are read, how they convert and in what
 * order they are written. Classes used as list elements stand above the tables that name them,
 * because `listOf` reads their `typeName` while the module loads.
 */
import type { DateTime } from './json/DateTime';
import { type FieldTable, readFields, recordText, writeFields } from './json/record';
import { type Int64, JsonKind, listOf } from './json/typeRef';

/** The payload of a "red_bag" or "get_bag" chat message; its JSON is shared by every client of the service. */
export class RedBagEntity {
  static readonly typeName = 'RedBagEntity';

  link?: string;
  text?: string;
  businessID?: string;
  type?: number;
  isGet?: number;
  redPacketId?: string;
  sendName?: string;
  sendAvatar?: string;
  getName?: string;
  sendUserId?: string;
  getUserId?: string;
  isExpiration?: number;

  /**
   * Gives a record for whatever it is handed: `null` or a list yields one with no field set.
   * `{"type":"2"}` yields `type` 2 and leaves the other eleven fields undefined.
   */
  static fromJson(json: unknown): RedBagEntity {
    return readFields(new RedBagEntity(), redBagEntityFields, json);
  }

  /**
   * All twelve keys appear even when unset, as null, since the table is walked and not the object.
   * `JSON.stringify` looks for `toJSON`, so it does not call this method on a record; go through
   * `toString` or `stringifyJson(record.toJson())`.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, redBagEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Read only when `fromJson` or `toJson` runs, so it may stand below the class. `FieldTable` makes
 * a field without a row a compile error; moving a row changes the written key order.
 */
const redBagEntityFields: FieldTable<RedBagEntity> = {
  link: JsonKind.string,
  text: JsonKind.string,
  businessID: JsonKind.string,
  type: JsonKind.int,
  isGet: JsonKind.int,
  redPacketId: JsonKind.string,
  sendName: JsonKind.string,
  sendAvatar: JsonKind.string,
  getName: JsonKind.string,
  sendUserId: JsonKind.string,
  getUserId: JsonKind.string,
  isExpiration: JsonKind.int,
};

/** One receiver of a red packet. */
export class RedBagInfoReceiveList {
  static readonly typeName = 'RedBagInfoReceiveList';

  nickName?: string;
  userCode?: string;
  headPic?: string;
  amount?: string;
  createTime?: string;
  isMax?: boolean;

  static fromJson(json: unknown): RedBagInfoReceiveList {
    return readFields(new RedBagInfoReceiveList(), redBagInfoReceiveListFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, redBagInfoReceiveListFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const redBagInfoReceiveListFields: FieldTable<RedBagInfoReceiveList> = {
  nickName: JsonKind.string,
  userCode: JsonKind.string,
  headPic: JsonKind.string,
  amount: JsonKind.string,
  createTime: JsonKind.string,
  isMax: JsonKind.bool,
};

/** One red packet with its receivers. */
export class RedBagInfoEntity {
  static readonly typeName = 'RedBagInfoEntity';

  count?: number;
  amount?: string;
  sendNickName?: string;
  sendHeadPic?: string;
  remark?: string;
  /**
   * A whole number: `JsonKind.int` cuts a fraction, as 3.9 becomes 3, while `amount` above stays
   * text.
   */
  totalAmount?: number;
  redPacketStatus?: number;
  packetType?: number;
  /**
   * Undefined when the key is missing or null, empty when the list does not convert. One element
   * that is not an object empties the whole list, so a good receiver followed by a bare 2 gives no
   * receivers.
   */
  receiveList?: RedBagInfoReceiveList[];

  static fromJson(json: unknown): RedBagInfoEntity {
    return readFields(new RedBagInfoEntity(), redBagInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, redBagInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const redBagInfoEntityFields: FieldTable<RedBagInfoEntity> = {
  count: JsonKind.int,
  amount: JsonKind.string,
  sendNickName: JsonKind.string,
  sendHeadPic: JsonKind.string,
  remark: JsonKind.string,
  totalAmount: JsonKind.int,
  redPacketStatus: JsonKind.int,
  packetType: JsonKind.int,
  receiveList: listOf(RedBagInfoReceiveList),
};

/** Registered; no endpoint answers it. */
export class RedGetInfoReceiveList {
  static readonly typeName = 'RedGetInfoReceiveList';

  amount?: string;
  createTime?: string;
  headPic?: string;
  isMax?: boolean;
  nickName?: string;

  static fromJson(json: unknown): RedGetInfoReceiveList {
    return readFields(new RedGetInfoReceiveList(), redGetInfoReceiveListFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, redGetInfoReceiveListFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const redGetInfoReceiveListFields: FieldTable<RedGetInfoReceiveList> = {
  amount: JsonKind.string,
  createTime: JsonKind.string,
  headPic: JsonKind.string,
  isMax: JsonKind.bool,
  nickName: JsonKind.string,
};

/** Registered; no endpoint answers it. */
export class RedGetInfoEntity {
  static readonly typeName = 'RedGetInfoEntity';

  amount?: string;
  receiveList?: RedGetInfoReceiveList[];
  redPacketStatus?: number;
  remark?: string;
  sendNickName?: string;
  sendHeadPic?: string;

  static fromJson(json: unknown): RedGetInfoEntity {
    return readFields(new RedGetInfoEntity(), redGetInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, redGetInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * The nested list is written through each element's own `toJson`, so its keys follow the receiver
 * table above, not this one.
 */
const redGetInfoEntityFields: FieldTable<RedGetInfoEntity> = {
  amount: JsonKind.string,
  receiveList: listOf(RedGetInfoReceiveList),
  redPacketStatus: JsonKind.int,
  remark: JsonKind.string,
  sendNickName: JsonKind.string,
  sendHeadPic: JsonKind.string,
};

/** One chat group. */
export class GroupEntity {
  static readonly typeName = 'GroupEntity';

  /**
   * A text without a zone is taken as local time: "2024-05-01 08:30:00" is written back as
   * "2024-05-01T08:30:00.000".
   */
  createTime?: DateTime;
  groupHeadPic?: string;
  groupId?: string;
  groupManager?: string;
  groupName?: string;
  groupType?: string;
  id?: Int64;
  isInGroup?: boolean;
  memberNum?: number;

  static fromJson(json: unknown): GroupEntity {
    return readFields(new GroupEntity(), groupEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, groupEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * The `id` row needs `int64`. `JsonKind.int` would compile too, as `number` is part of `Int64`,
 * but a `number` has no exact form for an id such as 12345678901234567891.
 */
const groupEntityFields: FieldTable<GroupEntity> = {
  createTime: JsonKind.dateTime,
  groupHeadPic: JsonKind.string,
  groupId: JsonKind.string,
  groupManager: JsonKind.string,
  groupName: JsonKind.string,
  groupType: JsonKind.string,
  id: JsonKind.int64,
  isInGroup: JsonKind.bool,
  memberNum: JsonKind.int,
};

/** The chat groups offered to the user. */
export class GroupPageEntity {
  static readonly typeName = 'GroupPageEntity';

  /**
   * Each list converts by itself, so a bad element in one leaves the other two as they were read.
   */
  officialGroup?: GroupEntity[];
  levelGroup?: GroupEntity[];
  recommendGroup?: GroupEntity[];

  static fromJson(json: unknown): GroupPageEntity {
    return readFields(new GroupPageEntity(), groupPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, groupPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const groupPageEntityFields: FieldTable<GroupPageEntity> = {
  officialGroup: listOf(GroupEntity),
  levelGroup: listOf(GroupEntity),
  recommendGroup: listOf(GroupEntity),
};
