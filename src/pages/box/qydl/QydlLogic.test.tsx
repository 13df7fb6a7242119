/*
 * Drives the regional agent screen and its logic together against mock server answers. Each test
 * sets its answers first where they matter from the start, then calls `open`, which signs a user
 * in, mounts the routes and hands back the live logic. From there it taps the page or calls the
 * logic directly, and checks both the rendered text and the logic's fields. The cases cover the
 * notice for other users, area and totals, the paged ledger with overtaken and failed pages, and
 * the agent rules.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { signInAs } from '@/test/mazeTestKit';
import { layOutPagedLists, logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { QydlBinding, QydlLogic } from './QydlLogic';
import { QydlPage } from './QydlPage';

const ledgerPath = '/user-center/wx-client-api/userAsset/queryAgentDetailsList';
const detailsPath = '/user-center/wx-client-api/userInfo/queryUserAgentDetails';

/**
 * The screen comes with its binding, so the logic is created as in the app; the two places it
 * leads to are stubs.
 */
const routes = [
  { name: '/QydlPage', page: QydlPage, binding: QydlBinding },
  { name: '/web', page: TestPage },
  { name: '/AgentsListPage', page: TestPage },
];

/**
 * The order counts: the user must be signed in before rendering, because the page reads `isAgent`
 * from the stored record once, when it is built. The logic can be looked up only after rendering,
 * when the route's binding has registered it.
 */
async function open(userId: string, record: Record<string, unknown> = {}) {
  DioRequest.resetForTests();
  layOutPagedLists();
  await signInAs(userId, record);
  renderApp(routes);
  return Get.find(QydlLogic);
}

/** Holds each answer of the ledger of `type` until released, so a later tap can overtake it. */
function holdLedger(type: string) {
  const waiting: Array<() => void> = [];
  server.use(
    api.get(ledgerPath, async ({ params }) => {
      // Only requests of the held type wait here; others are answered at once. A type that matches
      // no request, such as 'none', turns this into a plain working ledger.
      if (String(params.type) === type) await new Promise<void>((resolve) => waiting.push(resolve));
      // The page number and type go into each row's text, so a test can tell which request a row
      // came from. With 20 rows a page and a total of 40, page 2 is the last.
      const n = Number(params.pageNum);
      return ok({
        total: 40,
        rows: Array.from({ length: 20 }, (_, i) => ({
          flowDetails: `类型${params.type}第${n}页${i}`,
          number: '1',
          flowTime: '2024-05-01',
        })),
      });
    }),
  );
  // `splice(0)` empties the list while handing out its entries, so each held answer is released
  // once. A request of the held type made afterwards waits for the next call.
  return () => {
    for (const release of waiting.splice(0)) release();
  };
}

afterEach(() => vi.restoreAllMocks());

describe('regional agent screen', () => {
  it('a user who is not an agent reads the notice, both requests are still made, and the button opens the agent list', async () => {
    const log = logRequests();
    await open('10003', { isAgent: false });
    expect(await screen.findByText('很遗憾，您当前还不是代理')).toBeInTheDocument();
    expect(screen.getByText('您可以点击右上角的代理说明，查询代理相关政策')).toBeInTheDocument();
    // The requests may be logged in either order, so only their presence is checked.
    await vi.waitFor(() => expect(log.paths()).toEqual(expect.arrayContaining([ledgerPath, detailsPath])));
    expect(screen.queryByText('我的代理区域：')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '代理列表' }));
    expect(Get.currentRoute).toBe('/AgentsListPage');
  });

  // The area always has two blanks between its three parts, even when parts are missing: a lone
  // province gives "浙江省" plus two blanks, and a failed answer gives just the two blanks. Missing
  // totals read "0".
  it.each([
    [
      'the whole area',
      ok({
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '西湖区',
        agentSellValue: '12800',
        agentZbzValue: '35',
      }),
      '浙江省 杭州市 西湖区',
      '12800',
      '35',
    ],
    ['only a province', ok({ provinceName: '浙江省' }), '浙江省  ', '0', '0'],
    ['a failed answer', fail(500, '查询失败'), '  ', '0', '0'],
  ])('an agent with %s sees the area and the totals', async (_case, answer, area, sales, treasure) => {
    server.use(api.get(detailsPath, () => answer));
    const logic = await open('10001', { isAgent: true });
    // `salesText` starts empty and becomes "0" even on a failed answer, so this wait proves that
    // the details request has been handled.
    await vi.waitFor(() => expect(logic.salesText).toBe(sales));
    // `textContent` is compared exactly, since the trailing blanks are part of the expected value.
    expect(screen.getByTestId('agent-area').textContent).toBe(area);
    expect(screen.getByText('产品销售额').nextSibling?.textContent).toBe(sales);
    expect(screen.getByText('珍宝值总数').nextSibling?.textContent).toBe(treasure);
  });

  it('the daily ledger has one line per row; the bonus ledger brings the time line back when its page arrives', async () => {
    await open('10001', { isAgent: true });
    const first = await screen.findAllByText('代理区域魔盒销售加成');
    expect(first[0].nextSibling?.textContent).toMatch(/^\d{4}-\d\d-\d\d 10:00:00$/);
    fireEvent.click(screen.getByRole('tab', { name: '每日加成' }));
    const daily = await screen.findAllByText('每日代理奖励');
    expect(daily).toHaveLength(4);
    // The title has no sibling because the time line is rendered for ledger 1 only.
    expect(daily[0].nextSibling).toBeNull();
    expect(screen.getAllByText('+ 2')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '代理加成' }));
    const back = await screen.findAllByText('代理区域魔盒销售加成');
    expect(back[0].nextSibling?.textContent).toMatch(/10:00:00$/);
  });

  it('a late page of the tab left is dropped: only the tab tapped last fills the ledger', async () => {
    // The hold must be in place before `open`, because the logic asks for page 1 of type 1 as soon
    // as it starts.
    const release = holdLedger('1');
    const logic = await open('10001', { isAgent: true });
    act(() => logic.onTabTap(2));
    await vi.waitFor(() => expect(logic.assetList?.[0]?.flowDetails).toBe('类型2第1页0'));
    await act(async () => {
      release();
      // Gives the released type 1 page time to arrive, so that the checks below see whether it was
      // dropped.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(logic.assetList?.every((r) => r.flowDetails?.startsWith('类型2'))).toBe(true);
    expect(logic.shownLedgerType).toBe(2);

    // A load-more asks for the next page of the kind shown and appends it.
    await act(() => logic.getAssetsList({ nextPage: true }));
    // Page 1 gave indexes 0 to 19 and page 2 gives 20 to 39, so index 39 is row 19 of page 2. With
    // 40 of 40 rows held, the footer reports the end.
    expect(logic.assetList).toHaveLength(40);
    expect(logic.assetList?.[39].flowDetails).toBe('类型2第2页19');
    expect(logic.refreshController.footer).toBe('noMore');
  });

  it('a failed first ledger page shows "暂无明细"; a failed next page keeps the rows', async () => {
    server.use(api.get(ledgerPath, () => fail(500, '服务繁忙')));
    const logic = await open('10001', { isAgent: true });
    expect(await screen.findByText('暂无明细')).toBeInTheDocument();
    // Holds nothing, since no request has this type; it replaces the failing answer with a working
    // one so that page 1 can fill the list.
    holdLedger('none');
    await act(() => logic.getAssetsList());
    server.use(api.get(ledgerPath, () => fail(500, '服务繁忙')));
    await act(() => logic.getAssetsList({ nextPage: true }));
    // The 20 rows of page 1 survive, and the footer returns to `idle` instead of claiming that the
    // end was reached.
    expect(logic.assetList).toHaveLength(20);
    expect(logic.refreshController.footer).toBe('idle');
    expect(logic.loader.page).toBe(2);
  });
});

describe('agent rules', () => {
  // A rule text that is HTML loses its script, a web address passes unchanged, and null becomes an
  // empty text that still opens the page.
  it.each([
    ['HTML, without its script', '<p>代理<b>政策</b></p><script>window.hacked=1</script>', '<p>代理<b>政策</b></p>'],
    ['a web address, as it is', 'https://www.yuelan.example/agent.html', 'https://www.yuelan.example/agent.html'],
    ['nothing, as an empty text', null, ''],
  ])('"代理说明" opens the rules given as %s', async (_case, rule, data) => {
    server.use(api.get('/resource/wx-client-api/list', () => ok({ agent_rule: rule }), { public: true }));
    await open('10001', { isAgent: true });
    fireEvent.click(await screen.findByRole('button', { name: '代理说明' }));
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/web'));
    expect(Get.arguments).toEqual({ title: '代理说明', data });
    expect(overlayRecord.loading).toBe(false);
  });

  it('rules that fail to load open nothing', async () => {
    server.use(api.get('/resource/wx-client-api/list', () => fail(500, '服务繁忙'), { public: true }));
    const logic = await open('10001', { isAgent: true });
    // Called directly rather than through the button, so that `act` waits until the whole method
    // has ended before the route is checked.
    await act(() => logic.onAgentRules());
    expect(Get.currentRoute).toBe('/QydlPage');
    expect(overlayRecord.lastToast).toBe('服务繁忙');
  });
});
