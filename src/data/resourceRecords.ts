/*
 * Turns parsed JSON into typed text, notice, banner, upload and question records and back again.
 * Each class pairs its optional fields with a module-level table that gives the JSON kind of each
 * key. fromJson hands a new instance, that table and the input to readFields, and toJson hands the
 * instance and the same table to writeFields, so both directions follow one list of keys. The
 * records do not refer to each other.
 */
import { type FieldTable, readFields, recordText, writeFields } from './json/record';
import { type Int64, JsonKind } from './json/typeRef';

/** Server-provided texts and version data. */
export class OtherTextEntity {
  /**
   * A fixed string rather than the class's own name property, so it stays the same when a bundler
   * shortens class names.
   */
  static readonly typeName = 'OtherTextEntity';

  /**
   * Property names double as the JSON keys, which is why their case and underscores are mixed.
   * Renaming one here and in the table changes the key that is read and written.
   */
  userAgreement?: string;
  privacyAgreement?: string;
  Android?: string;
  IOS?: string;
  weal_box?: string;
  /** Spelt so on the wire. */
  presennter_explain?: string;
  my_team?: string;
  agency?: string;
  invite_friend?: string;
  temporary_life?: string;
  temporary_phone?: string;
  /** Spelt so on the wire. */
  temporary_prett?: string;
  /**
   * Versions are text, so an ordinary comparison goes character by character: '1.10.0' < '1.9.0'
   * is true because '1' sorts before '9'.
   */
  app_version?: string;
  ios_app_version?: string;
  ios_app_update_info?: string;
  app_update_info?: string;
  app_version_name?: string;
  rank_rule?: string;
  agent_rule?: string;
  bootPage?: string;
  indexPop?: string;
  ys?: string;
  jq?: string;
  box?: string;

  static fromJson(json: unknown): OtherTextEntity {
    return readFields(new OtherTextEntity(), otherTextEntityFields, json);
  }

  /**
   * JSON.stringify looks for a method spelt toJSON and does not call this one, so call it first
   * and stringify its result.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, otherTextEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * The table is looked up when a method runs, not when the class is defined, so it may stand after
 * the class. A call made before this line has run would throw a ReferenceError.
 */
const otherTextEntityFields: FieldTable<OtherTextEntity> = {
  userAgreement: JsonKind.string,
  privacyAgreement: JsonKind.string,
  Android: JsonKind.string,
  IOS: JsonKind.string,
  weal_box: JsonKind.string,
  presennter_explain: JsonKind.string,
  my_team: JsonKind.string,
  agency: JsonKind.string,
  invite_friend: JsonKind.string,
  temporary_life: JsonKind.string,
  temporary_phone: JsonKind.string,
  temporary_prett: JsonKind.string,
  app_version: JsonKind.string,
  ios_app_version: JsonKind.string,
  ios_app_update_info: JsonKind.string,
  app_update_info: JsonKind.string,
  app_version_name: JsonKind.string,
  rank_rule: JsonKind.string,
  agent_rule: JsonKind.string,
  bootPage: JsonKind.string,
  indexPop: JsonKind.string,
  ys: JsonKind.string,
  jq: JsonKind.string,
  box: JsonKind.string,
};

/** One notice (a row of a notice list, or the notice detail). */
export class NoticeEntity {
  static readonly typeName = 'NoticeEntity';

  /**
   * A plain JavaScript number is exact only up to 9007199254740991: 9007199254740993 would become
   * 9007199254740992 and name another notice. Keep the int64 kind in the table.
   */
  id?: Int64;
  noticeTitle?: string;
  noticePicUrl?: string;
  noticeTime?: string;
  noticeContentDesc?: string;
  /**
   * Text, not a boolean, so even '0' is truthy; compare it with a definite value.
   */
  readStatus?: string;
  noticeContent?: string;

  static fromJson(json: unknown): NoticeEntity {
    return readFields(new NoticeEntity(), noticeEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, noticeEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const noticeEntityFields: FieldTable<NoticeEntity> = {
  id: JsonKind.int64,
  noticeTitle: JsonKind.string,
  noticePicUrl: JsonKind.string,
  noticeTime: JsonKind.string,
  noticeContentDesc: JsonKind.string,
  readStatus: JsonKind.string,
  noticeContent: JsonKind.string,
};

/** The newest notice and the unread count of each notice kind. */
export class NoticeStatisticsEntity {
  static readonly typeName = 'NoticeStatisticsEntity';

  platNoticeTitle?: string;
  /**
   * Unread counts are text. Joining '2' and '3' with + gives '23', so convert both before adding
   * them to 5.
   */
  platNoticeUnreadQuantity?: string;
  platNoticeTime?: string;
  operationalNoticeTitle?: string;
  operationalNoticeUnreadQuantity?: string;
  operationalNoticeTime?: string;

  static fromJson(json: unknown): NoticeStatisticsEntity {
    return readFields(new NoticeStatisticsEntity(), noticeStatisticsEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, noticeStatisticsEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const noticeStatisticsEntityFields: FieldTable<NoticeStatisticsEntity> = {
  platNoticeTitle: JsonKind.string,
  platNoticeUnreadQuantity: JsonKind.string,
  platNoticeTime: JsonKind.string,
  operationalNoticeTitle: JsonKind.string,
  operationalNoticeUnreadQuantity: JsonKind.string,
  operationalNoticeTime: JsonKind.string,
};

/** One picture of the invitation poster. */
export class BannerEntity {
  static readonly typeName = 'BannerEntity';

  imgUrl?: string;
  pageUrl?: string;

  static fromJson(json: unknown): BannerEntity {
    return readFields(new BannerEntity(), bannerEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, bannerEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const bannerEntityFields: FieldTable<BannerEntity> = {
  imgUrl: JsonKind.string,
  pageUrl: JsonKind.string,
};

/** The result of a file upload. */
export class FileEntity {
  static readonly typeName = 'FileEntity';

  ossId?: string;
  url?: string;
  fileName?: string;

  static fromJson(json: unknown): FileEntity {
    return readFields(new FileEntity(), fileEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, fileEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const fileEntityFields: FieldTable<FileEntity> = {
  ossId: JsonKind.string,
  url: JsonKind.string,
  fileName: JsonKind.string,
};

/** One help-centre question with its answer. */
export class QuestionEntity {
  static readonly typeName = 'QuestionEntity';

  id?: Int64;
  issueName?: string;
  noticeContent?: string;
  /**
   * May be undefined, and subtracting undefined in a sort comparator gives NaN, so supply a
   * default before sorting.
   */
  sortValue?: number;

  static fromJson(json: unknown): QuestionEntity {
    return readFields(new QuestionEntity(), questionEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, questionEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const questionEntityFields: FieldTable<QuestionEntity> = {
  id: JsonKind.int64,
  issueName: JsonKind.string,
  noticeContent: JsonKind.string,
  sortValue: JsonKind.int,
};
