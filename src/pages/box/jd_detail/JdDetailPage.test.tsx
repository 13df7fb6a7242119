/*
 * Exercises the asset ledger from route argument to drawn rows, against mocked server answers.
 * Some tests use the default mock data and compare the logged requests; others replace the answer,
 * or hold it back to control the order in which pages arrive. Rows are read from the document for
 * what is drawn, and from the logic for what is loaded, since the list draws only part of it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { logRequests, TestPage, giveScreenSize } from '@/test';
import { renderApp } from '@/test/render';
import { signInAs } from '@/test/mazeTestKit';
import { JdDetailBinding, JdDetailLogic, ledgerIcon } from './JdDetailLogic';
import { JdDetailPage } from './JdDetailPage';

const LEDGER = '/user-center/wx-client-api/userAsset/queryAssetDetailsList';

// The list draws rows according to the screen, so this size affects how many `shownRows` can find.
giveScreenSize(414, 4000);

/**
 * `kind` is unknown because the binding accepts any argument and falls back to 1 unless it is an
 * integer. The app starts on another route so that the ledger is reached by navigation, with the
 * argument attached.
 */
async function openLedger(kind: unknown) {
  await signInAs('10001');
  renderApp(
    [
      { name: '/root', page: TestPage },
      { name: '/JdDetailPage', page: JdDetailPage, binding: JdDetailBinding },
    ],
    { initialRoute: '/root' },
  );
  await act(async () => void Get.toNamed('/JdDetailPage', { arguments: kind }));
}

/** The descriptions of the rows shown, in order. */
const shownRows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-index]'))
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((row) => row.textContent ?? '');

/** Holds each ledger answer until released, keyed by "sourceType" ("" for all). */
function heldPages() {
  // Entries are added as requests arrive, so index 0 is the first page and later indexes follow
  // the order of the tab taps.
  const releases: Array<{ source: string; release: () => void }> = [];
  server.use(
    api.get(LEDGER, async ({ params }) => {
      const source = params.sourceType ?? '';
      await new Promise<void>((resolve) => releases.push({ source: String(source), release: resolve }));
      // The description names the filter that was asked for: "2" gives "第2页" and no filter gives
      // "第全部页". A row on screen thus shows which request it came from.
      return ok({ total: 1, rows: [{ flowDesc: `第${source || '全部'}页`, amount: '1', flowType: '1' }] });
    }),
  );
  return releases;
}

/** Opens the ledger of kind 1 on held answers and lets the first page in; answers the releases. */
async function openOnHeldPages() {
  // The held handler must be in place before the screen opens, because the logic requests its
  // first page on init.
  const releases = heldPages();
  await openLedger(1);
  await vi.waitFor(() => expect(releases).toHaveLength(1));
  await act(async () => releases[0].release());
  await screen.findByText('第全部页');
  return releases;
}

describe('"/JdDetailPage"', () => {
  it('pages the ledger of the kind given, 20 rows at a time, and a tab filters from page 1', async () => {
    // Logging starts before the screen opens, or the first request would be missing from the
    // comparison below.
    const log = logRequests();
    await openLedger(2);
    const logic = Get.find(JdDetailLogic);
    // the list draws only the rows near the screen; the rows held are the controller's
    await vi.waitFor(() => expect(logic.assetList).toHaveLength(20));
    // `every` is true for an empty array, so this check keeps the next one from passing with no
    // rows drawn.
    expect(shownRows().length).toBeGreaterThan(0);
    expect(shownRows().every((row) => /^(活动奖励 \d+\+5|兑换藏宝图 \d+-12)/.test(row))).toBe(true);
    // Asks the logic for the next page directly, without scrolling. The second page adds 5 rows to
    // the first 20, which gives 25.
    await act(async () => logic.getAssetsList({ nextPage: true }));
    expect(logic.assetList).toHaveLength(25);
    fireEvent.click(screen.getByRole('tab', { name: '减少' }));
    // The 12 decreases replace the 25 rows held instead of following them.
    await vi.waitFor(() => expect(logic.assetList).toHaveLength(12));
    expect(shownRows().every((row) => /^兑换藏宝图 \d+-12/.test(row))).toBe(true);
    // The drawn rows may be only some of the 12, so the filter is also checked on all the rows
    // held.
    expect(logic.assetList?.every((row) => row.flowType === '2')).toBe(true);
    expect(log.requests.filter((r) => r.path === LEDGER).map((r) => r.query)).toEqual([
      [
        ['assetType', '2'],
        ['sourceType', null],
        ['pageSize', '20'],
        ['pageNum', '1'],
      ],
      [
        ['assetType', '2'],
        ['sourceType', null],
        ['pageSize', '20'],
        ['pageNum', '2'],
      ],
      [
        ['assetType', '2'],
        ['sourceType', '2'],
        ['pageSize', '20'],
        ['pageNum', '1'],
      ],
    ]);
    expect(screen.getByRole('tab', { name: '减少' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows each row with its sign, icon, time and balance', async () => {
    server.use(
      api.get(LEDGER, () =>
        ok({
          total: 3,
          rows: [
            { flowDesc: '寻宝奖励', amount: '2.5', balance: '12', flowType: '1', createTime: '2024-05-20 08:00:00' },
            { flowDesc: '购买魔盒', amount: '10', balance: '2', flowType: '2', createTime: '2024-05-21 08:00:00' },
            {},
          ],
        }),
      ),
    );
    await openLedger(1);
    await screen.findByText('寻宝奖励');
    // Text content joins the parts without separators: description, signed amount, time, then
    // balance. The empty record shows the fallbacks: no description or time, "-" for a missing
    // `flowType`, and "0" for both amount and balance, hence "-0余额：0".
    expect(shownRows()).toEqual([
      '寻宝奖励+2.52024-05-20 08:00:00余额：12',
      '购买魔盒-102024-05-21 08:00:00余额：2',
      '-0余额：0',
    ]);
    // The set reduces the icons of all the rows to one path, because the icon depends on the
    // screen's kind and not on the row.
    const icons = Array.from(document.querySelectorAll('[data-index] img'), (img) => img.getAttribute('src'));
    expect(new Set(icons)).toEqual(new Set(['/images/ic_wdyj_xzs.webp']));
  });

  // Kinds 3 and 9 have no case of their own and share the default icon.
  it.each([
    [1, 'images/ic_wdyj_xzs.webp'],
    [2, 'images/ic_jinquan.webp'],
    [3, 'images/ic_mibao.webp'],
    [4, 'images/ic_szwhyc.webp'],
    [9, 'images/ic_mibao.webp'],
  ])('rows of kind %i carry %s', (kind, icon) => {
    expect(ledgerIcon(kind)).toBe(icon);
  });

  it.each([
    ['an empty first page', () => ok({ total: 0, rows: [] })],
    ['a failed first page', () => Response.json({ code: 500, msg: '服务繁忙', data: null })],
  ])('%s shows "暂无明细" in place of the list', async (_, answer) => {
    server.use(api.get(LEDGER, answer));
    await openLedger(1);
    expect(await screen.findByText('暂无明细')).toBeVisible();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
  });

  it('keeps the rows shown until the tab answers, and drops a late answer of a tab left behind', async () => {
    const releases = await openOnHeldPages();

    // Both taps happen while answers are held, so two filtered requests are open at once and the
    // rows of the first page must still be showing.
    fireEvent.click(screen.getByRole('tab', { name: '增加' }));
    fireEvent.click(screen.getByRole('tab', { name: '减少' }));
    await vi.waitFor(() => expect(releases.map((r) => r.source)).toEqual(['', '1', '2']));
    expect(shownRows()).toEqual(['第全部页+1余额：0']);
    // The newest request is answered first and the older one after it, the order in which a stale
    // page could overwrite the right one.
    await act(async () => releases[2].release());
    await screen.findByText('第2页');
    await act(async () => releases[1].release());
    // Lets any remaining updates run, so that a stale answer, if accepted, would be on screen
    // before the check.
    await act(async () => {});
    expect(shownRows()).toEqual(['第2页+1余额：0']);
  });

  it('a load-more while a tab is loading waits for it instead of paging the old rows', async () => {
    const log = logRequests();
    const releases = await openOnHeldPages();
    fireEvent.click(screen.getByRole('tab', { name: '增加' }));
    // Not awaited here: this call waits for the tab's first page, which is released only further
    // down, so awaiting it now would never finish.
    const more = Get.find(JdDetailLogic).getAssetsList({ nextPage: true });
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    await act(async () => releases[1].release());
    await act(async () => more);
    expect(shownRows()).toEqual(['第1页+1余额：0']);
    // One request for the opening page and one for the tab; the load-more ended without sending
    // its own.
    expect(log.requests.filter((r) => r.path === LEDGER)).toHaveLength(2);
  });
});
