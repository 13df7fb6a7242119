/*
 * Runs the square's logic without its page, against the mock server and the real key-value store
 * wrapper. A test first puts the account, caches or block list in place, then calls `startLogic`,
 * because `onInit` may read them, and then acts as the page would by loading feeds, tapping tabs
 * or opening a post. Where the order of answers matters, a handler waits on a promise that the
 * test releases. The logic sits in a shared variable so that it can be closed after the test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { DynamicData, UserInfoEntity, readCachedList, stringifyJson, writeCachedList } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db, resetMockState } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { LocalPackageInfo, PackageInfoPort } from '@/platform/packageInfo';
import { setUpNavigator, swapPort, TestPage } from '@/test';
import { kBlackList, kFollowCache, kRecommendCache, SquareLogic } from './SquareLogic';

const post = (id: number, userId: string) => DynamicData.fromJson({ id, userId, content: `post ${id}` });
const ids = (list: DynamicData[]) => list.map((p) => Number(p.id));

/**
 * Stores the token and the user's details only. `Global.isLogin` is left as it is, so a test that
 * needs the flag sets it itself.
 */
async function signIn(userId: string) {
  await kvStore.setString('token', `mock.${userId}.ab12cd`);
  await kvStore.setString(
    'kUserInfo',
    stringifyJson(UserInfoEntity.fromJson({ userId, userPhone: '13800000001' }).toJson()),
  );
}

/** Counts the requests sent to paths ending in `suffix`. */
function countRequests(suffix: string): () => number {
  // Counting starts with this call: requests sent earlier are not included, and a refused request
  // counts like an accepted one.
  let n = 0;
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(suffix)) n += 1;
  });
  return () => n;
}

let logic: SquareLogic;
function startLogic(): SquareLogic {
  logic = new SquareLogic();
  logic.onInit();
  return logic;
}

beforeEach(() => {
  resetMockState();
  DioRequest.resetForTests();
  // `Global` is one object for the whole run, so whatever a test changed in it has to be put back
  // before the next.
  Object.assign(Global, {
    isNetworkAvailable: true,
    isAnnouncementShown: false,
    isLogin: false,
    packageInfo: undefined,
  });
  Global.packageInfo = { appName: 'x', packageName: 'x', version: '1.0.0', buildNumber: '1' };
  setUpNavigator(['/root', '/SquareDetailPage', '/LoginPage', '/Box2Page'].map((name) => ({ name, page: TestPage })));
});

afterEach(() => {
  server.events.removeAllListeners();
  // Closed as the registry closes it: its late answers (an announcement still loading) are dropped.
  logic?.markDisposed();
  logic?.onClose();
});

describe('the feed caches and the block list', () => {
  it('shows the cached lists as stored, then leaves blocked authors out of every new assignment', async () => {
    await signIn('10001');
    await writeCachedList(kRecommendCache, [post(1, '10002'), post(2, '10003')]);
    // The cache names the account it belongs to, here the one signed in above; without a matching
    // owner the seeded posts could not be expected on screen.
    await kvStore.setString(`${kRecommendCache}Owner`, '10001');
    await kvStore.setStringList(kBlackList, ['10002']);
    startLogic();
    // Post 1 is by the blocked author and still appears: the block list applies to newly assigned
    // lists, not to the cached one as it is read.
    expect(ids(logic.recommendList)).toEqual([1, 2]);

    await logic.getRecommendList();
    await logic.flushCaches();
    const authors = logic.recommendList.map((p) => p.userId);
    // Without this, an empty list would pass the check on the next line.
    expect(authors.length).toBeGreaterThan(0);
    expect(authors).not.toContain('10002');
    expect(readCachedList(kRecommendCache, DynamicData).map((p) => p.userId)).not.toContain('10002');
  });

  it('keeps the last non-empty cache when a refresh fails, and shows the list empty', async () => {
    await signIn('10001');
    startLogic();
    await logic.getRecommendList();
    await logic.flushCaches();
    const cached = readCachedList(kRecommendCache, DynamicData).length;
    expect(cached).toBeGreaterThan(0);

    // From here on the refresh is refused. The list on screen becomes empty, but that empty list
    // must not overwrite the cache.
    server.use(http.get('*/square/recommendList', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })));
    await logic.getRecommendList();
    await logic.flushCaches();
    expect(logic.recommendList).toEqual([]);
    expect(readCachedList(kRecommendCache, DynamicData)).toHaveLength(cached);
  });

  it.each([
    ['another account', async () => signIn('10002')],
    ['nobody signed in', async () => kvStore.remove('token')],
  ])('does not show the lists cached for one account to %s', async (_who, next) => {
    // The second case removes the token alone. The stored user details still name 10001, so they
    // must not be enough to show that account's lists.
    await signIn('10001');
    startLogic();
    await Promise.all([logic.getRecommendList(), logic.getFollowList()]);
    await logic.flushCaches();
    expect(readCachedList(kFollowCache, DynamicData).length).toBeGreaterThan(0);
    // Closed by hand because `startLogic` replaces the variable, and the clean-up afterwards
    // reaches only the newest logic.
    logic.onClose();

    await next();
    startLogic();
    expect(logic.recommendList).toEqual([]);
    expect(logic.followList).toEqual([]);
  });

  it('shows the answer of the newest load when an earlier one answers after it', async () => {
    let calls = 0;
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    server.use(
      http.get('*/square/recommendList', async () => {
        calls += 1;
        const rows =
          calls === 1
            ? [{ id: 1, content: 'old' }]
            : [
                { id: 2, content: 'new' },
                { id: 1, content: 'old' },
              ];
        // Only the first request waits; the second is answered at once with the longer list.
        if (calls === 1) await firstHeld;
        return HttpResponse.json({ code: 200, msg: '', data: { total: rows.length, rows } });
      }),
    );
    startLogic();
    const first = logic.getRecommendList();
    // The first request must have reached the handler before the second load starts. Otherwise the
    // second could be the one held, and the test would wait for it forever, since the release
    // comes later.
    await vi.waitFor(() => expect(calls).toBe(1));
    await logic.getRecommendList();
    releaseFirst();
    await first;
    // Had the late first answer been taken, the list would be [1].
    expect(ids(logic.recommendList)).toEqual([2, 1]);
  });

  it('a load-more asked while the refresh is under way leaves the refresh to land', async () => {
    let releaseRefresh!: () => void;
    const refreshHeld = new Promise<void>((resolve) => {
      releaseRefresh = resolve;
    });
    server.use(
      http.get('*/square/recommendList', async ({ request }) => {
        const pageNum = new URL(request.url).searchParams.get('pageNum');
        if (pageNum === '1') await refreshHeld;
        const rows = pageNum === '1' ? [{ id: 9, content: 'fresh' }] : [{ id: 3, content: 'older' }];
        return HttpResponse.json({ code: 200, msg: '', data: { total: 50, rows } });
      }),
    );
    startLogic();
    const refresh = logic.getRecommendList();
    // Page 1 is still held here, so this call has to finish without waiting for it. Afterwards the
    // list is [9]: row 3 was not added, and the refresh was not discarded as outdated.
    await logic.getRecommendList({ nextPage: true });
    releaseRefresh();
    await refresh;
    expect(ids(logic.recommendList)).toEqual([9]);
  });

  it('drops the held lists when the account changes while the page lives', async () => {
    await signIn('10001');
    startLogic();
    await logic.getFollowList();
    expect(logic.followList.length).toBeGreaterThan(0);
    await kvStore.remove('token');
    // The change of account is noticed when the page becomes visible, and the list is emptied at
    // once, before any request could answer.
    logic.onPageVisible();
    expect(logic.followList).toEqual([]);
  });
});

describe('signed out', () => {
  it('sends nothing for the followed feed, and its tab only asks to sign in', async () => {
    const follows = countRequests('/square/followList');
    startLogic();
    // Asks for the next page on purpose: if the page number were raised before the sign-in check,
    // it would read 2 below.
    await logic.getFollowList({ nextPage: true });
    expect(logic.followPage).toBe(1);
    logic.rebuildTabs();
    logic.onTabTap(1);
    // The tap still moves to the second tab; the toast takes the place of a load.
    expect(logic.tabController?.index).toBe(1);
    expect(overlayRecord.lastToast).toBe('请登录后查看');
    expect(follows()).toBe(0);
  });

  it('opens the login page from the shortcut, which only a signed-in user sees', async () => {
    startLogic();
    expect(logic.showShortcut).toBe(false);
    logic.openYJ();
    expect(Get.currentRoute).toBe('/LoginPage');
  });
});

describe('the floating shortcut', () => {
  afterEach(() => {
    // `config` is shared between tests, so the excluded phone must not outlive this group.
    config.excludedPhone = '';
  });

  it.each([
    [false, '', false],
    [true, '', true],
    [true, '13800000009', true],
    [true, '13800000001', false],
  ])('signed in %s, excluded phone "%s": shown %s', async (isLogin, excluded, shown) => {
    // Signs in even for the row marked false, so the flag set next is what makes that row differ.
    // The phone stored here is the one the last row excludes.
    await signIn('10001');
    Global.isLogin = isLogin;
    config.excludedPhone = excluded;
    startLogic();
    expect(logic.showShortcut).toBe(shown);
    if (shown) {
      logic.openYJ();
      expect(Get.currentRoute).toBe('/Box2Page');
    }
  });
});

describe('the tab structure', () => {
  it('has a third tab while the honour roll is open, and falls back to the first when it closes', async () => {
    // Only the timeout functions are faked, so the 200 ms delay at the end can be stepped through
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await signIn('10001');
      startLogic();
      await logic.onCheckRankStatus();
      expect(logic.rebuildTabs().length).toBe(3);
      logic.onTabTap(2);
      expect(logic.showRankBackground).toBe(true);

      server.use(
        http.post('*/square/getRankStatus', () => HttpResponse.json({ code: -1, msg: '网络异常', data: null })),
      );
      // A failed status answer counts as a closed honour roll. Tab 2 no longer exists among two
      // tabs, so the index falls back to 0.
      await logic.onCheckRankStatus();
      const tabs = logic.rebuildTabs();
      expect([tabs.length, tabs.index]).toEqual([2, 0]);
      // The background outlasts the tab for a moment and is gone once 200 ms have passed.
      expect(logic.showRankBackground).toBe(true);
      vi.advanceTimersByTime(200);
      expect(logic.showRankBackground).toBe(false);
    } finally {
      // In `finally`, so that a failed check does not leave later tests with stopped timers.
      vi.useRealTimers();
    }
  });
});

describe('the announcement', () => {
  it('is shown once per run, on the first visible event whose text list answers', async () => {
    startLogic();
    // The version check and the announcement both read the text list.
    let failing = true;
    // When `failing` is false the handler returns undefined and msw goes on to the next matching
    // handler, so the usual text list answers again.
    server.use(
      http.get('*/resource/wx-client-api/list', () =>
        failing ? HttpResponse.json({ code: 500, msg: '忙', data: null }) : undefined,
      ),
    );
    await logic.getHomeAnnouncement();
    failing = false;
    // A failed attempt must not use up the one showing per run; the next call tries again.
    expect(Global.isAnnouncementShown).toBe(false);
    expect(Get.isDialogOpen).toBe(false);

    // Not awaited yet: the dialog has to be seen open and then closed before this call is expected
    // to finish.
    const shown = logic.getHomeAnnouncement();
    await vi.waitFor(() => expect(Get.isDialogOpen).toBe(true));
    Get.back();
    await shown;
    await logic.getHomeAnnouncement();
    expect(Get.isDialogOpen).toBe(false);
  });

  it('gives way to the forced update when the server has a newer build', async () => {
    // Swapped before the logic starts, so that the version check finds an installed build older
    // than the server's.
    swapPort(
      PackageInfoPort,
      new LocalPackageInfo({ appName: 'x', packageName: 'x', version: '0.9', buildNumber: '0' }),
    );
    startLogic();
    await logic.getHomeAnnouncement();
    expect(Global.isAnnouncementShown).toBe(false);
  });
});

describe('card actions in the feed', () => {
  it('changes the like only when the server accepts, and counts a fast second tap once', async () => {
    await signIn('10003');
    startLogic();
    await logic.getRecommendList();
    // A post not yet liked, so the first tap is a like and the count should rise by one.
    const target = logic.recommendList.find((p) => p.isLike !== true)!;
    const before = Number(target.likeCount);
    const likes = countRequests('/square/like');

    // Both taps start before either answer is in. A second request would make `likes()` 2, and
    // treating the second tap as an unlike would undo the first.
    await Promise.all([logic.onLike(target), logic.onLike(target)]);
    expect(likes()).toBe(1);
    expect([target.isLike, Number(target.likeCount)]).toEqual([true, before + 1]);
    expect(db.posts.find((p) => p.id === Number(target.id))!.likedBy.has('10003')).toBe(true);

    server.use(http.post('*/square/unlike', () => HttpResponse.json({ code: 500, msg: '操作失败', data: null })));
    // The post is liked by now, so this tap asks for an unlike; the server refuses, and both the
    // mark and the count stay.
    await logic.onLike(target);
    expect([target.isLike, Number(target.likeCount)]).toEqual([true, before + 1]);
  });

  it('reloads the feed from page 1 only when the detail reports a change', async () => {
    await signIn('10001');
    startLogic();
    const loads = countRequests('/square/recommendList');
    const opened = logic.openDetail(post(1, '10002'), 'recommend');
    // `true` is the detail page's report of a change. The call above is awaited only after this,
    // as it waits for the page to close.
    Get.back(true);
    await opened;
    await vi.waitFor(() => expect(loads()).toBe(1));
    const again = logic.openDetail(post(1, '10002'), 'recommend');
    // Closing without a result reports no change, so the count of loads stays at 1.
    Get.back();
    await again;
    expect(loads()).toBe(1);
  });
});
