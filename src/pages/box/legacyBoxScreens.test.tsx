/*
 * Runs three box screens on their real route entries and checks what a tap on them does and does
 * not do. A tap that leads elsewhere lands on a stub page, so only the route name and its
 * arguments matter. Before each test the clipboard port is swapped for a local one whose writes
 * can be read back; the tests then mount the app through `open` and judge by the clipboard, the
 * toasts, the request log and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { boxRoutes } from '@/routes/boxRoutes';
import { logRequests, swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';

let clipboard: LocalClipboard;
beforeEach(() => {
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

/**
 * The entries come from the app's own route table, so a binding declared there comes along with
 * its page. The `!` only quiets the type checker: a name absent from the table would put undefined
 * in this list.
 */
const routes = ['/NowfhPage', '/BoxRecordPage', '/BoxPage'].map((name) => boxRoutes.find((r) => r.name === name)!);
const targets = [
  '/MyStonePage',
  '/MyWarehousePage',
  '/StoneTransferPage',
  '/TreasurePage',
  '/TreasureFriendPage',
  '/TreasureTeamPage',
];

/**
 * Starts the app with `/Start` as the first route and goes to the screen from there, so the screen
 * under test has a page beneath it. The promise of the navigation is dropped, and callers
 * therefore wait for the content with `findBy…`.
 */
async function open(name: string) {
  renderApp([{ name: '/Start', page: TestPage }, ...routes, ...targets.map((t) => ({ name: t, page: TestPage }))]);
  await act(async () => void Get.toNamed(name));
}

describe('ship-now', () => {
  it('copies only the order number', async () => {
    await open('/NowfhPage');
    fireEvent.click(await screen.findByText('YL202405180001'));
    await waitFor(() => expect(overlayRecord.toasts).toEqual(['复制成功']));
    expect(clipboard.written).toEqual(['YL202405180001']);
    for (const text of ['悦岚魔盒', '元石开启', '2024.05.18 20:30:15', '林星岚 138****0001'])
      fireEvent.click(screen.getByText(text));
    // An absence can't be awaited, so a short pause gives any copy started by the four taps time
    // to reach the clipboard before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(clipboard.written).toEqual(['YL202405180001']);
  });

  it('"立即发货" sends nothing and reports the failure; "返回" comes back, as often as pressed', async () => {
    await open('/NowfhPage');
    const log = logRequests();
    // The second round shows that coming back leaves the button usable and that the result can be
    // opened again.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(await screen.findByRole('button', { name: '立即发货' }));
      expect(await screen.findByText('发货失败')).toBeInTheDocument();
      // The accessible name alone may match more than one button, so the one whose visible text is
      // "返回" is picked.
      fireEvent.click(screen.getAllByRole('button', { name: '返回' }).find((b) => b.textContent === '返回')!);
      await waitFor(() => expect(screen.queryByText('发货失败')).toBeNull());
      expect(Get.currentRoute).toBe('/NowfhPage');
    }
    expect(log.requests).toEqual([]);
  });
});

describe('stone and coupon records', () => {
  it('switching record kind or filter only moves the highlight', async () => {
    await open('/BoxRecordPage');
    expect(await screen.findAllByTestId('record-row')).toHaveLength(4);
    for (const tab of ['悦岚券记录', '支出', '收入', '元石记录']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // The count and the titles stay the same after each tap; only `aria-selected` moves.
      expect(screen.getAllByTestId('record-row')).toHaveLength(4);
      expect(screen.getAllByText('一级藏宝图奖励')).toHaveLength(4);
    }
  });
});

describe('legacy box home', () => {
  it.each([
    ['我的原石', '/MyStonePage'],
    ['我的仓库', '/MyWarehousePage'],
    ['元石传送', '/StoneTransferPage'],
    ['探索寻宝', '/TreasurePage'],
    ['寻宝好友', '/TreasureFriendPage'],
    ['挖宝小队', '/TreasureTeamPage'],
    ['自由市场', '/BoxPage'],
    ['查看全部', '/BoxPage'],
  ])('"%s" leads to %s', async (label, route) => {
    await open('/BoxPage');
    fireEvent.click(await screen.findByText(label));
    // The last two rows expect the route opened at the start, so for them the name is the same
    // before and after the tap.
    await waitFor(() => expect(Get.currentRoute).toBe(route));
    expect(Get.arguments).toBeUndefined();
  });
});
