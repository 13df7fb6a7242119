/*
 * Turns rows of the double's live state into the plain objects that request handlers answer with.
 * The builders only read `db`, and they do so at call time, so follower, like, comment and visit
 * counts always match the tables and are stored nowhere. The optional viewer is the person asking:
 * it decides the personal flags and which private fields go out, and without one every such flag
 * is false. Order records need no viewer; they are built from the order itself and the fixed
 * refund address.
 */
import type { MockComment, MockPost } from './fixtures/square';
import type { MockAddress, MockOrder } from './fixtures/shop';
import { REFUND_ADDRESS } from './fixtures/shop';
import { localDateTime } from './clock';
import { db, findUser, type MockUser } from './state';

/** How the server writes records: the keys in the order of the record, as the app reads them. */

export function isFollowing(follower: string | undefined, followed: string): boolean {
  // A pair is [follower, followed], so the direction matters: A following B says nothing about B
  // following A. An undefined follower, as with a request that has no user, gives false without a
  // scan.
  return follower !== undefined && db.follows.some(([a, b]) => a === follower && b === followed);
}

/**
 * The full record. Phone, ID-card number and name go out whoever the viewer is, and only the chat
 * signature depends on the viewer, so an answer about someone else goes through publicUserJson
 * instead.
 */
export function userJson(u: MockUser, viewer?: MockUser) {
  const followCount = db.follows.filter(([a]) => a === u.userId).length;
  const fansCount = db.follows.filter(([, b]) => b === u.userId).length;
  const mine = db.posts.filter((p) => p.userId === u.userId);
  // Likes and collections are added over all of the user's posts: a post with 3 likes and 2
  // collections adds 5. Someone who did both to the same post counts twice.
  const received = mine.reduce((n, p) => n + p.likedBy.size + p.collectedBy.size, 0);
  const visits = db.visits.filter((v) => v.visited === u.userId);
  // Ten characters are the length of "yyyy-MM-dd". seeMeCount compares this as a text prefix of
  // each visit's createTime, so visits must be stored in the same date form to count as today's.
  const today = localDateTime(new Date()).slice(0, 10);
  return {
    nickName: u.nickName,
    headPic: u.headPic,
    userPhone: u.userPhone,
    userId: u.userId,
    parentUserCode: u.parentUserCode,
    userLevel: u.userLevel,
    provinceName: u.provinceName,
    cityName: u.cityName,
    areaName: u.areaName,
    shareUrl: u.shareUrl,
    tradePwdFlag: u.tradePwdFlag,
    idCardNo: u.idCardNo,
    name: u.name,
    authStatus: u.authStatus,
    registerTime: u.registerTime,
    dynamicCount: mine.length,
    pointCount: 0,
    userLabel: u.userLabel,
    followCount,
    fansCount,
    likeOrCollectCount: received,
    seeMeCount: visits.filter((v) => v.createTime.startsWith(today)).length,
    seeMeTotalCount: visits.length,
    userWxId: u.userWxId,
    wechatNumber: u.wechatNumber,
    findStatus: u.findStatus,
    // the chat signature only ever goes to its own user
    userSig: viewer?.userId === u.userId ? u.userSig : null,
    userCareer: u.userCareer,
    isFollow: isFollowing(viewer?.userId, u.userId),
    isAddFriend: u.isAddFriend,
    parentUserPhone: u.parentUserPhone,
    isChangeParent: u.isChangeParent,
    userTypeLabel: u.userTypeLabel,
    userIntroduction: u.userIntroduction,
    emissaryLevel: u.emissaryLevel,
    gender: u.gender,
    totalZbzValue: u.totalZbzValue,
    isAgent: u.isAgent,
    isMember: u.isMember,
    remarkNotifyStatus: u.remarkNotifyStatus,
    messageNotifyStatus: u.messageNotifyStatus,
  };
}

/** The record a server answers about someone else: no phone, ID card or signature. */
export function publicUserJson(u: MockUser, viewer?: MockUser) {
  const json = userJson(u, viewer);
  // People see their own record whole. Without a viewer the ids differ, so the reduced form below
  // is what goes out.
  if (viewer?.userId === u.userId) return json;
  // The spread has to come first so that the nulls win. The overridden keys stay in the record at
  // their old places, so both forms have the same shape.
  return { ...json, userPhone: null, idCardNo: null, name: null, userSig: null, userWxId: null };
}

/**
 * The three counts go out as texts, the levels as they are stored. A post whose author is no
 * longer in the users table still gives a record: name, picture and code become null, userLevel 0
 * and totalZbzValue "0".
 */
export function postJson(p: MockPost, viewer?: MockUser) {
  const author = findUser(p.userId);
  const me = viewer?.userId;
  return {
    id: p.id,
    content: p.content,
    images: p.images,
    positionInfo: p.positionInfo,
    longitude: p.longitude,
    latitude: p.latitude,
    headPic: author?.headPic ?? null,
    userId: p.userId,
    userCode: author?.userCode ?? null,
    nickName: author?.nickName ?? null,
    likeCount: String(p.likedBy.size),
    collectCount: String(p.collectedBy.size),
    commentCount: String(db.comments.filter((c) => c.dynamicId === p.id).length),
    isLike: me !== undefined && p.likedBy.has(me),
    isCollect: me !== undefined && p.collectedBy.has(me),
    isComment: me !== undefined && db.comments.some((c) => c.dynamicId === p.id && c.userId === me),
    isFollow: isFollowing(me, p.userId),
    createTime: p.createTime,
    emissaryLevel: author?.emissaryLevel ?? null,
    userLevel: author?.userLevel ?? 0,
    totalZbzValue: author?.totalZbzValue ?? '0',
    isTopValue: p.isTopValue,
  };
}

/**
 * Replies come in table order, and the first two of them become the preview in commentJson, so the
 * order of `db.comments` decides which ones are shown.
 */
export function repliesOf(commentId: number): MockComment[] {
  return db.comments.filter((c) => c.parentId === commentId);
}

/**
 * Calls itself for the previewed replies with `withReplies` false, which makes their replyList
 * null and stops the nesting after one level.
 */
export function commentJson(c: MockComment, viewer?: MockUser, withReplies = true): Record<string, unknown> {
  const author = findUser(c.userId);
  const post = db.posts.find((p) => p.id === c.dynamicId);
  // A reply whose target is gone from the table finds nothing here, so it goes out with isReply
  // false and no replied-to name.
  const answered = c.replyToId === null ? undefined : db.comments.find((r) => r.id === c.replyToId);
  // Only a top-level comment (parentId null) gathers replies. With 5 of them, replyList holds the
  // first 2, isMore is true and moreCount is 5, the full number and not the 3 left over. With
  // exactly 2, isMore is false.
  const replies = c.parentId === null ? repliesOf(c.id) : [];
  return {
    id: c.id,
    nickName: author?.nickName ?? null,
    headPic: author?.headPic ?? null,
    commentContent: c.commentContent,
    createTime: c.createTime,
    isLike: viewer !== undefined && c.likedBy.has(viewer.userId),
    isAuthor: post?.userId === c.userId,
    isReply: answered !== undefined,
    likeCount: String(c.likedBy.size),
    replyUserNickName: answered ? (findUser(answered.userId)?.nickName ?? null) : null,
    isMore: replies.length > 2,
    moreCount: replies.length,
    replyList: withReplies ? replies.slice(0, 2).map((r) => commentJson(r, viewer, false)) : null,
    replyListAll: null,
    isOpen: null,
    loadedReplyCount: 0,
    hasMore: null,
    emissaryLevel: author?.emissaryLevel ?? null,
    // the app reads this key as the commenter's user id
    userCode: c.userId,
  };
}

/**
 * Users' addresses and the fixed refund address share this one shape; null passes through, so an
 * order without an address gets a null addressInfo.
 */
export function addressJson(a: MockAddress | typeof REFUND_ADDRESS | null) {
  if (!a) return null;
  return {
    id: a.id,
    receivingName: a.receivingName,
    receivingPhone: a.receivingPhone,
    provinceCode: a.provinceCode,
    provinceName: a.provinceName,
    cityCode: a.cityCode,
    cityName: a.cityName,
    areaCode: a.areaCode,
    areaName: a.areaName,
    detailedAddress: a.detailedAddress,
    defaultFlag: a.defaultFlag,
  };
}

/** What an order's row and its detail both say: the goods and the purchase. */
function orderGoodsJson(o: MockOrder) {
  // Spread first into both order records, so a key added here shows up in the list row and in the
  // detail alike.
  return {
    orderNo: o.orderNo,
    orderType: 1,
    buyNumber: o.buyNumber,
    unitPrice: o.unitPrice,
    totalPrice: o.totalPrice,
    orderStatus: o.orderStatus,
    productPic: o.productPic,
    productName: o.productName,
    skuName: o.skuName,
    createTime: o.createTime,
  };
}

export function orderRowJson(o: MockOrder) {
  return {
    ...orderGoodsJson(o),
    refundStatus: o.refundStatus,
    payType: o.payType,
    refundType: o.refundType,
  };
}

export function orderInfoJson(o: MockOrder) {
  // refundStatus null means no refund was asked for: applyRefundNo and refundAddressInfo are then
  // null. Otherwise the number is derived from the order, so order "A1" gives "RFA1". The text
  // asking to send the goods back needs status 1 and a set autoCancelRefundTime. Reason and
  // pictures go out twice, under the applyRefund and the refund keys.
  return {
    ...orderGoodsJson(o),
    addressInfo: addressJson(o.address),
    payType: o.payType,
    payTime: o.payTime,
    sendTime: o.sendTime,
    completeTime: o.completeTime,
    refundStatus: o.refundStatus,
    applyRefundReason: o.refundReason,
    applyRefundNo: o.refundStatus === null ? null : `RF${o.orderNo}`,
    applyRefundDesc:
      o.refundStatus === 1 && o.autoCancelRefundTime !== null ? '请将商品寄回售后中心，并填写物流单号。' : null,
    applyRefundTime: o.applyRefundTime,
    applyRefundImages: o.refundImages,
    agreeRefundTime: null,
    refundCompleteTime: null,
    autoCancelTime: o.autoCancelTime,
    autoReceiveTime: o.autoReceiveTime,
    autoCancelRefundTime: o.autoCancelRefundTime,
    refundReason: o.refundReason,
    refundDesc: o.refundDesc,
    refundImages: o.refundImages,
    refundLogisticsCompany: o.refundLogisticsCompany,
    refundLogisticsNumber: o.refundLogisticsNumber,
    refundAddressInfo: o.refundStatus === null ? null : addressJson(REFUND_ADDRESS),
    refundType: o.refundType,
  };
}
