/*
 * Exercises the asset overview page and its logic against the mock server, mounted with a small
 * route table so that routes, arguments, dialogs and toasts can be asserted. The tests go through
 * openBase, which signs in a user, opens the page on top of a root route and waits for the first
 * card title. A test that must look at the page before an answer calls heldAssets, which takes
 * over the overview endpoint and hands back the resolvers. Its position matters: called before
 * openBase it holds the first load, called once the balance is shown it holds only the reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import { ok } from '@/mocks/envelope';
import { assetsRecord } from '@/mocks/fixtures/box';
import { MOCK_TRADE_PASSWORD } from '@/mocks/fixtures/users';
import { clearConsoleLines, consoleLines } from '@/mocks/logGuard';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { assetsOf } from '@/mocks/state';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { kvStore } from '@/platform/keyValueStore';
import { giveScreenSize, logRequests, swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { SecureType, Util } from '@/utils/Util';
import { signInAs } from '@/test/mazeTestKit';
import { NO_TRADE_PASSWORD_TEXT } from '../tradePasswordCheck';
import { WDJD_CACHE_KEY, WdjdBinding, WdjdLogic } from './WdjdLogic';
import { WdjdPage } from './WdjdPage';

let clipboard: LocalClipboard;
beforeEach(() => {
  // A fresh clipboard for each test keeps `written` free of earlier copies, so the copy test can
  // compare the whole list.
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

const ASSETS = '/user-center/wx-client-api/userAsset/getBaseInfo';
/**
 * toHaveTextContent matches part of the text, so these two lines can be checked alone or with the
 * bar button's label appended, as the first test does.
 */
const OPEN_LINE = '仓储当前未开启，质押10元石即可开启';
const CLOSE_LINE = '仓储已开启，当前质押元石：10';

giveScreenSize();

/** Holds the overview answers until the test lets them through. */
function heldAssets() {
  // One resolver per waiting request, in order of arrival: `releases.shift()?.()` answers the
  // oldest and does nothing if no request is waiting.
  const releases: (() => void)[] = [];
  server.use(
    api.get(ASSETS, async ({ me }) => {
      await new Promise<void>((resolve) => releases.push(resolve));
      // Built after the wait, so the answer carries the user's assets as they are at the moment of
      // release.
      return ok(assetsRecord(assetsOf(me.userId)));
    }),
  );
  return releases;
}

/**
 * The default record has `tradePwdFlag` true, so the trade password prompt does not get in the
 * way; the transfer test passes false to see it.
 */
async function openBase(record: Record<string, unknown> = { tradePwdFlag: true }) {
  await signInAs('10001', record);
  renderApp(
    [
      { name: '/root', page: TestPage },
      { name: '/WdjdPage', page: WdjdPage, binding: WdjdBinding },
      { name: '/StoneTransferPage', page: TestPage },
      { name: '/JdDetailPage', page: TestPage },
      { name: '/MineUpdatePasswordPage', page: TestPage },
      { name: '/web', page: TestPage },
    ],
    { initialRoute: '/root' },
  );
  // `void` drops the promise of toNamed, so act does not wait on it. The title awaited next is
  // fixed text, which appears even while the overview answer is held.
  await act(async () => void Get.toNamed('/WdjdPage'));
  await screen.findByText('元石余额');
}

/**
 * Cards are found by their aria-label, because the title text itself sits in a row that handles
 * clicks on its own.
 */
const card = (title: string) => screen.getByRole('button', { name: title });
const bar = () => screen.getByRole('region', { name: '仓储状态' });

describe('"/WdjdPage" overview', () => {
  it('shows zeros and a closed storage until the first answer, then the answer, and caches it', async () => {
    const releases = heldAssets();
    await openBase();
    // With the answer held and nothing cached there are no assets, so the value falls back to '0'.
    expect(within(card('元石余额')).getByText('0')).toBeVisible();
    expect(bar()).toHaveTextContent(`${OPEN_LINE}立即质押`);
    await act(async () => releases.shift()?.());
    await screen.findByText('320.5');
    expect(within(card('元石仓储')).getByText('150')).toBeVisible();
    expect(within(card('金券')).getByText('88')).toBeVisible();
    expect(within(card('数字文化资产')).getByText('12')).toBeVisible();
    expect(bar()).toHaveTextContent(`${CLOSE_LINE}关闭仓储`);
    // The cached text is JSON with the answer's fields at its top level, the same shape the next
    // test writes by hand.
    expect(JSON.parse(kvStore.getString(WDJD_CACHE_KEY) ?? '{}')).toMatchObject({ ysBalance: '320.5', isStock: true });
  });

  it('shows the cached overview before the server answers', async () => {
    await kvStore.setString(WDJD_CACHE_KEY, JSON.stringify({ ysBalance: '77', isStock: true }));
    // These answers are never released, so the 77 on the card can only have come from the cache.
    heldAssets();
    await openBase();
    expect(within(card('元石余额')).getByText('77')).toBeVisible();
    expect(bar()).toHaveTextContent(CLOSE_LINE);
  });

  // Arrays, a bare string, a number and null all parse but are not a plain object, and the cut-off
  // object does not parse. Each must leave the page as it is without a cache.
  it.each(['[{"ysBalance":"77"}]', '[1]', '"77"', '77', 'null', '{"ysBalance":', ''])(
    'ignores the cache text %s',
    async (text) => {
      await kvStore.setString(WDJD_CACHE_KEY, text);
      heldAssets();
      await openBase();
      expect(within(card('元石余额')).getByText('0')).toBeVisible();
      expect(bar()).toHaveTextContent(OPEN_LINE);
    },
  );

  it('reloads when the user comes back, and a failed reload keeps what is shown and cached', async () => {
    const log = logRequests();
    await openBase();
    await screen.findByText('320.5');
    fireEvent.click(card('金券'));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/JdDetailPage', 2]);
    // Response.json answers with HTTP status 200, so the failure lies only in the envelope's code.
    // The override is set while another page is on top, after the first load has succeeded.
    server.use(api.get(ASSETS, () => Response.json({ code: 500, msg: '服务繁忙', data: null })));
    await act(async () => Get.back());
    // One request comes from opening the page and one from returning to it; the log starts before
    // openBase so that it holds both.
    await vi.waitFor(() => expect(log.paths().filter((p) => p === ASSETS)).toHaveLength(2));
    // Gives the failed answer a chance to be processed, so the checks below look at the page after
    // it and not while it is pending.
    await act(async () => {});
    expect(screen.getByText('320.5')).toBeVisible();
    expect(kvStore.getString(WDJD_CACHE_KEY)).toContain('320.5');
  });

  // The number is the kind handed to the ledger route, not the card's position: the second card
  // sends 3 and the third sends 2.
  it.each([
    ['元石余额', 1],
    ['元石仓储', 3],
    ['金券', 2],
    ['数字文化资产', 4],
  ])('a tap on the card %s opens its ledger with %i', async (title, kind) => {
    await openBase();
    // The tap lands on inner text without a handler of its own and reaches the card by bubbling.
    fireEvent.click(within(card(title)).getByText('查看详情'));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/JdDetailPage', kind]);
  });

  it('the storage title row copies the storage ID; the other title rows do nothing', async () => {
    await openBase();
    // The storage ID is part of the overview answer, so its row can only be tapped once that
    // answer is on the page.
    await screen.findByText('320.5');
    // The title row stops the click before the card sees it, so the ledger stays closed.
    fireEvent.click(screen.getByText('元石余额'));
    expect(Get.currentRoute).toBe('/WdjdPage');
    fireEvent.click(screen.getByText('仓储ID：CC10001'));
    await vi.waitFor(() => expect(overlayRecord.toasts).toContain('复制成功'));
    // Only the bare ID is copied, without the label shown in front of it.
    expect(clipboard.written).toEqual(['CC10001']);
    expect(Get.currentRoute).toBe('/WdjdPage');
  });
});

describe('"/WdjdPage" transfers', () => {
  it.each([
    ['元石余额', 1],
    ['元石仓储', 3],
  ])('"去传送" on %s asks for a trade password first, else opens the transfer with %i', async (title, kind) => {
    await openBase({ tradePwdFlag: false });
    fireEvent.click(within(card(title)).getByRole('button', { name: '去传送' }));
    expect(await screen.findByText(NO_TRADE_PASSWORD_TEXT)).toBeVisible();
    expect(Get.currentRoute).toBe('/WdjdPage');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/MineUpdatePasswordPage', { pwdType: 'TRADE', set: true }]);

    await act(async () => Get.back());
    // Signing in again with the flag set takes the place of choosing a password on the page just
    // left.
    await signInAs('10001', { tradePwdFlag: true });
    await new Promise((resolve) => setTimeout(resolve, 1000)); // the button's tap guard
    fireEvent.click(within(card(title)).getByRole('button', { name: '去传送' }));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/StoneTransferPage', kind]);
  });
});

describe('"/WdjdPage" storage pledge', () => {
  // Matches both endpoints, so a call to the wrong one shows up in the comparisons too. The log is
  // filtered anew on each call, which lets waitFor poll it.
  const stockRequests = (log: ReturnType<typeof logRequests>) =>
    log.requests.filter((r) => /\/userAsset\/(open|close)Stock$/.test(r.path));

  // Taps the storage button in whichever state it is, then confirms. The patterns cover both
  // labels and both dialog titles, and without a password the field is left untouched.
  async function pledge(password: string | undefined) {
    fireEvent.click(screen.getByRole('button', { name: /立即质押|关闭仓储/ }));
    const dialog = await screen.findByRole('dialog', { name: /开通仓储|关闭仓储/ });
    if (password) await userEvent.type(within(dialog).getByPlaceholderText('请输入支付密码'), password);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  }

  it.each([
    [false, 'openStock', '开通仓储', '质押成功，仓储已开启', CLOSE_LINE],
    [true, 'closeStock', '关闭仓储', '已解除质押，仓储已关闭', OPEN_LINE],
  ])(
    'with isStock %s it sends %s from the dialog %s, toasts %s, then shows %s',
    async (isStock, path, title, toast, after) => {
      // Must be set before openBase, since the first overview answer is built from this object.
      assetsOf('10001').isStock = isStock;
      const log = logRequests();
      await openBase();
      await screen.findByText('320.5');
      // Installed once the first answer is shown, so only the reload after the pledge is held and
      // the toast can be seen before it.
      const releases = heldAssets();
      // Drops the lines logged while the page opened, so the masking check below covers the pledge
      // alone.
      clearConsoleLines();
      fireEvent.click(screen.getByRole('button', { name: isStock ? '关闭仓储' : '立即质押' }));
      const dialog = await screen.findByRole('dialog', { name: title });
      // getByText-style queries match the whole text of an element, so this finds the amount 10 as
      // its own text, which only the opening dialog has.
      expect(within(dialog).queryByText('10') !== null).toBe(!isStock);
      await userEvent.type(within(dialog).getByPlaceholderText('请输入支付密码'), MOCK_TRADE_PASSWORD);
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      // the toast follows the state before the request, before the reload has come back
      await vi.waitFor(() => expect(overlayRecord.toasts).toContain(toast));
      const hash = Util.secureCipher(MOCK_TRADE_PASSWORD, SecureType.trade);
      // Comparing the whole list proves three things at once: a single request went out, to the
      // expected endpoint, with the password cipher as its one parameter. For a path ending in
      // `/userAsset/openStock`, the split and pop leave `openStock`.
      expect(stockRequests(log).map((r) => [r.path.split('/').pop(), r.query])).toEqual([[path, [['password', hash]]]]);
      // the request log shows the query with the password masked
      const logged = consoleLines().join('\n');
      expect(logged).toContain(`${path}?password=*`);
      expect(logged).not.toContain(hash);

      // Lets the held reload through; only now does the bar change to the new state.
      await act(async () => releases.shift()?.());
      await vi.waitFor(() => expect(bar()).toHaveTextContent(after));
    },
  );

  it('"确定" with an empty password still sends the hash of the empty text', async () => {
    const log = logRequests();
    await openBase();
    await screen.findByText('320.5');
    await pledge(undefined);
    await vi.waitFor(() => expect(stockRequests(log)).toHaveLength(1));
    expect(stockRequests(log)[0].query).toEqual([['password', Util.secureCipher('', SecureType.trade)]]);
  });

  it.each(['取消', '关闭'])('closing the dialog by "%s" sends nothing', async (name) => {
    assetsOf('10001').isStock = false;
    const log = logRequests();
    await openBase();
    await screen.findByText('320.5');
    fireEvent.click(screen.getByRole('button', { name: '立即质押' }));
    const dialog = await screen.findByRole('dialog', { name: '开通仓储' });
    fireEvent.click(within(dialog).getByRole('button', { name }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives a late request the chance to reach the log before the log is expected to be empty.
    await act(async () => {});
    expect(stockRequests(log)).toEqual([]);
    // the button takes the next tap again
    await act(async () => void Get.find(WdjdLogic).onZYNow());
    expect(await screen.findByRole('dialog', { name: '开通仓储' })).toBeVisible();
  });

  it('a tap outside the dialog sends nothing', async () => {
    assetsOf('10001').isStock = false;
    const log = logRequests();
    await openBase();
    await screen.findByText('320.5');
    fireEvent.click(screen.getByRole('button', { name: '立即质押' }));
    await screen.findByRole('dialog', { name: '开通仓储' });
    // The barrier closes the dialog without going through either of its buttons, so it is a
    // separate path from the test above.
    fireEvent.click(screen.getByTestId('get-barrier'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stockRequests(log)).toEqual([]);
  });

  it('the storage button is inert from the tap until the reload after the pledge has answered', async () => {
    const log = logRequests();
    await openBase();
    await screen.findByText('320.5');
    const releases = heldAssets();
    // Calling onZYNow on the logic bypasses the button, so the checks below prove that the logic
    // itself turns the extra taps away, not just the disabled button.
    const logic = Get.find(WdjdLogic);
    // The mock user starts with an open storage, so this pledge closes it; that is why the toast
    // below is the one for closing.
    await pledge(MOCK_TRADE_PASSWORD);
    // while the dialog, the request and the reload are under way, a second tap opens nothing
    await act(async () => void logic.onZYNow());
    await vi.waitFor(() => expect(overlayRecord.toasts).toContain('已解除质押，仓储已关闭'));
    // The toast is out but the reload is still held, so the logic must still refuse: no dialog
    // opens and the request count stays at one.
    await act(async () => void logic.onZYNow());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stockRequests(log)).toHaveLength(1);

    await act(async () => releases.shift()?.());
    await vi.waitFor(() => expect(bar()).toHaveTextContent(OPEN_LINE));
    // With the reload answered the storage is closed and the lock is gone, so this call opens the
    // dialog for opening it.
    await act(async () => void logic.onZYNow());
    expect(await screen.findByRole('dialog', { name: '开通仓储' })).toBeVisible();
  });
});
