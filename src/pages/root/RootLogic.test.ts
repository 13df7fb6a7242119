import { describe, expect, it, vi } from 'vitest';
import { NoticeStatisticsEntity } from '@/data';
import { Get } from '@/framework';
import { setUpNavigator, TestPage, useMemoryBackend as storeWith } from '@/test';
import { badgeText, quantityOf, RootLogic, type RootLogicDeps } from './RootLogic';

const routes = ['/root', '/LoginPage', '/ReleasePage'].map((name) => ({ name, page: TestPage }));

function notices(op?: string, plat?: string) {
  return Object.assign(new NoticeStatisticsEntity(), {
    operationalNoticeUnreadQuantity: op,
    platNoticeUnreadQuantity: plat,
  });
}

function setUp(deps: Partial<RootLogicDeps> = {}) {
  setUpNavigator(routes, '/root');
  const hooks = { moveMessageInnerTab: vi.fn(), setMessageNotices: vi.fn(), resetSquare: vi.fn() };
  const noticeStatistics = vi.fn(async () => ({ code: 200, data: notices('2', '3') }));
  Get.lazyPut(RootLogic, () => new RootLogic({ noticeStatistics, hooks, ...deps }));
  const logic = Get.find(RootLogic);
  const bar = {
    index: 1,
    animateTo: vi.fn((i: number) => {
      bar.index = i;
    }),
  };
  logic.tabController = bar;
  return { logic, hooks, bar, noticeStatistics };
}

describe('RootLogic tab gate', () => {
  it.each([
    [0, '/LoginPage', 1],
    [2, '/LoginPage', 1],
    [4, '/LoginPage', 1],
    [1, '/root', 1],
    [3, '/root', 3],
  ])('without a token, tab %i opens %s and leaves tab %i', async (index, route, tab) => {
    const { logic, bar } = setUp();
    logic.onBarTap(index);
    expect(Get.currentRoute).toBe(route);
    expect(logic.state.currentIndex).toBe(tab);
    expect(bar.index).toBe(tab);
  });

  it.each([
    [0, '/root', 0],
    [2, '/ReleasePage', 1],
    [3, '/root', 3],
    [4, '/root', 4],
  ])('with a token, tab %i opens %s and shows tab %i', async (index, route, tab) => {
    await storeWith({ token: 'tk' });
    const { logic, bar, hooks } = setUp();
    logic.onBarTap(index);
    expect(Get.currentRoute).toBe(route);
    expect(logic.state.currentIndex).toBe(tab);
    expect(logic.pageController.page).toBe(tab);
    expect(bar.index).toBe(tab);
    expect(hooks.moveMessageInnerTab).toHaveBeenCalledTimes(index === 0 ? 1 : 0);
    if (index === 0) expect(hooks.moveMessageInnerTab).toHaveBeenCalledWith(1);
  });

  it('a tap on the square, even when it is the current tab, resets it to the first list', () => {
    const { logic, hooks } = setUp();
    logic.onBarTap(1);
    logic.onBarTap(1);
    expect(hooks.resetSquare).toHaveBeenCalledTimes(2);
    expect(logic.state.currentIndex).toBe(1);
  });

  it('updateCurrentIndex moves the page, the state and the bar and rebuilds; the centre is never a tab', () => {
    const { logic, bar } = setUp();
    const rebuilt = vi.fn();
    logic.onUpdate(rebuilt);
    logic.updateCurrentIndex(4);
    expect([logic.state.currentIndex, logic.pageController.page, bar.index]).toEqual([4, 4, 4]);
    expect(rebuilt).toHaveBeenCalledWith(undefined);
    logic.onTapBottomMenu(2);
    expect(logic.state.currentIndex).toBe(4);
  });
});

describe('RootLogic counters', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge for %i is %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('the badge counts notices, unread chat messages and friend requests, rebuilding only the badge', () => {
    let pushUnread!: (n: number) => void;
    const { logic } = setUp({
      watchChatUnread: (listener) => {
        pushUnread = listener;
        return () => {};
      },
    });
    const rebuilt = vi.fn();
    logic.onUpdate(rebuilt);
    pushUnread(60);
    logic.notificationCount = 30;
    logic.friendApplicationAmount = 10;
    expect(logic.unreadTotal).toBe(100);
    expect(badgeText(logic.unreadTotal)).toBe('99+');
    expect(rebuilt.mock.calls).toEqual([[['unReadCount']], [['unReadCount']], [['unReadCount']]]);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['3.9', 3],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-4', 0],
  ])('quantity %j counts %i', (text, n) => {
    expect(quantityOf(text)).toBe(n);
  });

  it('with a token the notice query adds both quantities and hands the record to the message tab', async () => {
    await storeWith({ token: 'tk' });
    const { logic, hooks, noticeStatistics } = setUp();
    await vi.waitFor(() => expect(logic.notificationCount).toBe(5));
    expect(noticeStatistics).toHaveBeenCalledOnce();
    expect(hooks.setMessageNotices).toHaveBeenCalledWith(expect.objectContaining({ platNoticeUnreadQuantity: '3' }));
  });

  it('without a token there is no notice query; a failed query leaves the count', async () => {
    const none = setUp();
    expect(none.noticeStatistics).not.toHaveBeenCalled();
    Get.reset();

    await storeWith({ token: 'tk' });
    const failed = setUp({ noticeStatistics: async () => ({ code: 500, data: null }) });
    failed.logic.notificationCount = 4;
    await failed.logic.onQueryNoticeStatistics();
    expect(failed.logic.notificationCount).toBe(4);
    expect(failed.hooks.setMessageNotices).not.toHaveBeenCalled();
  });
});

describe('RootLogic tab state', () => {
  it('makes its bar when it starts and counts the tabs visited, outside any rendering', () => {
    setUpNavigator(routes, '/root');
    const logic = new RootLogic({ noticeStatistics: async () => ({ code: 500 }) });
    logic.onInit();
    expect(logic.tabController?.index).toBe(1);
    expect([...logic.visitedTabs]).toEqual([1]);

    // the goods tab is open without a token
    logic.onBarTap(3);
    expect(logic.tabController?.index).toBe(3);
    logic.onBarTap(1);
    expect([...logic.visitedTabs].sort()).toEqual([1, 3]);
    logic.onClose();
  });
});
