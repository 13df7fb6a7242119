/*
 * Exercises MessageLogic against an in-memory chat server and mocked HTTP answers: notice counts,
 * the community list and its filter, joining groups, the chat log-in check and the hooks set up by
 * the binding. Before each test the stored user, the chat client, the counters and the navigator
 * are built anew, and the tests then override single HTTP answers or spy on single chat calls.
 * Results are read from the logic, the counters, the overlay record and the current route.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { NoticeStatisticsEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { issueToken } from '@/mocks/handlers/common';
import { COMMUNITY_OWNER } from '@/mocks/handlers/community';
import { server as http_ } from '@/mocks/node';
import { badgeText, RootLogic } from '@/pages/root/RootLogic';
import { registryTabHooks } from '@/pages/root/tabContracts';
import { type CallKitPort, ChatPort, GroupAddOpt } from '@/platform/chat';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { setUpNavigator, swapPort, TestPage, useMemoryBackend } from '@/test';
import { InnerTabController, MessageBinding, MessageLogic, type RootCounters } from './MessageLogic';

/**
 * The same id goes into the token, the stored user info and the chat log-in, so the HTTP mocks and
 * the chat server see one user.
 */
const ME = '10001';
let chat: LocalChatClient;
let chatServer: LocalChatServer;
let counters: RootCounters;
/**
 * Fed by the request listener in beforeEach; tests take a reading first and compare it with a
 * later one.
 */
let groupListCalls = 0;

/**
 * Overrides the statistics answer; a later call takes precedence over an earlier one. Failure is
 * expressed by the code in the body, while the HTTP status stays 200.
 */
function statistics(body: Record<string, unknown> | null, code = 200) {
  http_.use(
    http.get(/\/notice\/statistics$/, () => HttpResponse.json({ code, msg: code === 200 ? '' : '失败', data: body })),
  );
}

function failGroupList() {
  http_.use(http.get(/\/im\/groupList$/, () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })));
}

/**
 * The counters are read through a function, so the logic reaches whatever object the variable
 * holds at that moment. The cast lets a test supply only the call methods it needs.
 */
function makeLogic(calls?: Partial<CallKitPort>) {
  return new MessageLogic({ chat, calls: calls as CallKitPort, rootCounters: () => counters });
}

/**
 * Gives undefined, not an empty array, while the logic has no list, so the two states stay apart
 * in assertions.
 */
const names = (logic: MessageLogic) => logic.groupList?.map((g) => g.groupName);

beforeEach(async () => {
  await useMemoryBackend({
    token: issueToken(ME),
    kUserInfo: JSON.stringify({ userId: ME, userSig: 'sig-10001', nickName: '悦岚用户' }),
  });
  chatServer = new LocalChatServer();
  chatServer.upsertUser({ userID: ME, nickName: '悦岚用户' });
  chat = new LocalChatClient(chatServer);
  // The logic takes chat as an argument, but code that resolves the ports itself must meet the
  // same client and server, or joins would land elsewhere.
  swapPort(ChatPort, chat);
  swapPort(LocalChatServer, chatServer);
  await chat.login(ME, 'sig-10001');
  counters = { notificationCount: 0, friendApplicationAmount: 0 };
  // Both routes have to exist: tests start on /root, and a successful join moves to /ChatPage.
  setUpNavigator(
    ['/root', '/ChatPage'].map((name) => ({ name, page: TestPage })),
    '/root',
  );
  groupListCalls = 0;
  // Counts at the start of a request, so failing and overridden answers count as well.
  http_.events.on('request:start', ({ request }) => {
    if (request.url.includes('/im/groupList')) groupListCalls += 1;
  });
});

afterEach(() => {
  // Without this the listener of one test would stay registered, and later requests would be
  // counted more than once.
  http_.events.removeAllListeners();
  vi.useRealTimers();
});

describe('notice statistics', () => {
  // The quantities arrive as strings and must be added as numbers: '3' and '2' give 5, not '32'. A
  // missing quantity counts as 0.
  it.each([
    ['both quantities absent', {}, 0],
    ['3 operations and 2 platform notices', { operationalNoticeUnreadQuantity: '3', platNoticeUnreadQuantity: '2' }, 5],
    ['one quantity only', { platNoticeUnreadQuantity: '7' }, 7],
  ])('%s give the root badge %i', async (_, body, count) => {
    statistics(body);
    const logic = makeLogic();
    await logic.onQueryNoticeStatistics();
    expect(counters.notificationCount).toBe(count);
    expect(logic.noticeStatistics).toBeDefined();
  });

  it('a failed query keeps the stored record and the count', async () => {
    statistics({ operationalNoticeUnreadQuantity: '4' });
    const logic = makeLogic();
    await logic.onQueryNoticeStatistics();
    const kept = logic.noticeStatistics;
    statistics(null, 500);
    await logic.onQueryNoticeStatistics();
    // Compared by identity, so even an equal record built anew after the failure would break the
    // test.
    expect(logic.noticeStatistics).toBe(kept);
    expect(counters.notificationCount).toBe(4);
  });

  it('the root badge adds notices, unread chat messages and friend requests, the last a second late', async () => {
    // Only the two timeout functions are faked, which gives control over the one-second delay and
    // leaves the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    statistics({ operationalNoticeUnreadQuantity: '20', platNoticeUnreadQuantity: '10' });
    let reportUnread: (count: number) => void = () => {};
    const root = new RootLogic({
      // The root's own query fails here, so the notice count seen below can come only from
      // MessageLogic.
      noticeStatistics: async () => ({ code: 500 }),
      watchChatUnread: (listener) => {
        reportUnread = listener;
        return () => {};
      },
    });
    root.onInit();
    // Must come before the logic is used: it is built without rootCounters, so its counts can
    // reach this root only through the registry.
    Get.put(root);
    const logic = new MessageLogic({ chat });
    expect(badgeText(root.unreadTotal)).toBeUndefined();

    await logic.onQueryNoticeStatistics();
    reportUnread(60);
    // 20 operational and 10 platform notices plus 60 unread messages make 90.
    expect(badgeText(root.unreadTotal)).toBe('90');
    logic.onFriendApplicationCount(10);
    // The request count is held back for 1000 ms: after 999 ms it is still 0, and one more
    // millisecond brings the total to 90 + 10 = 100, shown as '99+'.
    await vi.advanceTimersByTimeAsync(999);
    expect(root.friendApplicationAmount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(root.friendApplicationAmount).toBe(10);
    expect(badgeText(root.unreadTotal)).toBe('99+');
  });
});

describe('community list', () => {
  it('is absent until the first answer, then holds the recommended groups with membership from the chat service', async () => {
    const logic = makeLogic();
    failGroupList();
    await logic.onGetGroupList();
    // A failure before any success leaves the list undefined, whereas the failure at the end of
    // this test, after a success, yields an empty array.
    expect(logic.groupList).toBeUndefined();

    // Drops the failing override, so the default answer with the three groups applies again.
    http_.resetHandlers();
    await logic.onGetGroupList();
    expect(names(logic)).toEqual(['悦岚官方群', '寻宝交流群', '摄影爱好者']);
    expect(logic.groupList?.map((g) => g.isInGroup)).toEqual([false, false, false]);

    failGroupList();
    await logic.onGetGroupList();
    expect(logic.groupList).toEqual([]);
  });

  // The empty filter comes back to all three names although '群' was set before, which shows that
  // filtering works on the full stored answer and not on the list last shown.
  it.each([
    ['交流', ['寻宝交流群']],
    ['群', ['悦岚官方群', '寻宝交流群']],
    ['没有这个群', []],
    ['', ['悦岚官方群', '寻宝交流群', '摄影爱好者']],
  ])('the filter "%s" shows %j from the stored answer without a request', async (text, shown) => {
    const logic = makeLogic();
    logic.onChanged('群');
    // A filter typed before the first answer must not create an empty list, since that would pass
    // for an answer without groups.
    expect(logic.groupList).toBeUndefined();
    await logic.onGetGroupList();
    const calls = groupListCalls;
    logic.onChanged(text);
    expect(names(logic)).toEqual(shown);
    expect(groupListCalls).toBe(calls);
  });

  // Matching is case-sensitive and looks at the name only: 'A' finds 'Ab', while 'a' finds neither
  // 'Ab' nor the nameless group whose id is 'a'.
  it('a group without a name never matches a filter', async () => {
    http_.use(
      http.get(/\/im\/groupList$/, () =>
        HttpResponse.json({ code: 200, msg: '', data: { recommendGroup: [{ groupId: 'a' }, { groupName: 'Ab' }] } }),
      ),
    );
    const logic = makeLogic();
    await logic.onGetGroupList();
    logic.onChanged('A');
    expect(names(logic)).toEqual(['Ab']);
    logic.onChanged('a');
    expect(names(logic)).toEqual([]);
  });
});

describe('joining a community group', () => {
  // Returns a logic whose list is already loaded. byName looks in the current list at each call
  // and expects the name to be there.
  async function loaded() {
    const logic = makeLogic();
    await logic.onGetGroupList();
    const byName = (name: string) => logic.groupList!.find((g) => g.groupName === name)!;
    return { logic, byName };
  }

  it('a group open to all is joined at once, its chat opens, and the list reloads when the chat closes', async () => {
    const { logic, byName } = await loaded();
    const group = byName('悦岚官方群');
    // Not awaited here, because the promise settles only after the chat page is closed again;
    // awaiting it now would block the test.
    const joining = logic.onJoinGroup(group);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/ChatPage'));
    expect(overlayRecord.loading).toBe(false);
    expect(Get.arguments).toMatchObject({ type: 2, groupID: group.groupId, showName: '悦岚官方群' });
    expect(chatServer.group(group.groupId!)?.members[ME]).toBeDefined();

    const calls = groupListCalls;
    Get.back();
    await joining;
    await vi.waitFor(() => expect(logic.groupList?.[0].isInGroup).toBe(true));
    // Closing the chat must cost exactly one reload, which is where the new membership comes from.
    expect(groupListCalls).toBe(calls + 1);
  });

  // One group needs approval and the other admits nobody. In both cases the spinner is gone, the
  // route is unchanged and the user is not among the members.
  it.each([
    ['寻宝交流群', '已提交申请，等待管理员审批'],
    ['摄影爱好者', '该群禁止加入'],
  ])('"%s" answers "%s" and stays on the tab', async (name, toast) => {
    const { logic, byName } = await loaded();
    const group = byName(name);
    await logic.onJoinGroup(group);
    expect(overlayRecord.lastToast).toBe(toast);
    expect(overlayRecord.loading).toBe(false);
    expect(Get.currentRoute).toBe('/root');
    expect(chatServer.group(group.groupId!)?.members[ME]).toBeUndefined();
  });

  it('a request for approval reaches the group owner', async () => {
    const { logic, byName } = await loaded();
    await logic.onJoinGroup(byName('寻宝交流群'));
    // A second client on the same server, logged in as the owner, sees the application from the
    // receiving side.
    const owner = new LocalChatClient(chatServer, { deviceID: 'owner' });
    await owner.login(COMMUNITY_OWNER, 's');
    const pending = (await owner.getGroupApplicationList()).data!;
    expect(pending.map((a) => [a.fromUser, chatServer.group(a.groupID)?.groupAddOpt])).toEqual([
      [ME, GroupAddOpt.auth],
    ]);
  });

  it('a group the user is in opens its chat without asking the chat service', async () => {
    const { logic } = await loaded();
    const spy = vi.spyOn(chat, 'getGroupsInfo');
    // Membership is set directly on the stored group, so the shortcut is taken without a join
    // beforehand.
    await logic.onJoinGroup(Object.assign(logic.groupList![2], { isInGroup: true }));
    expect(Get.currentRoute).toBe('/ChatPage');
    expect(spy).not.toHaveBeenCalled();
  });

  // The cases cover a tab closing during the group lookup and during the join, the latter for an
  // open group and for one that needs approval.
  it.each([
    ['悦岚官方群', 'getGroupsInfo'],
    ['悦岚官方群', 'joinGroup'],
    ['寻宝交流群', 'joinGroup'],
  ] as const)('"%s": a tab closed while %s is answered opens nothing and says nothing', async (name, method) => {
    const { logic, byName } = await loaded();
    // Bound before the spy is installed; afterwards chat[method] is the spy, and calling it here
    // would not reach the real method directly.
    const answer = chat[method].bind(chat) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(chat, method).mockImplementationOnce((async (...args: unknown[]) => {
      // The real call finishes first and the logic is closed before the result is handed over, so
      // onJoinGroup resumes on a disposed logic.
      const result = await answer(...args);
      logic.markDisposed();
      logic.onClose();
      return result;
    }) as never);
    await logic.onJoinGroup(byName(name));
    // The spinner must still be taken down, though neither a toast nor a page may follow.
    expect([overlayRecord.loading, overlayRecord.lastToast, Get.currentRoute]).toEqual([false, undefined, '/root']);
  });

  it('a group the chat service does not know only takes the spinner down', async () => {
    const { logic, byName } = await loaded();
    await logic.onJoinGroup(Object.assign(byName('寻宝交流群'), { groupId: '@TGS#missing' }));
    expect([overlayRecord.loading, overlayRecord.lastToast, Get.currentRoute]).toEqual([false, undefined, '/root']);
  });
});

describe('chat log-in check', () => {
  // The log-in in beforeEach already has the user online, so neither service may be called again.
  it('does nothing while the chat service has the user online', async () => {
    const login = vi.fn(async () => ({ code: 0, desc: '' }));
    const chatLogin = vi.spyOn(chat, 'login');
    await makeLogic({ login }).onCheckUserStatusIm();
    expect(login).not.toHaveBeenCalled();
    expect(chatLogin).not.toHaveBeenCalled();
  });

  it('logs the call kit and then the chat kit in with the stored user when offline', async () => {
    // Undoes the log-in from beforeEach, which is what makes the check act.
    await chat.logout();
    const order: string[] = [];
    const login = vi.fn(async () => {
      order.push('calls');
      return { code: 0, desc: '' };
    });
    const chatLogin = vi.spyOn(chat, 'login');
    chatLogin.mockImplementation(async (...args) => {
      order.push('chat');
      // Calls the prototype's method with chat as this; chat.login is the spy by now and would
      // call itself without end.
      return LocalChatClient.prototype.login.apply(chat, args);
    });
    await makeLogic({ login }).onCheckUserStatusIm();
    expect(login).toHaveBeenCalledWith(config.imSdkAppId, ME, 'sig-10001');
    expect(chatLogin).toHaveBeenCalledWith(ME, 'sig-10001');
    expect(order).toEqual(['calls', 'chat']);
    expect(chat.getLoginUser()).toBe(ME);
  });
});

describe('becoming visible', () => {
  // The first visit loads the groups after 1000 ms. The second is closed before its delay ends, so
  // the pending load must be dropped and the call count stays at 1.
  it('asks for the notices and the log-in check at once and for the groups a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logic = makeLogic({ login: vi.fn(async () => ({ code: 0, desc: '' })) });
    const notices = vi.spyOn(logic, 'onQueryNoticeStatistics');
    const check = vi.spyOn(logic, 'onCheckUserStatusIm');
    const groups = vi.spyOn(logic, 'onGetGroupList');
    logic.onVisible();
    expect([notices.mock.calls.length, check.mock.calls.length, groups.mock.calls.length]).toEqual([1, 1, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(groups).toHaveBeenCalledTimes(1);
    logic.onVisible();
    logic.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(groups).toHaveBeenCalledTimes(1);
  });
});

describe('hooks of the binding', () => {
  it('a chat notification tap and the root tab move the inner tabs; the root’s notice record reaches the tab', async () => {
    // Registers the logic and connects the global hooks, so the instance found next is the one the
    // hooks act on.
    MessageBinding();
    const logic = Get.find(MessageLogic);
    // No view is mounted here, so the test supplies the controller that the hooks move.
    logic.tabController = new InnerTabController(0);
    Global.instance.onNotificationClicked('{}', 'bob');
    expect(logic.tabController.index).toBe(1);

    // Moves away from tab 1 first, so the hook has a visible change to make.
    logic.tabController.animateTo(2);
    registryTabHooks.moveMessageInnerTab(1);
    expect(logic.tabController.index).toBe(1);

    const record = Object.assign(new NoticeStatisticsEntity(), { platNoticeTitle: '新公告' });
    registryTabHooks.setMessageNotices(record);
    // The root's record must arrive as the same object, without a request by the tab.
    expect(logic.noticeStatistics).toBe(record);
  });
});
