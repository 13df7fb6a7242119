/*
 * Answers the app's requests about posts, comments, likes, collections, the ranking and the agent
 * list from the in-memory tables of `db`, and serves generated pictures. Reads go through
 * `postJson` and `commentJson`, which shape a row for the viewer; writes change `db` directly, so
 * the next read shows them. Routes marked `public` treat `user` as possibly missing. The control
 * call changes the shared `control` settings, which `feed` reads on every request and which are
 * applied again from the tab's storage when the module loads.
 */
import { delay, HttpResponse, http } from 'msw';
import { fail, ok, page } from '../envelope';
import { fixtureAgents } from '../fixtures/box';
import { MOCK_CDN } from '../fixtures/media';
import { fixtureRank } from '../fixtures/square';
import { rasterBytes, rasterPicture } from '../fixtures/squarePictures';
import { objectAddress } from './objectStorage';
import { api, intOf, textOf } from '../request';
import { db, newId, now } from '../state';
import { commentJson, isFollowing, postJson, repliesOf } from '../views';

const square = '/user-center/wx-client-api/square';

/**
 * Gives undefined when no post has the id, so a handler that needs the post has to check the
 * result before using it.
 */
function postOf(id: unknown) {
  return db.posts.find((p) => p.id === intOf(id));
}

/** Settings the browser tests give the double's square (see the control endpoint below). */
interface SquareControl {
  feedDelayMs?: number;
  seedPosts?: number;
}

const CONTROL_KEY = 'mock.square.control';
/**
 * One shared object that is changed in place: a setting stays in force until a later control call
 * gives a new number for it.
 */
const control: SquareControl = {};

/** The settings are kept for the browser tab, so they hold across a reload of the app. */
function storage(): Storage | undefined {
  // The `typeof` test avoids the ReferenceError that a bare `sessionStorage` would raise where
  // that global doesn't exist; callers then skip saving and loading through `?.`.
  return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
}

/**
 * Takes over only the settings that are numbers and leaves the others as they were. Values are
 * clamped: a delay of -50 becomes 0, and 9000 posts become 5000. With `seed` the posts are added
 * on top of those already there, while `control` remembers just the last count.
 */
function applyControl(next: SquareControl, seed: boolean): void {
  if (typeof next.feedDelayMs === 'number') control.feedDelayMs = Math.max(0, next.feedDelayMs);
  if (typeof next.seedPosts === 'number') {
    const count = Math.min(5000, Math.max(0, next.seedPosts));
    control.seedPosts = count;
    if (seed) seedPosts(count);
  }
}

/**
 * The optional delay comes first, so it holds back both the recommended and the followed feed.
 * Sorting works on a copy because `recommendList` passes `db.posts` itself, which an in-place sort
 * would reorder. Posts with the same time fall back to the higher id first.
 */
async function feed(rows: typeof db.posts, params: Record<string, unknown>, viewer: Parameters<typeof postJson>[1]) {
  if ((control.feedDelayMs ?? 0) > 0) await delay(control.feedDelayMs);
  // Newest first, as the server orders its feeds ("isAsc" "desc" on the time of posting).
  const sorted = [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  // Only the rows of the page asked for are written out.
  const one = page(sorted, intOf(params.pageNum) ?? 1, intOf(params.pageSize));
  return ok({ total: one.total, rows: one.rows.map((p) => postJson(p, viewer)) });
}

const SEED_TEXTS = ['今天的晚霞很美。', '新入手的藏品，大家看看怎么样？', '周末一起去寻宝吧！', '分享一张随手拍。'];

/** Adds `count` posts by the other users of the double, 0 to 4 pictures each, newest first. */
function seedPosts(count: number): void {
  const authors = ['10002', '10003'];
  for (let i = 0; i < count; i++) {
    const id = newId();
    // The index alone decides the variety, so the mix is the same on each run. For i = 7 the post
    // is "#8" with text 3, has 7 % 5 = 2 pictures, no position (7 % 3 is 1) and the author
    // '10003'; i = 0 has a position but no picture.
    const pictures = i % 5;
    db.posts.push({
      id,
      content: `#${i + 1} ${SEED_TEXTS[i % SEED_TEXTS.length]}`,
      images:
        pictures > 0
          ? Array.from({ length: pictures }, (_, k) => rasterPicture(id + k, `seed-${id}-${k}`)).join(',')
          : null,
      positionInfo: i % 3 === 0 ? '杭州市·西湖区' : null,
      longitude: null,
      latitude: null,
      userId: authors[i % authors.length],
      createTime: now(),
      isTopValue: 0,
      likedBy: new Set(),
      collectedBy: new Set(),
    });
  }
}

export const squareHandlers = [
  http.get(`${MOCK_CDN}/raster/:index/:name`, ({ params }) =>
    HttpResponse.arrayBuffer(rasterBytes(Number(params.index)).slice().buffer, {
      headers: { 'Content-Type': 'image/webp' },
    }),
  ),

  // Demo-only control for the browser tests: {"feedDelayMs"} holds the feed answers back, {"seedPosts"} adds
  // posts. The settings hold across reloads of the tab.
  http.post('*/mock/square/control', async ({ request }) => {
    // A body that isn't readable JSON counts as an empty one: nothing changes and the answer just
    // reports the current state.
    const body = (await request.json().catch(() => ({}))) as SquareControl;
    applyControl(body, true);
    // Stores the merged settings rather than the body, so a call that gives only one of them
    // doesn't lose the other at the next reload.
    storage()?.setItem(CONTROL_KEY, JSON.stringify(control));
    return HttpResponse.json({ posts: db.posts.length, ...control });
  }),

  api.get(`${square}/recommendList`, ({ params, user }) => feed(db.posts, params, user), { public: true }),

  api.get(`${square}/followList`, ({ params, me }) =>
    feed(
      db.posts.filter((p) => isFollowing(me.userId, p.userId)),
      params,
      me,
    ),
  ),

  api.get(
    `${square}/getRecommendInfoById`,
    ({ params, user }) => {
      const post = postOf(params.dynamicId);
      return post ? ok(postJson(post, user)) : fail(500, '动态不存在或已删除');
    },
    { public: true },
  ),

  api.post(`${square}/publish`, ({ params, me }) => {
    const content = textOf(params.content) ?? '';
    // The server keeps the addresses of stored objects; the app sends their keys.
    const keys = textOf(params.images);
    const images = keys === undefined ? null : keys.split(',').map(objectAddress).join(',');
    // Text or pictures alone are enough; a post is refused only when the text is blank and there
    // are no pictures.
    if (content.trim() === '' && !images) return fail(500, '请输入内容');
    db.posts.push({
      id: newId(),
      content,
      images,
      positionInfo: params.positionInfo === undefined ? null : (params.positionInfo as string | null),
      longitude: textOf(params.longitude) ?? null,
      latitude: textOf(params.latitude) ?? null,
      userId: me.userId,
      createTime: now(),
      isTopValue: 0,
      likedBy: new Set(),
      collectedBy: new Set(),
    });
    return ok(null, '发布成功');
  }),

  api.get(`${square}/removeMyDynamic`, ({ params, me }) => {
    const post = postOf(params.dynamicId);
    // Someone else's post gets the same answer as one that doesn't exist.
    if (!post || post.userId !== me.userId) return fail(500, '动态不存在');
    db.posts = db.posts.filter((p) => p !== post);
    // The comments go with their post; otherwise they would stay behind under an id that no post
    // has.
    db.comments = db.comments.filter((c) => c.dynamicId !== post.id);
    return ok(null, '删除成功');
  }),

  ...(['like', 'unlike'] as const).map((action) =>
    api.post(`${square}/${action}`, ({ params, me }) => {
      const post = postOf(params.dynamicId);
      if (!post) return fail(500, '动态不存在');
      const commentId = intOf(params.commentId);
      // Without a comment id the like belongs to the post, with one to that comment. An unknown
      // comment leaves the target undefined, which is refused below.
      const target = commentId === undefined ? post.likedBy : db.comments.find((c) => c.id === commentId)?.likedBy;
      if (!target) return fail(500, '评论不存在');
      // The likes are a set of user ids, so liking twice counts once and an unlike without a like
      // changes nothing.
      if (action === 'like') target.add(me.userId);
      else target.delete(me.userId);
      return ok(null);
    }),
  ),

  ...(['collect', 'unCollect'] as const).map((action) =>
    api.post(`${square}/${action}`, ({ params, me }) => {
      const post = postOf(params.dynamicId);
      if (!post) return fail(500, '动态不存在');
      if (action === 'collect') post.collectedBy.add(me.userId);
      else post.collectedBy.delete(me.userId);
      return ok(null);
    }),
  ),

  api.get(
    `${square}/dynamicCommentListPage`,
    ({ params, user }) => {
      const id = intOf(params.dynamicId);
      // Lists only top-level comments; replies come from `commentList`. `filter` has already made
      // a new array, so the sort leaves `db.comments` in its own order. Oldest comes first unless
      // `isAsc` is exactly 'desc'.
      const rows = db.comments
        .filter((c) => c.dynamicId === id && c.parentId === null)
        .sort((a, b) => (params.isAsc === 'desc' ? b.id - a.id : a.id - b.id))
        .map((c) => commentJson(c, user));
      return ok(page(rows, intOf(params.pageNum) ?? 1, intOf(params.pageSize)));
    },
    { public: true },
  ),

  api.get(
    `${square}/commentList`,
    ({ params, user }) => ok(repliesOf(intOf(params.commentId) ?? -1).map((c) => commentJson(c, user, false))),
    { public: true },
  ),

  api.post(`${square}/publishComment`, ({ params, me }) => {
    const post = postOf(params.dynamicId);
    if (!post) return fail(500, '动态不存在');
    const text = textOf(params.commentContent)?.trim();
    if (!text) return fail(500, '请输入评论内容');
    const answeredId = intOf(params.commentId);
    const answered = answeredId === undefined ? undefined : db.comments.find((c) => c.id === answeredId);
    // An answered comment must exist and belong to the same post, or a thread would span two
    // posts.
    if (answeredId !== undefined && (!answered || answered.dynamicId !== post.id)) return fail(500, '评论不存在');
    // Threads are two levels deep. Answering top-level comment 5 stores parent 5 and no reply
    // target; answering reply 8 under it stores parent 5 as well, with 8 as the reply target.
    db.comments.push({
      id: newId(),
      dynamicId: post.id,
      parentId: answered ? (answered.parentId ?? answered.id) : null,
      replyToId: answered && answered.parentId !== null ? answered.id : null,
      userId: me.userId,
      commentContent: text,
      createTime: now(),
      likedBy: new Set(),
    });
    return ok(null, '评论成功');
  }),

  api.get('/user-center/wx-client-api/userInfo/deleteComment', ({ params, me }) => {
    const comment = db.comments.find((c) => c.id === intOf(params.id));
    if (!comment) return fail(500, '评论不存在');
    const post = postOf(comment.dynamicId);
    // Both the comment's writer and the owner of the post may delete it. If the post is gone, only
    // the writer can.
    if (comment.userId !== me.userId && post?.userId !== me.userId) return fail(500, '不能删除他人的评论');
    // Deleting a top-level comment takes its replies along, as they carry its id as parent. A
    // reply is never a parent, so deleting one removes just that row.
    db.comments = db.comments.filter((c) => c.id !== comment.id && c.parentId !== comment.id);
    return ok(null, '删除成功');
  }),

  api.post(
    `${square}/getRank`,
    ({ user }) => {
      const rankList = fixtureRank();
      // The viewer is found in the ranking by nickname; without a match the answer has a null rank
      // and a count of 0.
      const mine = rankList.find((r) => r.nickName === user?.nickName);
      return ok({
        selfRank: mine?.rankNumber ?? null,
        inRankFlag: mine !== undefined,
        count: mine ? Number(mine.count) : 0,
        headPic: user?.headPic ?? null,
        rankList,
      });
    },
    { public: true },
  ),

  api.post(`${square}/getRankStatus`, () => ok(1)),

  api.get(
    '/user-center/wx-client-api/agent/queryAgents',
    ({ params }) => {
      const provinces = fixtureAgents();
      const name = textOf(params.provinceName);
      // Without a province name the children are blanked and only the provinces are listed; with
      // one, just its children are returned, or an empty list for an unknown name.
      if (!name) return ok(provinces.map((p) => ({ ...p, childList: null })));
      return ok(provinces.find((p) => p.name === name)?.childList ?? []);
    },
    { public: true },
  ),
];

// A reload of the tab starts the double again with the settings of the last control call.
try {
  // Runs while the module loads and adds the saved number of posts again. It has to stay below
  // `control` and `SEED_TEXTS`: read before their declarations they would throw, and the catch
  // would hide it.
  const saved = storage()?.getItem(CONTROL_KEY);
  if (saved) applyControl(JSON.parse(saved) as SquareControl, true);
} catch {
  // unreadable settings are ignored
}
