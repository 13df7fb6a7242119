/*
 * Converts JSON for posts, comments, user lists and a ranking into typed records and back. Rows
 * and the page or ranking that holds them are separate classes, and the holder's table names the
 * row class through listOf, so reading a page also yields typed rows. Comments nest in themselves:
 * a CommentEntity holds lists of CommentEntity. Reading and writing a class go through the same
 * table, which is looked up when the method runs, after the module has loaded.
 */
import { type FieldTable, readFields, recordText, writeFields } from './json/record';
import { type Int64, JsonKind, listOf } from './json/typeRef';

/** One post of the square. */
export class DynamicData {
  static readonly typeName = 'DynamicData';

  id?: Int64;
  content?: string;
  images?: string;
  positionInfo?: string;
  /**
   * Coordinates are text, so convert them before any arithmetic; subtraction would convert them
   * silently, while + joins them.
   */
  longitude?: string;
  latitude?: string;
  headPic?: string;
  userId?: string;
  userCode?: string;
  nickName?: string;
  /**
   * The counts are text: likeCount + 1 turns '9' into '91'. Convert, add, then store the result as
   * text again.
   */
  likeCount?: string;
  collectCount?: string;
  commentCount?: string;
  /**
   * The flag and likeCount are separate values. Flipping one leaves the other alone, so a like has
   * to update both to keep them in step.
   */
  isLike?: boolean;
  isCollect?: boolean;
  isComment?: boolean;
  isFollow?: boolean;
  createTime?: string;
  emissaryLevel?: number;
  userLevel?: number;
  totalZbzValue?: string;
  /**
   * A number despite its prefix, unlike the boolean flags above, and its table entry is int to
   * match.
   */
  isTopValue?: number;

  static fromJson(json: unknown): DynamicData {
    return readFields(new DynamicData(), dynamicDataFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, dynamicDataFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const dynamicDataFields: FieldTable<DynamicData> = {
  id: JsonKind.int64,
  content: JsonKind.string,
  images: JsonKind.string,
  positionInfo: JsonKind.string,
  longitude: JsonKind.string,
  latitude: JsonKind.string,
  headPic: JsonKind.string,
  userId: JsonKind.string,
  userCode: JsonKind.string,
  nickName: JsonKind.string,
  likeCount: JsonKind.string,
  collectCount: JsonKind.string,
  commentCount: JsonKind.string,
  isLike: JsonKind.bool,
  isCollect: JsonKind.bool,
  isComment: JsonKind.bool,
  isFollow: JsonKind.bool,
  createTime: JsonKind.string,
  emissaryLevel: JsonKind.int,
  userLevel: JsonKind.int,
  totalZbzValue: JsonKind.string,
  isTopValue: JsonKind.int,
};

/** One page of posts. */
export class DynamicPageEntity {
  static readonly typeName = 'DynamicPageEntity';

  /**
   * Not recomputed from rows: removing a post from the list leaves total unchanged.
   */
  total?: number;
  rows?: DynamicData[];

  static fromJson(json: unknown): DynamicPageEntity {
    return readFields(new DynamicPageEntity(), dynamicPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, dynamicPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const dynamicPageEntityFields: FieldTable<DynamicPageEntity> = {
  total: JsonKind.int,
  rows: listOf(DynamicData),
};

/** One comment or reply, with the client state of its reply list. */
export class CommentEntity {
  static readonly typeName = 'CommentEntity';

  id?: Int64;
  nickName?: string;
  headPic?: string;
  commentContent?: string;
  createTime?: string;
  isLike?: boolean;
  isAuthor?: boolean;
  isReply?: boolean;
  likeCount?: string;
  replyUserNickName?: string;
  isMore?: boolean;
  moreCount?: number;
  /**
   * replyList and replyListAll are two separate lists. A reply added to one does not appear in the
   * other, so code that changes them has to decide which it means.
   */
  replyList?: CommentEntity[];
  replyListAll?: CommentEntity[];
  isOpen?: boolean;
  /** Client state; the one field that starts with a value. */
  loadedReplyCount = 0;
  hasMore?: boolean;
  emissaryLevel?: number;
  userCode?: string;

  /**
   * The constructor sets loadedReplyCount to 0 before readFields runs, so counting can start from
   * a number; adding 1 to undefined would give NaN.
   */
  static fromJson(json: unknown): CommentEntity {
    return readFields(new CommentEntity(), commentEntityFields, json);
  }

  /**
   * Client state such as loadedReplyCount has a table entry too, so it goes into the written JSON
   * along with the server's data.
   */
  toJson(): Record<string, unknown> {
    return writeFields(this, commentEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * The table names its own class twice, which works because the class is already declared here. A
 * comment with two replies becomes one CommentEntity whose replyList holds two more, described by
 * this same table. Never put a comment into its own reply list, as JSON has no form for a loop.
 */
const commentEntityFields: FieldTable<CommentEntity> = {
  id: JsonKind.int64,
  nickName: JsonKind.string,
  headPic: JsonKind.string,
  commentContent: JsonKind.string,
  createTime: JsonKind.string,
  isLike: JsonKind.bool,
  isAuthor: JsonKind.bool,
  isReply: JsonKind.bool,
  likeCount: JsonKind.string,
  replyUserNickName: JsonKind.string,
  isMore: JsonKind.bool,
  moreCount: JsonKind.int,
  replyList: listOf(CommentEntity),
  replyListAll: listOf(CommentEntity),
  isOpen: JsonKind.bool,
  loadedReplyCount: JsonKind.int,
  hasMore: JsonKind.bool,
  emissaryLevel: JsonKind.int,
  userCode: JsonKind.string,
};

/** One page of top-level comments of a post. */
export class CommentPageEntity {
  static readonly typeName = 'CommentPageEntity';

  total?: number;
  rows?: CommentEntity[];

  static fromJson(json: unknown): CommentPageEntity {
    return readFields(new CommentPageEntity(), commentPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, commentPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const commentPageEntityFields: FieldTable<CommentPageEntity> = {
  total: JsonKind.int,
  rows: listOf(CommentEntity),
};

/** One user row of the follower, followed and visitor lists. */
export class FansData {
  static readonly typeName = 'FansData';

  userId?: string;
  nickName?: string;
  headPic?: string;
  createTime?: string;
  followType?: number;

  static fromJson(json: unknown): FansData {
    return readFields(new FansData(), fansDataFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, fansDataFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const fansDataFields: FieldTable<FansData> = {
  userId: JsonKind.string,
  nickName: JsonKind.string,
  headPic: JsonKind.string,
  createTime: JsonKind.string,
  followType: JsonKind.int,
};

/** One page of user rows. */
export class FansPageEntity {
  static readonly typeName = 'FansPageEntity';

  total?: number;
  rows?: FansData[];

  static fromJson(json: unknown): FansPageEntity {
    return readFields(new FansPageEntity(), fansPageEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, fansPageEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

/**
 * Same shape as the page of posts, but with a table of its own because the row class differs:
 * FansData here, DynamicData there.
 */
const fansPageEntityFields: FieldTable<FansPageEntity> = {
  total: JsonKind.int,
  rows: listOf(FansData),
};

/** One ranking row. */
export class RankRankList {
  static readonly typeName = 'RankRankList';

  rankNumber?: number;
  userCode?: string;
  nickName?: string;
  headPic?: string;
  count?: string;

  static fromJson(json: unknown): RankRankList {
    return readFields(new RankRankList(), rankRankListFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, rankRankListFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const rankRankListFields: FieldTable<RankRankList> = {
  rankNumber: JsonKind.int,
  userCode: JsonKind.string,
  nickName: JsonKind.string,
  headPic: JsonKind.string,
  count: JsonKind.string,
};

/** The invitation ranking of the square. */
export class RankEntity {
  static readonly typeName = 'RankEntity';

  /**
   * selfRank and inRankFlag are read as separate keys; neither is worked out by searching
   * rankList.
   */
  selfRank?: number;
  inRankFlag?: boolean;
  /**
   * A number here but text in RankRankList, so comparing the two needs a conversion: 12 === '12'
   * is false.
   */
  count?: number;
  headPic?: string;
  rankList?: RankRankList[];

  static fromJson(json: unknown): RankEntity {
    return readFields(new RankEntity(), rankEntityFields, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, rankEntityFields);
  }

  toString(): string {
    return recordText(this);
  }
}

const rankEntityFields: FieldTable<RankEntity> = {
  selfRank: JsonKind.int,
  inRankFlag: JsonKind.bool,
  count: JsonKind.int,
  headPic: JsonKind.string,
  rankList: listOf(RankRankList),
};
