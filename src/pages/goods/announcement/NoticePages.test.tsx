import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { daysAgo } from '@/mocks/clock';
import { fail, ok } from '@/mocks/envelope';
import { noticePage } from '@/mocks/fixtures/pages';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { signInAs } from '@/test/mazeTestKit';
import { logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { AnnouncementPage } from './AnnouncementPage';
import { AnnouncementBinding, PtBinding, YyBinding } from './NoticeLogic';
import { PtPage } from './PtPage';
import { YyPage } from './YyPage';

/** When the double's "平台升级公告" was published. */
const UPGRADE_AT = daysAgo(4, '10:00');

/**
 * Shared start of the notice endpoints; the tests append "/list", "/details" or "/statistics".
 */
const notice = '/resource/wx-client-api/notice';

const routes = [
  { name: '/AnnouncementPage', page: AnnouncementPage, binding: AnnouncementBinding },
  { name: '/PtPage', page: PtPage, binding: PtBinding },
  { name: '/YyPage', page: YyPage, binding: YyBinding },
  { name: '/web', page: TestPage },
];

async function open(initialRoute: string) {
  // Client reset and sign-in come before rendering, because the opened page sends its first
  // request at once and needs the user for it.
  DioRequest.resetForTests();
  await signInAs('10001');
  renderApp(routes, { initialRoute });
}

/** Titles wrap anywhere: the zero-width spaces between their characters are not read. */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200B/g, '');
/**
 * Matches innermost spans only. The title row around a title has the same text content, so without
 * the check for no children a single card would match twice and getByText would throw.
 */
const titled = (title: string) => (_: string, el: Element | null) =>
  el?.tagName === 'SPAN' && el.children.length === 0 && plain(el.textContent) === title;

/**
 * Needs the list on screen already, since getByText throws at once; findCard is the variant that
 * waits for the first answer.
 */
const card = (title: string) => screen.getByText(titled(title)).closest('button') as HTMLElement;
const findCard = async (title: string) => (await screen.findByText(titled(title))).closest('button') as HTMLElement;

/** Closes the web page on top, as its back arrow does, and lets the reload settle. */
async function closeWeb() {
  expect(Get.currentRoute).toBe('/web');
  await act(async () => {
    Get.back();
    // Going back ends the navigation that onOpenNotice awaits, and only then does it request the
    // list again. The pause inside act gives that request and its render time to finish before the
    // test goes on.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('platform notices', () => {
  it('an unread notice has a red dot until it is read; coming back reloads the list once', async () => {
    const log = logRequests();
    await open('/PtPage');
    await findCard('平台升级公告');
    expect(within(card('平台升级公告')).getByTestId('unread-dot')).toBeInTheDocument();
    // Read before by this user: "readStatus" "1".
    expect(within(card('用户协议更新说明')).queryByTestId('unread-dot')).toBeNull();
    // The card shows just the day, the first ten characters of the time.
    expect(within(card('平台升级公告')).getByText(UPGRADE_AT.slice(0, 10))).toBeInTheDocument();

    fireEvent.click(card('平台升级公告'));
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/web'));
    // The web page gets the full time, not the shortened day of the card, and the content from the
    // details answer.
    expect(Get.arguments).toEqual({
      title: '详情',
      contentTitle: '平台升级公告',
      date: UPGRADE_AT,
      data: noticePage('平台升级公告'),
    });
    expect(overlayRecord.loading).toBe(false);
    // A function, because the log keeps growing: the count has to be taken anew at each check.
    const lists = () => log.paths().filter((p) => p === `${notice}/list`).length;
    expect(lists()).toBe(1);

    await closeWeb();
    // One request from opening the page and one from closing the web page.
    expect(lists()).toBe(2);
    expect(within(card('平台升级公告')).queryByTestId('unread-dot')).toBeNull();
    // The other unread notice keeps its dot, so the reload changed just the notice that was
    // opened.
    expect(within(card('端午节活动预告')).getByTestId('unread-dot')).toBeInTheDocument();
  });

  // Each row gives a name, the content in the details answer and the data expected to reach the
  // web page.
  it.each([
    [
      'an HTML body without its script and handlers',
      '<p>正文</p><script>window.hacked=1</script><b onclick="window.hacked=2">粗</b>',
      '<p>正文</p><b>粗</b>',
    ],
    ['an address as it is', 'HTTPS://www.yuelan.example/notice/8.html', 'HTTPS://www.yuelan.example/notice/8.html'],
    ['no content as an empty text', undefined, ''],
  ])('a notice with %s opens the web page with it', async (_case, content, data) => {
    server.use(
      api.get(
        `${notice}/list`,
        () => ok([{ id: 8, noticeTitle: '测试公告', noticeTime: '不是日期', readStatus: '2' }]),
        {
          public: true,
        },
      ),
      api.get(`${notice}/details`, () => ok({ id: 8, noticeTitle: '测试公告', noticeContent: content }), {
        public: true,
      }),
    );
    await open('/PtPage');
    const shown = await findCard('测试公告');
    // A time that is not a date gives an empty date line; "readStatus" other than "0" has no dot.
    expect(plain(shown.textContent)).toBe('测试公告');
    expect(within(shown).queryByTestId('unread-dot')).toBeNull();
    fireEvent.click(shown);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/web'));
    // Title and date come from the details answer, which has no time here, so the date is empty
    // although the list entry carries one.
    expect(Get.arguments).toEqual({ title: '详情', contentTitle: '测试公告', date: '', data });
    // The script in the first case would set this marker if it ran while the content was being
    // prepared.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('a failed details request opens nothing and leaves no overlay', async () => {
    server.use(api.get(`${notice}/details`, () => fail(500, '公告不存在'), { public: true }));
    await open('/PtPage');
    fireEvent.click(await findCard('平台升级公告'));
    await vi.waitFor(() => expect(overlayRecord.lastToast).toBe('公告不存在'));
    expect(Get.currentRoute).toBe('/PtPage');
    expect(overlayRecord.loading).toBe(false);
  });

  it('an empty list shows "暂无数据"', async () => {
    // A successful answer with null data becomes an empty list in the logic; a list left at null
    // would keep the spinner instead.
    server.use(api.get(`${notice}/list`, () => ok(null), { public: true }));
    await open('/PtPage');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('operations notices', () => {
  it('shows each notice as its banner and title, and opens it', async () => {
    await open('/YyPage');
    // Plain text is enough here, as this page renders titles without zero-width spaces.
    expect(await screen.findByText('魔盒限时特惠')).toBeInTheDocument();
    // The banner comes before the arrow in the card, so the first image found is the banner.
    expect(card('魔盒限时特惠').querySelector('img')?.getAttribute('src')).toMatch(/notice-4/);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    fireEvent.click(card('寻宝小队招募'));
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/web'));
    expect((Get.arguments as { contentTitle: string }).contentTitle).toBe('寻宝小队招募');
  });
});

describe('notice centre', () => {
  it('statistics without keys show empty titles, a red "0" badge on both tiles and their fixed lines', async () => {
    // An empty object is still a record, so the tiles replace the spinner and each missing field
    // falls back to its default.
    server.use(api.get(`${notice}/statistics`, () => ok({}), { public: true }));
    await open('/AnnouncementPage');
    expect(await screen.findByText('关于悦岚星途APP招收渠道商的公告')).toBeInTheDocument();
    expect(screen.getByText('玩物百态藏悦岚，玩者同心创星途')).toBeInTheDocument();
    expect(screen.getAllByTestId('notice-badge').map((b) => b.textContent)).toEqual(['0', '0']);
  });

  it('reloads its statistics when it shows again: reading a notice lowers the badge', async () => {
    await open('/AnnouncementPage');
    // Until the statistics arrive there are no badges and the query throws; waitFor retries it.
    await vi.waitFor(() => expect(screen.getAllByTestId('notice-badge').map((b) => b.textContent)).toEqual(['2', '2']));
    // Unlike a card in the list, the tile shows the time unshortened.
    expect(screen.getByText(UPGRADE_AT)).toBeInTheDocument();
    fireEvent.click(screen.getByText('关于悦岚星途APP招收渠道商的公告'));
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/PtPage'));
    fireEvent.click(await findCard('端午节活动预告'));
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/web'));
    await closeWeb();
    await act(async () => {
      Get.back();
    });
    expect(Get.currentRoute).toBe('/AnnouncementPage');
    // Only the platform count falls, from 2 to 1; the operations notices were not touched.
    await vi.waitFor(() => expect(screen.getAllByTestId('notice-badge').map((b) => b.textContent)).toEqual(['1', '2']));
  });
});
