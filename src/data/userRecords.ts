/*
 * Turns the JSON of sign-in, profile, career, label and identity-check answers into typed records
 * and back. A class holds the optional properties and the table below it gives their kinds;
 * fromJson and toJson pass that same table to the shared read and write functions, so the two
 * directions stay in step. Nested answers name another record class in their table, which fixes
 * the order of declarations. The classes add no checks or defaults of their own, so callers deal
 * with missing fields themselves. The two real-name result records share a single table.
 */
import { type FieldTable, readFields, recordText, writeFields } from './json/record';
import { type Int64, JsonKind, listOf } from './json/typeRef';

/** A user profile; the signed-in user's copy is kept under "kUserInfo". */
export class UserInfoEntity {
  static readonly typeName = 'UserInfoEntity';

  nickName?: string;
  headPic?: string;
  userPhone?: string;
  userId?: string;
  parentUserCode?: string;
  userLevel?: number;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  shareUrl?: string;
  /**
   * The flags can be undefined as well as false, so !tradePwdFlag cannot tell a false flag from a
   * missing one; compare with === false where that difference matters.
   */
  tradePwdFlag?: boolean;
  idCardNo?: string;
  name?: string;
  authStatus?: number;
  registerTime?: string;
  dynamicCount?: number;
  pointCount?: number;
  userLabel?: string;
  followCount?: number;
  fansCount?: number;
  likeOrCollectCount?: number;
  seeMeCount?: number;
  seeMeTotalCount?: number;
  userWxId?: string;
  wechatNumber?: string;
  findStatus?: number;
  userSig?: string;
  userCareer?: string;
  isFollow?: boolean;
  isAddFriend?: boolean;
  parentUserPhone?: string;
  isChangeParent?: boolean;
  userTypeLabel?: string;
  userIntroduction?: string;
  emissaryLevel?: number;
  gender?: number;
  /**
   * Text, unlike the counts above, so convert it before arithmetic: "5" + 1 gives "51".
   */
  totalZbzValue?: string;
  isAgent?: boolean;
  isMember?: boolean;
  remarkNotifyStatus?: string;
  messageNotifyStatus?: string;

  /**
   * Starts from a new instance at each call, so reading a newer answer does not update a profile
   * already held elsewhere; its holder has to be given the new record.
   */
  static fromJson(json: unknown): UserInfoEntity {
    return readFields(new UserInfoEntity(), userInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, userInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Entries must agree with the property types declared in the class: counts with int, flags with
 * bool. Those types vanish at run time, so this table is what tells readFields and writeFields
 * which kind a field has.
 */
const userInfoEntityFields: FieldTable<UserInfoEntity> = {
  nickName: JsonKind.string,
  headPic: JsonKind.string,
  userPhone: JsonKind.string,
  userId: JsonKind.string,
  parentUserCode: JsonKind.string,
  userLevel: JsonKind.int,
  provinceName: JsonKind.string,
  cityName: JsonKind.string,
  areaName: JsonKind.string,
  shareUrl: JsonKind.string,
  tradePwdFlag: JsonKind.bool,
  idCardNo: JsonKind.string,
  name: JsonKind.string,
  authStatus: JsonKind.int,
  registerTime: JsonKind.string,
  dynamicCount: JsonKind.int,
  pointCount: JsonKind.int,
  userLabel: JsonKind.string,
  followCount: JsonKind.int,
  fansCount: JsonKind.int,
  likeOrCollectCount: JsonKind.int,
  seeMeCount: JsonKind.int,
  seeMeTotalCount: JsonKind.int,
  userWxId: JsonKind.string,
  wechatNumber: JsonKind.string,
  findStatus: JsonKind.int,
  userSig: JsonKind.string,
  userCareer: JsonKind.string,
  isFollow: JsonKind.bool,
  isAddFriend: JsonKind.bool,
  parentUserPhone: JsonKind.string,
  isChangeParent: JsonKind.bool,
  userTypeLabel: JsonKind.string,
  userIntroduction: JsonKind.string,
  emissaryLevel: JsonKind.int,
  gender: JsonKind.int,
  totalZbzValue: JsonKind.string,
  isAgent: JsonKind.bool,
  isMember: JsonKind.bool,
  remarkNotifyStatus: JsonKind.string,
  messageNotifyStatus: JsonKind.string,
};

/** The counters of the user's posts, likes and collections. */
export class UserCountInfoEntity {
  static readonly typeName = 'UserCountInfoEntity';

  /**
   * Likes and collections are counted apart here, while the profile record has one
   * likeOrCollectCount for them. Nothing links the two records, so refreshing one leaves the other
   * as it was.
   */
  dynamicCount?: number;
  likeCount?: number;
  collectCount?: number;

  static fromJson(json: unknown): UserCountInfoEntity {
    return readFields(new UserCountInfoEntity(), userCountInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, userCountInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const userCountInfoEntityFields: FieldTable<UserCountInfoEntity> = {
  dynamicCount: JsonKind.int,
  likeCount: JsonKind.int,
  collectCount: JsonKind.int,
};

/** One interest tag offered during profile set-up. */
export class UserTagTypeEntity {
  static readonly typeName = 'UserTagTypeEntity';

  /**
   * Avoid turning this into a plain number: Number() rounds above 2^53 - 1, so 9007199254740993
   * would become 9007199254740992 and could match another tag.
   */
  id?: Int64;
  interestName?: string;
  interestImage?: string;

  static fromJson(json: unknown): UserTagTypeEntity {
    return readFields(new UserTagTypeEntity(), userTagTypeEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, userTagTypeEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const userTagTypeEntityFields: FieldTable<UserTagTypeEntity> = {
  id: JsonKind.int64,
  interestName: JsonKind.string,
  interestImage: JsonKind.string,
};

/** One group of user labels. */
export class LabelEntity {
  static readonly typeName = 'LabelEntity';

  label?: string;
  /**
   * Plain strings, not records with an id, so labels can be told apart only by their text, and two
   * equal strings in the list are indistinguishable.
   */
  child?: string[];

  static fromJson(json: unknown): LabelEntity {
    return readFields(new LabelEntity(), labelEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, labelEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const labelEntityFields: FieldTable<LabelEntity> = {
  label: JsonKind.string,
  child: listOf(JsonKind.string),
};

/** Registered; never used. */
export class LabelChild {
  static readonly typeName = 'LabelChild';

  id?: Int64;
  name?: string;

  static fromJson(json: unknown): LabelChild {
    return readFields(new LabelChild(), labelChildFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, labelChildFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const labelChildFields: FieldTable<LabelChild> = {
  id: JsonKind.int64,
  name: JsonKind.string,
};

/** One career. */
export class JobTypeItem {
  static readonly typeName = 'JobTypeItem';

  id?: Int64;
  name?: string;
  headPic?: string;

  static fromJson(json: unknown): JobTypeItem {
    return readFields(new JobTypeItem(), jobTypeItemFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, jobTypeItemFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const jobTypeItemFields: FieldTable<JobTypeItem> = {
  id: JsonKind.int64,
  name: JsonKind.string,
  headPic: JsonKind.string,
};

/** One career group. */
export class JobTypeEntity {
  static readonly typeName = 'JobTypeEntity';

  type?: string;
  /**
   * Can be undefined, so a group without a list needs a fallback before its careers are iterated.
   */
  itemList?: JobTypeItem[];

  static fromJson(json: unknown): JobTypeEntity {
    return readFields(new JobTypeEntity(), jobTypeEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, jobTypeEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * JobTypeItem is read as a value when the module loads, so its class must stay above this table.
 * The table of JobTypeItem is freer: it is looked up only when one of that class's methods runs.
 */
const jobTypeEntityFields: FieldTable<JobTypeEntity> = {
  type: JsonKind.string,
  itemList: listOf(JobTypeItem),
};

/** The answer of the sign-in request. */
export class AccessTokenEntity {
  static readonly typeName = 'AccessTokenEntity';

  /**
   * The table entry gives just a kind and no other key, so the property itself carries the
   * underscore name. Renaming it would also change the name used in the table.
   */
  access_token?: string;

  static fromJson(json: unknown): AccessTokenEntity {
    return readFields(new AccessTokenEntity(), accessTokenEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, accessTokenEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const accessTokenEntityFields: FieldTable<AccessTokenEntity> = {
  access_token: JsonKind.string,
};

/** The image captcha. */
export class CaptchCodeEntity {
  static readonly typeName = 'CaptchCodeEntity';

  img?: string;
  /**
   * Text, not a boolean: any non-empty string is truthy, "false" included, so compare the value
   * instead of testing it directly.
   */
  captchaEnabled?: string;
  uuid?: string;

  static fromJson(json: unknown): CaptchCodeEntity {
    return readFields(new CaptchCodeEntity(), captchCodeEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, captchCodeEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const captchCodeEntityFields: FieldTable<CaptchCodeEntity> = {
  img: JsonKind.string,
  captchaEnabled: JsonKind.string,
  uuid: JsonKind.string,
};

/** The face-verification ticket. */
export class AliAuthInfoResultObject {
  static readonly typeName = 'AliAuthInfoResultObject';

  certifyId?: string;
  certifyUrl?: string;

  static fromJson(json: unknown): AliAuthInfoResultObject {
    return readFields(new AliAuthInfoResultObject(), aliAuthInfoResultObjectFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, aliAuthInfoResultObjectFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const aliAuthInfoResultObjectFields: FieldTable<AliAuthInfoResultObject> = {
  certifyId: JsonKind.string,
  certifyUrl: JsonKind.string,
};

/** The answer of the two auth-info requests. */
export class AliAuthInfoEntity {
  static readonly typeName = 'AliAuthInfoEntity';

  /**
   * Text here, while the paged team and hunt answers have a number under the same name, so a
   * strict comparison has to use "200" rather than 200.
   */
  code?: string;
  message?: string;
  requestId?: string;
  resultObject?: AliAuthInfoResultObject;

  static fromJson(json: unknown): AliAuthInfoEntity {
    return readFields(new AliAuthInfoEntity(), aliAuthInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, aliAuthInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * A bare class stands for one nested record, so AliAuthInfoResultObject has to be declared above:
 * this object is built at import time.
 */
const aliAuthInfoEntityFields: FieldTable<AliAuthInfoEntity> = {
  code: JsonKind.string,
  message: JsonKind.string,
  requestId: JsonKind.string,
  resultObject: AliAuthInfoResultObject,
};

/** The answer of the real-name result request. */
export class AuthResultEntity {
  static readonly typeName = 'AuthResultEntity';

  name?: string;
  idCard?: string;
  metaInfo?: string;
  errorInfo?: string;

  static fromJson(json: unknown): AuthResultEntity {
    return readFields(new AuthResultEntity(), authResultEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, authResultEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/** The writing form shared by both real-name result records. */
const authFields: FieldTable<AuthResultEntity> = {
  name: JsonKind.string,
  idCard: JsonKind.string,
  metaInfo: JsonKind.string,
  errorInfo: JsonKind.string,
};
/**
 * A second name for the same object, not a copy. The methods of AuthResultEntity look it up when
 * called, so it may be declared after the class.
 */
const authResultEntityFields = authFields;

/** The answer of the face-check result request of a hunt. */
export class MetaInfoEntity {
  static readonly typeName = 'MetaInfoEntity';

  name?: string;
  idCard?: string;
  metaInfo?: string;
  errorInfo?: string;

  static fromJson(json: unknown): MetaInfoEntity {
    return readFields(new MetaInfoEntity(), metaInfoEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, metaInfoEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Allowed because MetaInfoEntity declares the same four properties with the same types, and
 * TypeScript compares types by structure, not by name. As it is one object, a changed entry
 * affects both records; a field needed by only one of them calls for a table of its own.
 */
const metaInfoEntityFields: FieldTable<MetaInfoEntity> = authFields;
