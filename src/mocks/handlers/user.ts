/*
 * Answers the account side of the app from the shared `db` tables: profile, phone and password,
 * identity check, follows and visits, a user's own posts, delivery addresses and group settings at
 * the chat service. Handlers check their input first and return a `fail` answer at the first
 * problem, so a refused request leaves the data it would have changed alone. Changes to the
 * signed-in user are written straight onto `me`, while removals replace a table with a filtered
 * copy. List answers share `pageOf`, and the post lists share `postsOfOwner`.
 */
import { GroupMemberRole, LocalChatServer } from '@/platform/chat';
import { port } from '@/platform/registry';
import { fail, ok, page } from '../envelope';
import { fixtureAgentDetails } from '../fixtures/box';
import { fixtureIssues, fixtureLabelTypes, fixturePosters } from '../fixtures/resources';
import type { MockAddress } from '../fixtures/shop';
import type { MockPost } from '../fixtures/square';
import { api, intOf, textOf } from '../request';
import { db, findUser, findUserByCode, type MockUser, newId, now } from '../state';
import { addressJson, isFollowing, postJson, publicUserJson, userJson } from '../views';
import { registerChatUser } from '../chatUsers';
import { SmsType, takeSmsCode } from './common';
import { objectAddress } from './objectStorage';

const userInfo = '/user-center/wx-client-api/userInfo';
const address = '/user-center/wx-client-api/receiveAddress';
const im = '/user-center/wx-client-api/im';

/** A user named by user code or user id. */
function userByCodeOrId(value: unknown): MockUser | undefined {
  // The user code is tried first, so it wins if a value is one user's code and another's id.
  return findUserByCode(value) ?? findUser(value);
}

function pageOf<T>(rows: T[], params: Record<string, unknown>) {
  return ok(page(rows, intOf(params.pageNum) ?? 1, intOf(params.pageSize)));
}

/** A user's posts, pinned ones first, newest first. */
function postsBy(userId: string) {
  // `isTopValue` is 1 for a pinned post and 0 otherwise, so the difference puts pinned ones ahead;
  // within each group the higher id comes first. The sort works on the array `filter` made, not on
  // the table.
  return db.posts.filter((p) => p.userId === userId).sort((a, b) => b.isTopValue - a.isTopValue || b.id - a.id);
}

/**
 * Sorts the given array in place, so pass it a filtered copy; `db.posts` itself would be
 * reordered.
 */
function newestFirst(posts: MockPost[]): MockPost[] {
  return posts.sort((a, b) => b.id - a.id);
}

/** A public page of the posts `pick` finds for the user asked about (by default the signed-in one). */
function postsOfOwner(path: string, pick: (userId: string) => MockPost[]) {
  // An id that finds no user falls back to the viewer. If there is no viewer either, the answer is
  // an empty page, not a failure. Likes and collections are shaped for the viewer, not for the
  // owner of the list.
  return api.get(
    path,
    ({ params, user }) => {
      const owner = findUser(params.userId) ?? user;
      return pageOf(owner ? pick(owner.userId).map((p) => postJson(p, user)) : [], params);
    },
    { public: true },
  );
}

/**
 * The caller decides both the time and `followType`: the follow lists pass the registration time,
 * the visitor list the time of the visit, and 2 stands for a follow in the other direction as
 * well, or for a visitor the user follows.
 */
function fansRow(u: MockUser, followType: number, createTime: string) {
  return { userId: u.userId, nickName: u.nickName, headPic: u.headPic, createTime, followType };
}

/**
 * The only fields `changeUserInfo` writes. Other parameters are ignored, so a request can't change
 * things like the user id, the phone or the certification through it.
 */
const PROFILE_KEYS = [
  'nickName',
  'headPic',
  'userLabel',
  'userCareer',
  'userTypeLabel',
  'userIntroduction',
  'wechatNumber',
  'findStatus',
  'gender',
] as const;

/**
 * Reads the same full set of fields for adding and editing. Missing text becomes null, and
 * anything but 1 as `defaultFlag` becomes 0.
 */
function addressFields(params: Record<string, unknown>) {
  const text = (key: string) => textOf(params[key]) ?? null;
  return {
    receivingName: text('receivingName'),
    receivingPhone: text('receivingPhone'),
    provinceCode: text('provinceCode'),
    provinceName: text('provinceName'),
    cityCode: text('cityCode'),
    cityName: text('cityName'),
    areaCode: text('areaCode'),
    areaName: text('areaName'),
    detailedAddress: text('detailedAddress'),
    defaultFlag: intOf(params.defaultFlag) === 1 ? 1 : 0,
  };
}

/**
 * Returns the message for the first missing or malformed field, or undefined when the address is
 * complete. The phone must be 11 digits starting with 1; the area may be missing, as only province
 * and city are required.
 */
function missingAddressField(a: Omit<MockAddress, 'id' | 'userId'>): string | undefined {
  if (!a.receivingName) return '请输入收货人';
  if (!a.receivingPhone || !/^1\d{10}$/.test(a.receivingPhone)) return '请输入正确的手机号';
  if (!a.provinceName || !a.cityName) return '请选择所在地区';
  if (!a.detailedAddress) return '请输入详细地址';
  return undefined;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the remainder of the weighted sum divided by 11, so the order of the characters
 * matters: remainder 0 gives '1', 1 gives '0' and 2 gives 'X'.
 */
const ID_CHECK = '10X98765432';

/** An 18-character ID number whose last character is the check digit of the first 17. */
export function hasIdCheckDigit(idCard: string): boolean {
  // The weights add up to 100, so seventeen ones give 100 % 11 = 1 and need the check digit '0',
  // while seventeen twos give 200 % 11 = 2 and need 'X', in either case. The form has to be
  // checked beforehand, as `getAuthInfo` does with its pattern; the sum means nothing for other
  // text.
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(idCard[i]), 0);
  return ID_CHECK[sum % 11] === idCard[17]?.toUpperCase();
}

/**
 * Keeps at most one default address per user by setting the flag on the given row and clearing it
 * on the user's others. The row must already be in `db.addresses`, or the user ends up with no
 * default.
 */
function makeDefault(userId: string, id: number): void {
  for (const a of db.addresses) if (a.userId === userId) a.defaultFlag = a.id === id ? 1 : 0;
}

export const userHandlers = [
  api.get(`${userInfo}/queryUserDetails`, ({ me }) => ok(userJson(me, me))),

  api.get(
    `${userInfo}/getUserInfoByUserId`,
    ({ params, user }) => {
      const target = userByCodeOrId(params.userId);
      if (!target) return fail(500, '用户不存在');
      // Viewing a profile leaves a visit, except for one's own profile or a viewer who isn't
      // signed in.
      if (user && user.userId !== target.userId) {
        // The earlier visit of the same pair is dropped first, so `seMeList` shows a visitor once,
        // with the latest time.
        db.visits = db.visits.filter((v) => !(v.visitor === user.userId && v.visited === target.userId));
        db.visits.push({ visitor: user.userId, visited: target.userId, createTime: now() });
      }
      return ok(publicUserJson(target, user));
    },
    { public: true },
  ),

  api.post(`${userInfo}/changeUserInfo`, ({ params, me }) => {
    const target = me as unknown as Record<string, unknown>;
    for (const key of PROFILE_KEYS) {
      const value = params[key];
      // Fields that are absent or null keep their value; an empty text is written and so clears
      // the field.
      if (value === null || value === undefined) continue;
      if (key === 'headPic') target[key] = objectAddress(String(value));
      else target[key] = key === 'findStatus' || key === 'gender' ? (intOf(value) ?? null) : String(value);
    }
    // The back-end keeps the user's profile at the chat service in step.
    registerChatUser(me);
    return ok(null, '修改成功');
  }),

  api.post(`${userInfo}/setArea`, ({ params, me }) => {
    // Unlike `changeUserInfo`, a part of the area that isn't sent is cleared to null, so the three
    // names always come from the same request.
    me.provinceName = textOf(params.provinceName) ?? null;
    me.cityName = textOf(params.cityName) ?? null;
    me.areaName = textOf(params.areaName) ?? null;
    return ok(null, '修改成功');
  }),

  api.post(`${userInfo}/setPassword`, ({ params, me }) => {
    const hash = textOf(params.password);
    // The password arrives as 32 lower-case hexadecimal digits. Its form is checked before the SMS
    // code, so a malformed one never reaches `takeSmsCode`.
    if (!hash || !/^[0-9a-f]{32}$/.test(hash)) return fail(500, '密码格式错误');
    if (!takeSmsCode(me.userPhone, SmsType.updatePayPwd, params.smsCode)) return fail(500, '验证码错误');
    // Has to be read before the flag is set below, since it decides whether the answer says
    // changed or set for the first time.
    const changed = me.tradePwdFlag;
    me.tradePasswordHash = hash;
    me.tradePwdFlag = true;
    return ok(null, changed ? '修改成功' : '设置成功');
  }),

  api.get(`${userInfo}/bindPhone`, ({ params, me }) => {
    const phone = textOf(params.phone);
    if (!phone || !/^1\d{10}$/.test(phone)) return fail(500, '请输入正确的手机号');
    // Only another user's number is refused; binding one's own number again passes.
    if (db.users.some((u) => u.userPhone === phone && u.userId !== me.userId)) return fail(500, '该手机号已被绑定');
    // The code must have been sent to the new number, not to the one bound so far.
    if (!takeSmsCode(phone, SmsType.bindPhone, params.smsCode)) return fail(500, '验证码错误');
    me.userPhone = phone;
    return ok(null, '绑定成功');
  }),

  api.get(`${userInfo}/bindWx`, ({ params, me }) => {
    if (!textOf(params.code)) return fail(500, '微信授权失败');
    // Derived from the user id, so binding again gives the same value whatever code was sent.
    me.userWxId = `wx-user-${me.userId}`;
    return ok(null, '绑定成功');
  }),

  api.get(`${userInfo}/setUserParent`, ({ params, me }) => {
    // The inviter can be set once: success clears `isChangeParent`, and later calls stop here.
    if (!me.isChangeParent) return fail(500, '邀请人已绑定，不能修改');
    const parent = userByCodeOrId(params.parentUserCode);
    if (!parent || parent.userId === me.userId) return fail(500, '邀请人不存在');
    // The inviter's code and phone are copied now; a later change of the inviter's phone doesn't
    // reach this copy.
    me.parentUserCode = parent.userCode;
    me.parentUserPhone = parent.userPhone;
    me.isChangeParent = false;
    return ok(null, '绑定成功');
  }),

  api.get(`${userInfo}/accountCancellation`, ({ params, me }) => {
    if (!me.userPhone) return fail(500, '请先绑定手机号');
    if (!takeSmsCode(me.userPhone, SmsType.accountCancellation, params.code)) return fail(500, '验证码错误');
    // The account is gone: its tokens name no user any more, its phone signs up anew.
    db.users = db.users.filter((u) => u.userId !== me.userId);
    return ok(null, '注销成功');
  }),

  api.get(`${userInfo}/setRemarkNotifyStatus`, ({ params, me }) => {
    // Only the text '1' switches the notice on; any other value, or none, stores '0'.
    me.remarkNotifyStatus = params.status === '1' ? '1' : '0';
    return ok(null);
  }),

  api.get(`${userInfo}/setMessageNotifyStatus`, ({ params, me }) => {
    me.messageNotifyStatus = params.status === '1' ? '1' : '0';
    return ok(null);
  }),

  api.post(`${userInfo}/getAuthInfo`, ({ params, me }) => {
    const name = textOf(params.name);
    const idCard = textOf(params.idCard);
    if (!name) return fail(500, '请输入真实姓名');
    if (!idCard || !/^\d{17}[\dXx]$/.test(idCard)) return fail(500, '请输入正确的身份证号');
    // The double decides at once: a number whose check digit is right certifies the user, any
    // other stays uncertified with the reason the check gives.
    me.authError = null;
    // On a wrong check digit only the error text is set; name, number and status keep the values
    // they had.
    if (hasIdCheckDigit(idCard)) {
      me.name = name;
      me.idCardNo = idCard;
      me.authStatus = 1;
    } else {
      me.authError = '身份信息核验未通过';
    }
    // The same success answer is given for both outcomes. The caller learns the result from
    // `getAuthIsSuccess`, which reads the status and the error stored here.
    return ok({ code: '200', message: 'success', requestId: String(newId()), resultObject: null });
  }),

  api.get(`${userInfo}/getAuthIsSuccess`, ({ me }) =>
    ok(
      me.authStatus === 1
        ? { name: me.name, idCard: me.idCardNo, metaInfo: null, errorInfo: null }
        : { name: null, idCard: '未认证', metaInfo: null, errorInfo: me.authError },
    ),
  ),

  api.post(`${userInfo}/follow`, ({ params, me }) => {
    const target = findUser(params.userId);
    if (!target) return fail(500, '用户不存在');
    if (target.userId === me.userId) return fail(500, '不能关注自己');
    // Following someone twice adds no second pair, so the follower isn't listed twice.
    if (!isFollowing(me.userId, target.userId)) db.follows.push([me.userId, target.userId]);
    return ok(null, '关注成功');
  }),

  api.post(`${userInfo}/unfollow`, ({ params, me }) => {
    const id = String(params.userId ?? '');
    // A pair is follower first, followed second. No user is looked up, so a follow of a cancelled
    // account can be removed too, and the answer is a success even when nothing matched.
    db.follows = db.follows.filter(([a, b]) => !(a === me.userId && b === id));
    return ok(null, '已取消关注');
  }),

  api.get(`${userInfo}/fansList`, ({ params, me }) => {
    const owner = userByCodeOrId(params.userCode) ?? me;
    // With the pair ['10002', '10003'] user 10002 is a fan of 10003. The row gets type 2 if 10003
    // also follows 10002, otherwise 1.
    const rows = db.follows
      .filter(([, b]) => b === owner.userId)
      .map(([a]) => findUser(a))
      .filter((u): u is MockUser => u !== undefined)
      .map((u) => fansRow(u, isFollowing(owner.userId, u.userId) ? 2 : 1, u.registerTime));
    return pageOf(rows, params);
  }),

  api.get(`${userInfo}/followList`, ({ params, me }) => {
    const owner = userByCodeOrId(params.userCode) ?? me;
    // The mirror of `fansList`: it picks the pairs where the owner is the follower, and type 2
    // means that the followed user follows back.
    const rows = db.follows
      .filter(([a]) => a === owner.userId)
      .map(([, b]) => findUser(b))
      .filter((u): u is MockUser => u !== undefined)
      .map((u) => fansRow(u, isFollowing(u.userId, owner.userId) ? 2 : 1, u.registerTime));
    return pageOf(rows, params);
  }),

  api.get(`${userInfo}/seMeList`, ({ params, me }) => {
    // Latest visit first. Each visit is carried along with its user because the row needs the time
    // of the visit.
    const rows = db.visits
      .filter((v) => v.visited === me.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((v) => ({ v, u: findUser(v.visitor) }))
      .filter((x): x is { v: (typeof db.visits)[number]; u: MockUser } => x.u !== undefined)
      .map(({ v, u }) => fansRow(u, isFollowing(me.userId, u.userId) ? 2 : 1, v.createTime));
    return pageOf(rows, params);
  }),

  postsOfOwner(`${userInfo}/getDynamicByUserId`, postsBy),
  postsOfOwner(`${userInfo}/getLikeDynamic`, (userId) => newestFirst(db.posts.filter((p) => p.likedBy.has(userId)))),
  postsOfOwner(`${userInfo}/getCollectDynamicByUserId`, (userId) =>
    newestFirst(db.posts.filter((p) => p.collectedBy.has(userId))),
  ),

  api.get(`${userInfo}/setTop`, ({ params, me }) => {
    // The owner is part of the search, so another user's post counts as not found. Other pinned
    // posts stay pinned.
    const post = db.posts.find((p) => p.id === intOf(params.id) && p.userId === me.userId);
    if (!post) return fail(500, '动态不存在');
    post.isTopValue = 1;
    return ok(null, '置顶成功');
  }),

  api.get(`${userInfo}/cancelTop`, ({ params, me }) => {
    const post = db.posts.find((p) => p.id === intOf(params.id) && p.userId === me.userId);
    if (!post) return fail(500, '动态不存在');
    post.isTopValue = 0;
    return ok(null, '已取消置顶');
  }),

  api.get(`${userInfo}/likeAndCollect`, ({ params, me }) => {
    const owner = userByCodeOrId(params.userCode) ?? me;
    // The totals are likes and collections received on the owner's posts, not those the owner
    // gave; likes on comments don't count.
    const posts = db.posts.filter((p) => p.userId === owner.userId);
    return ok({
      dynamicCount: posts.length,
      likeCount: posts.reduce((n, p) => n + p.likedBy.size, 0),
      collectCount: posts.reduce((n, p) => n + p.collectedBy.size, 0),
    });
  }),

  api.get(`${userInfo}/labelTypeList`, () => ok(fixtureLabelTypes())),

  api.get(`${userInfo}/queryUserAgentDetails`, ({ me }) =>
    ok(
      me.isAgent
        ? fixtureAgentDetails()
        : { ...fixtureAgentDetails(), isAgent: false, provinceName: null, cityName: null, areaName: null },
    ),
  ),

  api.get(`${address}/getDefault`, ({ me }) =>
    ok(addressJson(db.addresses.find((a) => a.userId === me.userId && a.defaultFlag === 1) ?? null)),
  ),

  api.get(`${address}/all`, ({ me }) => ok(db.addresses.filter((a) => a.userId === me.userId).map(addressJson))),

  api.post(`${address}/add`, ({ params, me }) => {
    const fields = addressFields(params);
    const missing = missingAddressField(fields);
    if (missing) return fail(500, missing);
    // Counted before the new row is added, so that the user's first address can be told apart and
    // made the default even if the request didn't ask for it.
    const mine = db.addresses.filter((a) => a.userId === me.userId);
    const created: MockAddress = { id: newId(), userId: me.userId, ...fields };
    if (mine.length === 0) created.defaultFlag = 1;
    db.addresses.push(created);
    // Comes after the push because `makeDefault` walks through the table and clears the flag on
    // the other addresses.
    if (created.defaultFlag === 1) makeDefault(me.userId, created.id);
    return ok(null, '新增成功');
  }),

  api.post(`${address}/edit`, ({ params, me }) => {
    const existing = db.addresses.find((a) => a.id === intOf(params.id) && a.userId === me.userId);
    if (!existing) return fail(500, '地址不存在');
    const fields = addressFields(params);
    const missing = missingAddressField(fields);
    if (missing) return fail(500, missing);
    // All fields are overwritten, including with null, so an edit has to send the whole address.
    // The id and the owner aren't among the fields and stay as they are.
    Object.assign(existing, fields);
    if (existing.defaultFlag === 1) makeDefault(me.userId, existing.id);
    return ok(null, '修改成功');
  }),

  api.get(`${address}/remove`, ({ params, me }) => {
    const id = intOf(params.id);
    // Comparing the lengths tells whether a row was removed; an address of another user is kept
    // and reported as not found.
    const before = db.addresses.length;
    db.addresses = db.addresses.filter((a) => !(a.id === id && a.userId === me.userId));
    return db.addresses.length < before ? ok(null, '删除成功') : fail(500, '地址不存在');
  }),

  // The server changes the group at the chat service for its administrators.
  api.get(`${im}/updateGroupHeadPic`, ({ params, me }) => {
    const id = textOf(params.id);
    const url = textOf(params.groupHeadPic);
    if (!id || !url) return fail(500, '参数错误');
    const group = port(LocalChatServer).group(id);
    if (!group) return fail(500, '群组不存在');
    // Someone who isn't a member has no role and counts as 0, which is below the administrator's.
    if ((group.members[me.userId]?.role ?? 0) < GroupMemberRole.admin) return fail(500, '无权限修改群头像');
    // The change is made in the name of the group's owner, although the caller may be an
    // administrator.
    port(LocalChatServer).setGroupInfo(group.owner, id, { faceUrl: url });
    return ok(null, '修改成功');
  }),

  api.get(`${im}/setFriendRemark`, ({ params }) =>
    textOf(params.userCode) ? ok(null, '修改成功') : fail(500, '参数错误'),
  ),

  // The supervisor's nickname is kept in the group's custom information "supervisorNick".
  api.get(`${im}/setGroupSupervisor`, ({ params, me }) => {
    const groupId = textOf(params.groupId);
    const userCode = textOf(params.userCode);
    if (!groupId || !userCode) return fail(500, '参数错误');
    const server = port(LocalChatServer);
    const group = server.group(groupId);
    if (!group) return fail(500, '群组不存在');
    if (group.owner !== me.userId) return fail(500, '只有群主可以设置群监督人');
    if (!group.members[userCode]) return fail(500, '该用户不是群成员');
    // `||` rather than `??`, so that an empty nickname also falls back to the user code.
    const nick = server.user(userCode)?.nickName || userCode;
    server.setGroupInfo(group.owner, groupId, { customInfo: { supervisorNick: nick } });
    return ok(null, '设置成功');
  }),

  api.get('/resource/wx-client-api/issue/issueList', () => ok(fixtureIssues()), { public: true }),
  api.get('/resource/wx-client-api/banner/getAppUserPoster', () => ok(fixturePosters())),
];
