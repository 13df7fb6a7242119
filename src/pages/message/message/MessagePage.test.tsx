/*
 * Drives the message tab through the whole app: a user is stored, the app starts on the root
 * route, and the tab is reached by a click in the root bar, so notices, chats, communities and the
 * root badge run together. Chat goes through an in-memory server shared by the clients, and HTTP
 * is answered by mock handlers. The tests set up their stored user before opening the tab, because
 * the app reads it while starting. The last group checks the notice date function directly, with
 * no page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupTypeForUIKit } from '@/core/enums';
import { Helper } from '@/core/Helper';
import { Get } from '@/framework';
import { issueToken } from '@/mocks/handlers/common';
import { server as http_ } from '@/mocks/node';
import { ChatPort } from '@/platform/chat';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { LocalPermissions, PermissionsPort } from '@/platform/permissions';
import { coreRoutes } from '@/routes/coreRoutes';
import { swapPort, TestPage, useMemoryBackend as storeWith, withoutAnnouncement } from '@/test';
import { renderApp } from '@/test/render';
import { CAMERA_PERMISSION_TEXT } from './MenuItems';
import { noticeDate } from '@/widgets/noticeDate';

const ME = '10001';
let chatServer: LocalChatServer;
let permissions: LocalPermissions;
/**
 * Statistics requests started during the current test. Tests take a reading and compare later
 * values with it, since opening the tab alone causes several.
 */
let statisticsCalls = 0;

/**
 * Routes rendered with a bare test page, so a test can check where a tap leads without building
 * the real screen. The add-friend page is not among them: its test looks for the real search
 * field.
 */
const others = ['/ChatPage', '/ImScanPage', '/CreateGroupPage', '/PtPage', '/YyPage', '/NewContactPage', '/Other'];

/**
 * Fields passed in are spread last and override the defaults. The stored user id is the same one
 * the chat client signs in with, so both sides speak of one user.
 */
async function signedIn(user: Record<string, unknown> = {}) {
  await storeWith({
    token: issueToken(ME),
    kUserInfo: JSON.stringify({ userId: ME, userSig: 'sig', nickName: '悦岚用户', ...user }),
  });
}

/** Opens "/root" and its message tab. */
async function openMessageTab() {
  withoutAnnouncement();
  renderApp([...coreRoutes, ...others.map((name) => ({ name, page: TestPage }))], { initialRoute: '/root' });
  await act(async () => fireEvent.click(within(rootBar()).getByText('消息')));
  return screen.findByTestId('message-page');
}

/**
 * Looked up afresh on each call, because the bar may have been rendered again since. Searching
 * inside it keeps a tab label from matching the same text elsewhere on the page.
 */
const rootBar = () => screen.getByTestId('root-page').querySelector('nav') as HTMLElement;
const innerTab = (label: string) => within(screen.getByTestId('message-page')).getByRole('tab', { name: label });

beforeEach(async () => {
  chatServer = new LocalChatServer();
  chatServer.upsertUser({ userID: ME, nickName: '悦岚用户' });
  chatServer.upsertUser({ userID: 'bob', nickName: '鲍勃' });
  const me = new LocalChatClient(chatServer);
  // The client is signed in before it becomes the chat port, so the controllers find a connected
  // client when they are created.
  await me.login(ME, 'sig');
  swapPort(ChatPort, me);
  swapPort(LocalChatServer, chatServer);
  permissions = new LocalPermissions();
  swapPort(PermissionsPort, permissions);
  statisticsCalls = 0;
  http_.events.on('request:start', ({ request }) => {
    // Counted when a request starts rather than when it is answered, so a test also notices
    // requests still under way.
    if (request.url.includes('/notice/statistics')) statisticsCalls += 1;
  });
  // A handler added here takes precedence over the standing ones. The data mixes cases on purpose:
  // the platform notice has no title and a zero count, while the operational notice has a count of
  // 3 and a time that is not a date.
  http_.use(
    http.get(/\/notice\/statistics$/, () =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: {
          platNoticeUnreadQuantity: '0',
          platNoticeTime: '2024-05-01 08:30:00',
          operationalNoticeTitle: '五一活动',
          operationalNoticeUnreadQuantity: '3',
          operationalNoticeTime: '不是日期',
        },
      }),
    ),
  );
});

afterEach(() => {
  // Each setup adds another listener to the shared server. Without this removal the second test
  // would count every request twice, and the exact comparisons of the call count would fail.
  http_.events.removeAllListeners();
});

describe('message tab', () => {
  it('opens on "聊天" with the notice tiles, the empty chat list and the notices in the root badge', async () => {
    await signedIn();
    const page = await openMessageTab();
    expect(innerTab('聊天')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(within(page).getByText('五一活动')).toBeInTheDocument());
    // No platform title is in the answer, so the tile falls back to its built-in subtitle.
    expect(within(page).getByText('关于悦岚星途APP招收渠道商的公告')).toBeInTheDocument();
    expect(within(page).getByText('2024-05-01')).toBeInTheDocument();
    // Only one pill is expected: the platform count "0" draws none, the operational count "3"
    // draws its text.
    expect(
      within(page)
        .getAllByTestId('notice-pill')
        .map((p) => p.textContent),
    ).toEqual(['3']);
    expect(await within(page).findByText('暂无聊天信息')).toBeInTheDocument();
    // The badge total is 3 + 0 from the two notice counts, with no friend request waiting.
    expect(screen.getByTestId('root-badge')).toHaveTextContent('3');

    // Tile titles are rendered through the same helper, so the lookup has to pass the label
    // through it to match the text in the page.
    await act(async () => fireEvent.click(within(page).getByText(Helper.joinZeroWidthSpace('运营公告'))));
    expect(Get.currentRoute).toBe('/YyPage');
  });

  it('reloads the notices each time it comes back into view', async () => {
    await signedIn();
    await openMessageTab();
    // At least two, not exactly two: the controller asks once when it is initialised and again
    // when the tab becomes visible, and the root page has a notice query of its own.
    await waitFor(() => expect(statisticsCalls).toBeGreaterThanOrEqual(2));
    const before = statisticsCalls;
    await act(async () => {
      void Get.toNamed('/Other');
    });
    // Covering the tab with another page must not ask for the notices; only the return does.
    expect(statisticsCalls).toBe(before);
    await act(async () => Get.back());
    await waitFor(() => expect(statisticsCalls).toBe(before + 1));

    await act(async () => fireEvent.click(within(rootBar()).getByText('广场')));
    await act(async () => fireEvent.click(within(rootBar()).getByText('消息')));
    await waitFor(() => expect(statisticsCalls).toBe(before + 2));
  });

  it('shows a friend request over "通讯录" and hands its count to the root badge a second later', async () => {
    await signedIn();
    const page = await openMessageTab();
    // A second client on the same server plays the other user, so the request arrives at the
    // signed-in client as it would from another device.
    const bob = new LocalChatClient(chatServer, { deviceID: 'bob' });
    await bob.login('bob', 's');
    await act(async () => {
      await bob.addFriend({ userID: ME, addWording: '你好' });
    });
    const bar = within(page).getByRole('tablist');
    expect(await within(bar).findByTestId('friend-application-badge')).toHaveTextContent('1');
    // The 3 unread notices plus 1 friend request make 4. The count is held back for one second,
    // which is also the default limit of waitFor, so the wait is extended to two.
    await waitFor(() => expect(screen.getByTestId('root-badge')).toHaveTextContent('4'), { timeout: 2000 });
  });
});

describe('"+" menu', () => {
  const entries = () => screen.getAllByRole('menuitem').map((item) => item.textContent);

  // An undefined flag is dropped by JSON.stringify, so the first row stands for a stored user
  // without the field. It must behave like false: group creation is offered only for true.
  it.each([
    [undefined, ['添加好友', '扫一扫']],
    [false, ['添加好友', '扫一扫']],
    [true, ['添加好友', '创建群聊', '扫一扫']],
  ])('for a stored "isMember" of %s offers %j', async (isMember, shown) => {
    await signedIn({ isMember });
    await openMessageTab();
    await act(async () => fireEvent.click(screen.getByLabelText('更多')));
    expect(entries()).toEqual(shown);
  });

  it('"创建群聊" opens group creation for a public group', async () => {
    await signedIn({ isMember: true });
    await openMessageTab();
    await act(async () => fireEvent.click(screen.getByLabelText('更多')));
    await act(async () => fireEvent.click(screen.getByText('创建群聊')));
    expect(Get.currentRoute).toBe('/CreateGroupPage');
    expect(Get.arguments).toEqual({ convType: GroupTypeForUIKit.public });
  });

  it('"扫一扫" asks for the camera first; a granted request opens the scanner', async () => {
    await signedIn();
    // Set before the menu is used, so that the scan entry meets a missing permission and has to
    // show its explanation first.
    permissions.statuses.camera = 'denied';
    await openMessageTab();
    await act(async () => fireEvent.click(screen.getByLabelText('更多')));
    await act(async () => fireEvent.click(screen.getByText('扫一扫')));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(CAMERA_PERMISSION_TEXT);
    await act(async () => fireEvent.click(within(alert).getByText('确定')));
    await waitFor(() => expect(Get.currentRoute).toBe('/ImScanPage'));
    // One request for the camera alone, made after the explanation was confirmed.
    expect(permissions.requested).toEqual([['camera']]);
  });

  it('"添加好友" opens the add-friend search', async () => {
    await signedIn();
    await openMessageTab();
    await act(async () => fireEvent.click(screen.getByLabelText('更多')));
    await act(async () => fireEvent.click(screen.getByText('添加好友')));
    expect(Get.currentRoute).toBe('/AddFriendPage');
    expect(screen.getByPlaceholderText('搜索用户 ID')).toBeInTheDocument();
  });
});

describe('community tab', () => {
  it('lists the recommended groups, filters them by name and shows "暂无群组" when none matches', async () => {
    await signedIn();
    const page = await openMessageTab();
    // Selecting this tab loads the groups at once, so the test need not wait for the delayed
    // reload that follows the tab becoming visible.
    await act(async () => fireEvent.click(innerTab('社群')));
    expect(await within(page).findByText('寻宝交流群')).toBeInTheDocument();
    expect(within(page).getAllByRole('button', { name: '加入' })).toHaveLength(3);

    const field = within(page).getByPlaceholderText('请输入搜索内容');
    act(() => fireEvent.change(field, { target: { value: '摄影' } }));
    expect(within(page).queryByText('寻宝交流群')).toBeNull();
    expect(within(page).getByText('摄影爱好者')).toBeInTheDocument();
    act(() => fireEvent.change(field, { target: { value: '没有' } }));
    expect(within(page).getByText('暂无群组')).toBeInTheDocument();
    // Filtering works on the stored answer, not on the list already narrowed, so clearing the text
    // brings back groups that the previous filter had removed.
    act(() => fireEvent.change(field, { target: { value: '' } }));
    expect(within(page).getByText('悦岚官方群')).toBeInTheDocument();
  });
});

describe('notice date', () => {
  // Absent, empty and unreadable times give an empty text, and so does 30 February, which has the
  // right form but is no real day. The last row expects the day as written: converting it to local
  // time would give 1 January 2025 east of UTC.
  it.each([
    [undefined, ''],
    ['', ''],
    ['昨天', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-05-01 08:30:00', '2024-05-01'],
    ['2024-12-31T23:59:59Z', '2024-12-31'],
  ])('%j reads "%s"', (time, shown) => {
    expect(noticeDate(time)).toBe(shown);
  });
});
