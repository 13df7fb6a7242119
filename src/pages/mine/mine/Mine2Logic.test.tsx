/*
 * Drives the mine tab's controller directly, without its page, against a mocked server and the
 * real key-value storage code. A test first prepares storage, then starts the controller, which
 * takes its user and cached lists from there, and then calls an action. Results are read from the
 * controller's lists, from the caches and from the log of requests. The app root is rendered only
 * where a sheet or a page has to open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { DynamicData, readCachedList, writeCachedList } from '@/data';
import { Get } from '@/framework';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { answer, logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { kMineCollectCache, kMineDynamicCache, kMineLikeCache, Mine2Logic } from './Mine2Logic';
import { storeUser } from '@/test/mineTestKit';

const userInfo = '/user-center/wx-client-api/userInfo';
const post = (fields: Record<string, unknown>) => DynamicData.fromJson(fields);
/**
 * An undefined list becomes [] here, so a comparison through this helper does not tell "not
 * loaded" from "empty".
 */
const ids = (list: DynamicData[] | undefined) => (list ?? []).map((p) => Number(p.id));

/**
 * The controller's cache owner depends on both entries: without a token it is "", whatever user is
 * stored.
 */
async function signIn(userId: string) {
  await kvStore.setString('token', `mock.${userId}.ab12cd`);
  await storeUser({ userId });
}

/**
 * Writes the owner under the key the controller derives, such as "KMineDynamicCacheDataOwner". A
 * list whose noted owner differs from the current one is ignored at start.
 */
async function cache(key: string, owner: string, posts: DynamicData[]) {
  await writeCachedList(key, posts);
  await kvStore.setString(`${key}Owner`, owner);
}

let logic: Mine2Logic;
/**
 * onInit is called by hand because no binding creates this controller. It reads user and caches at
 * that moment, so storage has to be ready before this call.
 */
function startLogic(): Mine2Logic {
  logic = new Mine2Logic();
  logic.onInit();
  return logic;
}

/** The app root, so that the sheets and dialogs the controller opens are drawn. */
function renderRoot() {
  renderApp(['/root', '/SquareDetailPage'].map((name) => ({ name, page: TestPage })));
}

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  await signIn('10001');
});

describe('the own-post sheet', () => {
  // Only isTopValue 1 counts as pinned, so an undefined state offers "置顶" just like 0. The last
  // column is the state expected in the reloaded list, not in the post handed to the sheet.
  it.each([
    ['pinned', '取消置顶', 2, 1, 'cancelTop', 0],
    ['not pinned', '置顶', 5, 0, 'setTop', 1],
    ['without a pin state', '置顶', 5, undefined, 'setTop', 1],
  ])('a %s post offers "删除" and "%s"', async (_state, label, id, isTopValue, endpoint, after) => {
    renderRoot();
    startLogic();
    const log = logRequests();
    act(() => logic.onMoreAction(post({ id, userId: '10001', isTopValue })));
    expect(screen.getByText('删除')).toBeInTheDocument();
    // The match has to be exact, since "置顶" is also the end of "取消置顶" and a loose match would
    // accept the wrong item.
    fireEvent.click(screen.getByText(label, { exact: true }));
    // the sheet is closed before the request goes out
    expect(screen.queryByText('删除')).toBeNull();

    // The list starts as [] because no cache was written, so the post can appear only through the
    // reload that follows an accepted pin.
    await waitFor(() => expect(logic.dynamicList?.some((p) => Number(p.id) === id)).toBe(true));
    const sent = log.requests.find((r) => r.path === `${userInfo}/${endpoint}`);
    expect(sent?.query).toEqual([['id', String(id)]]);
    expect(log.paths()).toContain(`${userInfo}/getDynamicByUserId`);
    expect(logic.dynamicList?.find((p) => Number(p.id) === id)?.isTopValue).toBe(after);
  });

  it('deletes the post without asking, then shows the list without it', async () => {
    renderRoot();
    startLogic();
    const log = logRequests();
    act(() => logic.onMoreAction(post({ id: 5, userId: '10001' })));
    fireEvent.click(screen.getByText('删除'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(logic.dynamicList).toBeDefined());
    // The full list is 2, 7, 5, as the re-read test below shows; without post 5 the reload leaves
    // 2 and 7.
    await waitFor(() => expect(ids(logic.dynamicList)).toEqual([2, 7]));
    expect(log.requests.find((r) => r.path.endsWith('/square/removeMyDynamic'))?.query).toEqual([['dynamicId', '5']]);
    expect(db.posts.some((p) => p.id === 5)).toBe(false);
  });

  it('reloads nothing when the server refuses the pin', async () => {
    renderRoot();
    startLogic();
    answer('get', `${userInfo}/setTop`, { code: 500, msg: '动态不存在', data: null });
    const log = logRequests();
    act(() => logic.onMoreAction(post({ id: 5, userId: '10001' })));
    fireEvent.click(screen.getByText('置顶'));
    await waitFor(() => expect(log.paths()).toContain(`${userInfo}/setTop`));
    // Time for a wrongly started reload to reach the log; checking at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.paths()).not.toContain(`${userInfo}/getDynamicByUserId`);
  });
});

describe('the three cached lists', () => {
  it('start from the caches of the signed-in user, and no other account sees them', async () => {
    await cache(kMineDynamicCache, '10001', [post({ id: 91 })]);
    await cache(kMineCollectCache, '10001', [post({ id: 92 })]);
    await cache(kMineLikeCache, '10001', [post({ id: 93 })]);
    startLogic();
    expect([ids(logic.dynamicList), ids(logic.collectionList), ids(logic.likeList)]).toEqual([[91], [92], [93]]);

    // Two ways to lose the lists: another user signs in, so the owner "10002" no longer matches
    // "10001", or the token goes, which makes the owner "" although a user record is still stored.
    for (const next of [() => signIn('10002'), () => kvStore.remove('token')]) {
      await next();
      startLogic();
      expect([logic.dynamicList, logic.collectionList, logic.likeList]).toEqual([[], [], []]);
    }
  });

  it('a re-read of the user stores the record and replaces all three lists and their caches', async () => {
    await cache(kMineDynamicCache, '10001', [post({ id: 91 })]);
    startLogic();
    const log = logRequests();
    // This awaits the reload of all three lists as well, so everything below can be checked
    // without waiting.
    await logic.onQueryUserInfo();
    expect(Global._getUserInfo()?.nickName).toBe('星途旅人');
    expect(logic.user?.nickName).toBe('星途旅人');
    for (const path of ['getDynamicByUserId', 'getCollectDynamicByUserId', 'getLikeDynamic']) {
      const sent = log.requests.find((r) => r.path === `${userInfo}/${path}`);
      // The order of the pairs counts, and null stands for a key sent without a value.
      expect(sent?.query).toEqual([
        ['userId', '10001'],
        ['pageSize', null],
        ['pageNum', '1'],
        ['orderByColumn', null],
        ['isAsc', 'desc'],
      ]);
    }
    // The first page replaces the cached post 91; it is not merged with it.
    expect(ids(logic.dynamicList)).toEqual([2, 7, 5]);
    expect(ids(readCachedList(kMineDynamicCache, DynamicData))).toEqual([2, 7, 5]);
    expect(ids(readCachedList(kMineCollectCache, DynamicData))).toEqual([6]);
    expect(ids(readCachedList(kMineLikeCache, DynamicData))).toEqual([4, 1]);
  });

  it('a failed re-read keeps the cached lists and loads none', async () => {
    await cache(kMineLikeCache, '10001', [post({ id: 93 })]);
    startLogic();
    answer('get', `${userInfo}/queryUserDetails`, { code: 500, msg: '服务繁忙', data: null });
    const log = logRequests();
    await logic.onQueryUserInfo();
    expect(ids(logic.likeList)).toEqual([93]);
    // The log holds the user request alone: the controller returns on a code other than 200,
    // before it saves the user or asks for any list.
    expect(log.paths()).toEqual([`${userInfo}/queryUserDetails`]);
  });

  // A failed first page still gives the controller a result with an empty list, and that is
  // assigned like any other. Cached post 92 is therefore gone from both the screen's list and the
  // cache, unlike after a failed re-read of the user, which never gets as far as the lists.
  it('a failed first page empties its list and stores the empty list', async () => {
    await cache(kMineCollectCache, '10001', [post({ id: 92 })]);
    startLogic();
    answer('get', `${userInfo}/getCollectDynamicByUserId`, { code: 500, msg: '服务繁忙', data: null });
    await logic.getCollectionList();
    expect(logic.collectionList).toEqual([]);
    expect(kvStore.getStringList(kMineCollectCache)).toEqual([]);
  });

  it('asks for the lists with a bare "userId" while no user is stored', async () => {
    // Has to come before the start, since the controller takes its user from storage in onInit.
    await kvStore.remove('kUserInfo');
    startLogic();
    const log = logRequests();
    await logic.getLikeList();
    expect(log.requests[0].query[0]).toEqual(['userId', null]);
  });
});

describe('the top bar and the cards', () => {
  // The opacity is the offset divided by 100 and held between 0 and 1: 50 gives 0.5, -20 stops at
  // 0 and 250 at 1.
  it.each([
    [50, 0.5],
    [-20, 0],
    [250, 1],
  ])('a scroll to %i gives the top bar an opacity of %d', (offset, opacity) => {
    startLogic();
    logic.onScroll(offset);
    expect(logic.topBarOpacity).toBe(opacity);
  });

  it('a like changes the post only when accepted, and the lists reload either way', async () => {
    startLogic();
    const liked = post({ id: 3, userId: '10003' });
    let done = 0;
    await logic.onLike(liked, () => done++);
    // The post began without a like state or a count; the accepted like sets both, the count as
    // the string "1".
    expect([liked.isLike, liked.likeCount, done]).toEqual([true, '1', 1]);

    // The post is now liked, so the second call goes to the unlike endpoint. Its refusal leaves
    // the record alone, yet `done` runs again and reaches 2.
    answer('post', '/user-center/wx-client-api/square/unlike', { code: 500, msg: '操作失败', data: null });
    await logic.onLike(liked, () => done++);
    expect([liked.isLike, liked.likeCount, done]).toEqual([true, '1', 2]);
  });

  it('a closed post detail reloads the list its card belongs to', async () => {
    renderRoot();
    startLogic();
    const log = logRequests();
    // Not awaited here: the promise settles only once the detail page closes, so awaiting it
    // before Get.back() would hang.
    const opened = logic.openDetail(post({ id: 6 }), 'collection');
    expect(Get.currentRoute).toBe('/SquareDetailPage');
    act(() => Get.back());
    await opened;
    // openDetail starts the reload without awaiting it, hence the wait. Comparing the whole log
    // also shows that the other two lists were not requested.
    await waitFor(() => expect(log.paths()).toEqual([`${userInfo}/getCollectDynamicByUserId`]));
  });
});
