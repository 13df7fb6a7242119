/*
 * Checks the profile heads of the signed-in user and of another user by rendering them and reading
 * or clicking what is on screen. The mine head gets its data through storage and its controller,
 * while the other head gets a hand-made controller as a prop, so each has its own render helper.
 * Both helpers return the head element, and the queries stay inside it. Taps are judged by the
 * route and arguments they lead to, by the clipboard's content or by the dialog that appears.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { LabelEntity, UserInfoEntity } from '@/data';
import { Get } from '@/framework';
import { OtherMineHeadInfo } from '@/pages/mine/other/OtherMineHeadInfo';
import { OtherMineLogic } from '@/pages/mine/other/OtherMineLogic';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { kvStore } from '@/platform/keyValueStore';
import { answer, swapPort, TestPage } from '@/test';
import { QMTUtil } from '@/ui-kit';
import { renderApp } from '@/test/render';
import { typeLabelsOf } from './headActions';
import { Mine2HeadInfoView } from './Mine2HeadInfoView';
import { Mine2Binding } from './Mine2Logic';
import { storeUser } from '@/test/mineTestKit';

let clipboard: LocalClipboard;
// A new clipboard for each test, so text copied in one test cannot satisfy an expectation in
// another.
beforeEach(() => {
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

/**
 * The pages that the mine head's taps can open in these tests; each is registered with a plain
 * test page, so that navigation has a target.
 */
const ROUTES = ['/UserProfilePage', '/MyFansPage', '/MyVisitorPage', '/AddLablePage', '/MineEditName'];

/** The mine head of a stored user with `fields`, on the app root. */
async function renderMineHead(fields: Record<string, unknown>) {
  // Token and user must be stored before the render: the controller reads the stored user in
  // onInit and looks at it again only on a re-read.
  await kvStore.setString('token', 'mock.10001.ab12cd');
  await storeUser(fields);
  renderApp([
    { name: '/root', page: () => <Mine2HeadInfoView />, binding: Mine2Binding },
    ...ROUTES.map((name) => ({ name, page: TestPage })),
  ]);
  return screen.getByTestId('mine-head');
}

function renderOtherHead(fields: Record<string, unknown>) {
  // This controller is built by hand and not by a binding, so onInit has to be called here before
  // the head uses it.
  const logic = new OtherMineLogic({ user: UserInfoEntity.fromJson(fields), isFollow: false });
  logic.onInit();
  renderApp([{ name: '/OtherMinePage', page: () => <OtherMineHeadInfo logic={logic} /> }]);
  return screen.getByTestId('other-head');
}

/** The texts of the head's label chips. */
const chips = (head: HTMLElement) => Array.from(head.querySelectorAll('[data-chip]')).map((chip) => chip.textContent);

beforeEach(() => {
  DioRequest.resetForTests();
  // the introduction editor draws the kit's text field
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  Global.isNetworkAvailable = true;
});

describe('type labels', () => {
  // The text is trimmed as a whole and then split at each comma. Empty pieces stay, so "收藏家,,"
  // style gaps count as labels: two names with a double comma between them give three entries.
  // Blank or absent text gives an empty list, not a list with one empty label, and the mine head
  // relies on that to offer its add chip.
  it.each([
    ['收藏家', ['收藏家']],
    ['  收藏家,夜猫子 ', ['收藏家', '夜猫子']],
    ['收藏家,,夜猫子', ['收藏家', '', '夜猫子']],
    ['收藏家,', ['收藏家', '']],
    ['   ', []],
    [undefined, []],
  ])('%j gives %j', (text, labels) => {
    expect(typeLabelsOf(text)).toEqual(labels);
  });

  // One helper is async and the other is not; wrapping the second in an async function lets the
  // shared test body await either.
  it.each([
    ['the mine head', (fields: Record<string, unknown>) => renderMineHead(fields)],
    ["another user's head", async (fields: Record<string, unknown>) => renderOtherHead(fields)],
  ])('%s shows a single label as a chip, and two joined by "," as two', async (_head, render) => {
    expect(chips(await render({ userId: '10002', userTypeLabel: '收藏家' }))).toEqual(['收藏家']);
    // The test renders a second head, so the first must go: the reset runs in act because the old
    // tree is still mounted, and cleanup then unmounts it. With two heads in the document,
    // getByTestId would throw.
    act(() => Get.reset());
    cleanup();
    expect(chips(await render({ userId: '10002', userTypeLabel: ' 收藏家,夜猫子 ' }))).toEqual(['收藏家', '夜猫子']);
  });

  it('without labels the mine head offers "添加标签" and another user\'s head shows no chip', async () => {
    expect(chips(renderOtherHead({ userId: '10002', userTypeLabel: ' ' }))).toEqual([]);
    act(() => Get.reset());
    cleanup();
    const head = await renderMineHead({ userId: '10001', userTypeLabel: '  ' });
    // The add button is drawn as a chip too, so it shows up here as the single entry although the
    // user has no label.
    expect(chips(head)).toEqual(['添加标签']);
    expect(within(head).getByText('点击这里，填写简介')).toBeInTheDocument();
  });
});

describe('the mine head', () => {
  it('shows an absent user as an empty head with zero counts and level 1', async () => {
    const head = await renderMineHead({});
    expect(within(head).getByText('悦岚星途号： | 复制')).toBeInTheDocument();
    expect(within(head).getByText('珍宝值：0')).toBeInTheDocument();
    expect(within(head).getByText('萌新')).toBeInTheDocument();
    // The text match covers an element's whole text, so "珍宝值：0" is not among the matches and the
    // four are the counts alone.
    expect(within(head).getAllByText('0')).toHaveLength(4);
  });

  it('copies the user number alone', async () => {
    const head = await renderMineHead({ userId: '10001' });
    fireEvent.click(within(head).getByText('悦岚星途号：10001 | 复制'));
    await waitFor(() => expect(clipboard.written).toContain('10001'));
    // the copy is not a tap on the profile row
    expect(Get.currentRoute).toBe('/root');
  });

  // The third column is the exact arguments, undefined for a page opened without any. Fans and
  // followers share one page and differ only by index, 0 for "关注" and 1 for "粉丝". The nickname
  // opens the profile because its click bubbles up to the row around it.
  it.each([
    ['星途旅人', '/UserProfilePage', undefined],
    ['关注', '/MyFansPage', { userCode: '10001', index: 0 }],
    ['粉丝', '/MyFansPage', { userCode: '10001', index: 1 }],
    ['谁看过我', '/MyVisitorPage', undefined],
    ['在星途上收集宝藏。', '/MineEditName', { initialText: '在星途上收集宝藏。', isIntro: true }],
  ])('"%s" opens %s', async (text, route, args) => {
    const head = await renderMineHead({
      userId: '10001',
      nickName: '星途旅人',
      userIntroduction: '在星途上收集宝藏。',
    });
    act(() => fireEvent.click(within(head).getByText(text)));
    expect(Get.currentRoute).toBe(route);
    expect(Get.arguments).toEqual(args);
  });

  it('the label action reads the categories and opens the label page with the trimmed labels', async () => {
    const head = await renderMineHead({ userId: '10001', userTypeLabel: ' 收藏家,夜猫子 ' });
    fireEvent.click(within(head).getByRole('button', { name: '编辑标签' }));
    // The page opens only after the categories have been requested, so the route changes some time
    // after the click and has to be waited for.
    await waitFor(() => expect(Get.currentRoute).toBe('/AddLablePage'));
    const args = Get.arguments as { labelList: LabelEntity[]; userTypeLabel: string };
    expect(args.userTypeLabel).toBe('收藏家,夜猫子');
    expect(args.labelList.length).toBeGreaterThan(0);
    expect(args.labelList[0]).toBeInstanceOf(LabelEntity);
  });

  it('"获赞与收藏" shows the counts of the counts request, 0 for each one absent, and nothing on a failure', async () => {
    answer('get', '/user-center/wx-client-api/userInfo/likeAndCollect', {
      code: 200,
      msg: 'ok',
      data: { likeCount: 7 },
    });
    // The head's own total of 3 differs from the 7 in the answer, so a dialog filled from the
    // head's record would fail below.
    const head = await renderMineHead({ userId: '10001', likeOrCollectCount: 3 });
    fireEvent.click(within(head).getByText('获赞与收藏'));
    const dialog = await screen.findByRole('dialog', { name: '获赞与收藏' });
    // Label and value are siblings in one row, so the parent's text is both joined: "当前获得点赞数" and
    // 7 read as "当前获得点赞数7".
    const row = (label: string) => within(dialog).getByText(label).parentElement?.textContent;
    expect([row('当前发布动态数'), row('当前获得点赞数'), row('当前获得收藏数')]).toEqual([
      '当前发布动态数0',
      '当前获得点赞数7',
      '当前获得收藏数0',
    ]);
    fireEvent.click(within(dialog).getByText('我知道了'));
    expect(screen.queryByRole('dialog', { name: '获赞与收藏' })).toBeNull();

    answer('get', '/user-center/wx-client-api/userInfo/likeAndCollect', { code: 500, msg: '服务繁忙', data: null });
    fireEvent.click(within(head).getByText('获赞与收藏'));
    // A dialog that must not appear cannot be waited for. The pause gives the failed request time
    // to settle; without it the check would pass before the answer arrived.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog', { name: '获赞与收藏' })).toBeNull();
  });
});
