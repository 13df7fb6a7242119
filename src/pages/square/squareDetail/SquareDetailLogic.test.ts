/*
 * Drives the post detail's controller through its route against mocked HTTP, with a placeholder
 * page instead of the real one. Before each test the mock data, request client, keyboard port,
 * navigator and signed-in user are set afresh; openDetail then pushes the route, whose binding
 * registers the controller, and looks it up by post id. Tests call the controller's handlers
 * directly and read the outcome from the passed post or comment, the controller, the mock database
 * or counted requests. Sign-in has to precede openDetail, because the controller reads the token
 * in onInit to decide whether to load comments.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { CommentEntity, DynamicData, stringifyJson, UserInfoEntity } from '@/data';
import { Get, GetExt, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db, resetMockState } from '@/mocks/state';
import { KeyboardPort, LocalKeyboard } from '@/platform/keyboard';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, swapPort, TestPage } from '@/test';
import { kBlackList } from '../square/SquareLogic';
import { COMMENT_SEND_DELAY_MS, SquareDetailBinding, SquareDetailLogic } from './SquareDetailLogic';

const ok = (data: unknown = null) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * The refusal sits in the body's code while the HTTP status stays 200, so the controller meets it
 * as an ordinary answer whose code is not 200, not as a failed request.
 */
const refused = () => HttpResponse.json({ code: 500, msg: '操作失败', data: null });
const reply = (id: number) => ({ id, commentContent: `reply ${id}`, userCode: '10002' });

/** Counts the requests sent to paths ending in `suffix`. */
function countRequests(suffix: string): () => number {
  let n = 0;
  // Counting starts with this call, so requests begun earlier are left out. A request counts when
  // it starts, whether or not it is answered.
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(suffix)) n += 1;
  });
  // Hands out a reader instead of the number, so a test can ask again after further steps and get
  // the current count.
  return () => n;
}

async function signIn(userId: string) {
  // A non-empty token is what makes the controller load the comments as soon as it is created.
  await kvStore.setString('token', `mock.${userId}.ab12cd`);
  await kvStore.setString('kUserInfo', stringifyJson(UserInfoEntity.fromJson({ userId }).toJson()));
}

let keyboard: LocalKeyboard;
let logic: SquareDetailLogic;

/** Opens the detail route for `post` and builds its controller. */
function openDetail(post: DynamicData): SquareDetailLogic {
  // The push comes first because the binding registers the controller during it; the find below
  // then creates it. The push's own result is not awaited.
  void Get.toNamed('/SquareDetailPage', { arguments: post });
  // Has to give the same tag as detailTag: the id as text, or no tag for a post without an id.
  logic = Get.find(SquareDetailLogic, post.id === undefined ? undefined : String(post.id));
  return logic;
}

beforeEach(async () => {
  resetMockState();
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  keyboard = new LocalKeyboard();
  // Has to happen before a test opens the page, since onInit subscribes to whichever keyboard the
  // port holds at that moment.
  swapPort(KeyboardPort, keyboard);
  setUpNavigator([
    { name: '/root', page: TestPage },
    { name: '/SquareDetailPage', page: TestPage, binding: SquareDetailBinding },
    { name: '/OtherMinePage', page: TestPage },
  ]);
  await signIn('10001');
});

afterEach(() => {
  // Drops the listeners added by countRequests, which would otherwise go on counting in later
  // tests.
  server.events.removeAllListeners();
  // Covers a test that fails between switching to fake timers and switching back.
  vi.useRealTimers();
});

describe('the route', () => {
  it('keeps one controller per post, disposed with its page', async () => {
    const first = openDetail(DynamicData.fromJson({ id: 1 }));
    const second = openDetail(DynamicData.fromJson({ id: 2 }));
    expect(second).not.toBe(first);
    // Each controller subscribes to the keyboard once in onInit and unsubscribes in onClose, so
    // the listener count tells how many are alive.
    expect(keyboard.listenerCount).toBe(2);
    Get.back();
    expect(keyboard.listenerCount).toBe(1);
    expect(Get.isRegistered(SquareDetailLogic, '2')).toBe(false);
    expect(Get.find(SquareDetailLogic, '1')).toBe(first);
  });
});

describe('reply expansion', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => reply(i + 1));
  // A comment as the list delivers it: the first few of the twelve replies are present and nothing
  // has been fetched for it yet.
  const commentWith = (delivered: number) =>
    CommentEntity.fromJson({ id: 500, moreCount: 12, replyList: twelve.slice(0, delivered) });
  const shownIds = (c: CommentEntity) => (c.replyList ?? []).map((r) => Number(r.id));
  // Both ends are included: range(1, 7) has 7 - 1 + 1 = 7 numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  beforeEach(() => {
    server.use(http.get('*/square/commentList', () => ok(twelve)));
  });

  it('shows 5, 10 and 12 replies, folds back to 2, then shows 7 without asking again', async () => {
    openDetail(DynamicData.fromJson({ id: 1 }));
    const fetches = countRequests('/square/commentList');
    const comment = commentWith(2);
    const steps: Array<[number, boolean | undefined, boolean | undefined]> = [];
    const record = () => steps.push([comment.replyList!.length, comment.isOpen, comment.hasMore]);

    for (let i = 0; i < 3; i++) {
      await logic.onGetMoreComment(comment);
      record();
    }
    // Folding subtracts the 10 replies added from the fetched list from the 12 shown, which leaves
    // the 2 delivered ones, and resets the cursor to 0.
    logic.onCloseComment(comment);
    record();
    await logic.onGetMoreComment(comment);
    record();

    // Of the 12 fetched replies 2 are already shown, so 10 are kept. The cursor moves 0, 3, 8, 10,
    // giving 2 + 3 = 5, then 10, then 12 replies; hasMore turns false only when the cursor reaches
    // 10. After folding, the kept list still exists, so the next tap takes the step of 5 and shows
    // 2 + 5 = 7.
    expect(steps).toEqual([
      [5, true, undefined],
      [10, true, undefined],
      [12, true, false],
      [2, false, true],
      [7, true, true],
    ]);
    expect(shownIds(comment)).toEqual(range(1, 7));
    expect(fetches()).toBe(1);
  });

  it.each([1, 3])('follows on without gaps or repeats when the comment came with %i replies', async (delivered) => {
    openDetail(DynamicData.fromJson({ id: 1 }));
    const comment = commentWith(delivered);
    const seen: number[][] = [];
    // With 1 delivered reply the rounds show 4, 9 and 12; with 3 they show 6, 11 and 12. The cap
    // of 10 rounds ends the loop should hasMore not turn false.
    do {
      await logic.onGetMoreComment(comment);
      seen.push(shownIds(comment));
    } while (comment.hasMore !== false && seen.length < 10);
    // Comparing with 1 up to the list's own length catches a gap, a repeat or a wrong order
    // without fixing the size of each step.
    for (const ids of seen) expect(ids).toEqual(range(1, ids.length));
    expect(seen.at(-1)).toEqual(range(1, 12));

    logic.onCloseComment(comment);
    expect(shownIds(comment)).toEqual(range(1, delivered));
  });

  it('keeps the button when the fetch finds nothing new, and further taps change nothing', async () => {
    // Takes precedence over the handler from beforeEach, because msw tries the most recently added
    // one first.
    server.use(http.get('*/square/commentList', () => ok(twelve.slice(0, 2))));
    openDetail(DynamicData.fromJson({ id: 1 }));
    const comment = commentWith(2);
    await logic.onGetMoreComment(comment);
    await logic.onGetMoreComment(comment);
    // Both fetched replies are already shown, so the kept list is empty. The second tap finds it
    // defined but empty and takes none of the branches; isOpen stays unset because it needs more
    // than 2 replies.
    expect([comment.replyList!.length, comment.isOpen, comment.hasMore]).toEqual([2, undefined, undefined]);
  });
});

describe('the post bar', () => {
  it.each([
    ['like', false, 'like'],
    ['unlike', true, 'unlike'],
  ] as const)('puts the heart back when the server refuses a %s', async (_name, liked, path) => {
    server.use(http.post(`*/square/${path}`, refused));
    const post = DynamicData.fromJson({ id: 1, isLike: liked, likeCount: '4' });
    openDetail(post);
    await logic.onDynamicLike();
    // The heart and count return to their starting values, yet isChanged still ends up true after
    // a refusal.
    expect([post.isLike, post.likeCount, logic.isChanged]).toEqual([liked, '4', true]);
  });

  it('likes and unlikes back to the first count, sending one request per accepted tap', async () => {
    const post = DynamicData.fromJson({ id: 1, isLike: false });
    openDetail(post);
    const likes = countRequests('/square/like');
    // Both taps are made before the first is answered; just one of them may reach the server.
    await Promise.all([logic.onDynamicLike(), logic.onDynamicLike()]);
    // The post came without a likeCount, and the accepted like turns that into '1'.
    expect([post.isLike, post.likeCount, likes()]).toEqual([true, '1', 1]);
    await logic.onDynamicLike();
    expect([post.isLike, post.likeCount]).toEqual([false, '0']);
    expect(db.posts.find((p) => p.id === 1)!.likedBy.has('10001')).toBe(false);
  });

  it('blocks the author on every "拉黑", keeping earlier entries', async () => {
    await kvStore.setStringList(kBlackList, ['10003']);
    openDetail(DynamicData.fromJson({ id: 1, userId: '10002' }));
    await logic.onBlock();
    await logic.onBlock();
    // onBlock appends without looking for the id, so blocking twice stores it twice, after the
    // entries already there.
    expect(kvStore.getStringList(kBlackList)).toEqual(['10003', '10002', '10002']);
    expect(overlayRecord.toasts.filter((t) => t === '拉黑成功')).toHaveLength(2);
  });
});

describe("the author's page", () => {
  it.each([
    ['opens over the post', false, '/OtherMinePage'],
    ['stays shut when the post closed while the record was read', true, '/root'],
  ])('%s', async (_name, leave, route) => {
    // The promise's executor runs synchronously, so answer is assigned before anything can call
    // it; the exclamation mark tells the type checker so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post('*/getUserInfoByUserId', async () => {
        await answered;
        return ok({ userId: '10002', nickName: '旅人' });
      }),
    );
    // Gives the detail page something to go back to, so leaving it ends on '/root'.
    void Get.toNamed('/root');
    openDetail(DynamicData.fromJson({ id: 1, userId: '10002' }));
    // Not awaited: the user record is held back until answer() is called, and the page has to be
    // left before that.
    void logic.onOpenAuthor();
    if (leave) Get.back();
    answer();
    await vi.waitFor(() => expect(overlayRecord.loading).toBe(false));
    expect(Get.currentRoute).toBe(route);
  });
});

describe('the comment input', () => {
  it('publishes a bar comment a second after sending and reloads the comments', async () => {
    // Only these two timer functions are faked, enough to control the send delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openDetail(DynamicData.fromJson({ id: 1, commentCount: '9' }));
    logic.commentController.text = '拍得真好';
    logic.onBarSend();
    expect(logic.commentController.text).toBe('');
    // The field is already empty here, but the publish is still waiting for its timer.
    expect(db.comments.some((c) => c.commentContent === '拍得真好')).toBe(false);
    await vi.advanceTimersByTimeAsync(COMMENT_SEND_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.commentList?.[0]?.commentContent).toBe('拍得真好'));
    expect(logic.isChanged).toBe(true);
    // Publishing reloads the comments but leaves the post record's own count as it was.
    expect(logic.dynamicData.commentCount).toBe('9');
  });

  it('still publishes a bar comment whose page was left during the delay, and reloads nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openDetail(DynamicData.fromJson({ id: 1 }));
    const publishes = countRequests('/square/publishComment');
    const commentPages = countRequests('/square/dynamicCommentListPage');
    // Lets the load begun by onInit get under way, so that it falls into the baseline taken next
    // and not into the later comparison.
    await vi.advanceTimersByTimeAsync(0);
    const pagesBefore = commentPages();
    const spinner = vi.spyOn(GetExt, 'showLoading');
    logic.commentController.text = '来晚了';
    logic.onBarSend();
    Get.back();
    expect(Get.isRegistered(SquareDetailLogic, '1')).toBe(false);
    await vi.advanceTimersByTimeAsync(COMMENT_SEND_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(db.comments.some((c) => c.commentContent === '来晚了')).toBe(true));
    // Closing the page does not cancel the pending timer, so the comment goes out exactly once.
    expect(publishes()).toBe(1);
    // The publish asks isClosed before showing the spinner, and once accepted it returns before
    // the reload and before isChanged is set.
    expect(spinner).not.toHaveBeenCalled();
    expect(commentPages()).toBe(pagesBefore);
    expect(logic.isChanged).toBe(false);
  });

  it('gives a refused comment or reply its text back', async () => {
    server.use(http.post('*/square/publishComment', refused));
    openDetail(DynamicData.fromJson({ id: 1 }));
    await logic.onCommentAction('第一条');
    expect(logic.commentController.text).toBe('第一条');

    const target = CommentEntity.fromJson({ id: 101 });
    logic.onCommentWithComment(101, 1, target, false);
    expect(logic.hasFocus).toBe(true);
    logic.replyController.text = '回复一下';
    // Stands in for the reply row's send: it hides the row and empties the field at once, and the
    // text returns only when the refusal arrives.
    logic.pendingReply?.(logic.replyController.text);
    expect(logic.hasFocus).toBe(false);
    await vi.waitFor(() => expect(logic.replyController.text).toBe('回复一下'));
  });

  it('brings the bar back when the keyboard hides, keeping the reply text and target', () => {
    openDetail(DynamicData.fromJson({ id: 1 }));
    logic.onCommentWithComment(101, 1, CommentEntity.fromJson({ id: 101 }), false);
    logic.replyController.text = '写了一半';
    keyboard.emit(false);
    // The keyboard handler touches only focus, so a half-written reply and its prepared publish
    // survive.
    expect(logic.hasFocus).toBe(false);
    expect(logic.replyController.text).toBe('写了一半');
    expect(logic.pendingReply).toBeDefined();
  });

  it('refreshes only the thread after a reply to a reply, showing one more', async () => {
    openDetail(DynamicData.fromJson({ id: 1 }));
    // onInit's own load is not awaited by anyone, so the test loads again to be sure the thread is
    // there.
    await logic.getCommentList();
    const thread = logic.commentList!.find((c) => Number(c.id) === 101)!;
    const shown = thread.replyList!.length;
    const pages = countRequests('/square/dynamicCommentListPage');
    // The last argument marks a reply to a reply, which refetches this thread's replies and shows
    // one more instead of reloading the first-level list.
    logic.onCommentWithComment(thread.replyList![0].id, 1, thread, true);
    logic.pendingReply?.('同意');
    await vi.waitFor(() => expect(thread.replyList).toHaveLength(shown + 1));
    expect(pages()).toBe(0);
  });
});

describe('deleting', () => {
  // The signed-in user is 10001. The sheet is offered when that id matches the commenter or the
  // post's author; the middle row matches neither.
  it.each([
    ['own comment on another user’s post', '10002', '10001', true],
    ['another user’s comment on that post', '10002', '10003', false],
    ['any comment on an own post', '10001', '10003', true],
  ])('%s offers the sheet: %s', (_case, postAuthor, commenter, offered) => {
    openDetail(DynamicData.fromJson({ id: 1, userId: postAuthor }));
    logic.onMoreAction(CommentEntity.fromJson({ id: 9, userCode: commenter }));
    expect(Get.isBottomSheetOpen).toBe(offered);
  });
});

describe('paging the comments', () => {
  it('leaves a list never loaded absent when a load-more answers first', async () => {
    // Without a token onInit skips its load, which leaves the list undefined.
    await kvStore.remove('token');
    openDetail(DynamicData.fromJson({ id: 1 }));
    await logic.getCommentList({ nextPage: true });
    expect(logic.commentList).toBeUndefined();
    // The answer is dropped because there is no first page to append to, yet the loader has
    // already moved on to page 2.
    expect(logic.page).toBe(2);
  });
});
