/*
 * Drives the transfer screen through the rendered app, with the mock server answering its
 * requests, and checks what a user sees as well as what is sent. The first group covers fee
 * figures, amount filters, titles and rules; the second, the receiver lookup; the third, sending.
 * Tests that care about timing hold an answer on a promise and release it by hand, so the order of
 * events is fixed. A replaced answer has to be in place before the request it serves, and for the
 * assets and rules that means before the screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import { ok } from '@/mocks/envelope';
import { assetsRecord } from '@/mocks/fixtures/box';
import { MOCK_TRADE_PASSWORD } from '@/mocks/fixtures/users';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { assetsOf, db } from '@/mocks/state';
import { logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { SecureType, Util } from '@/utils/Util';
import { signInAs } from '@/test/mazeTestKit';
import { StoneTransferBinding, StoneTransferLogic } from './StoneTransferLogic';
import { StoneTransferPage } from './StoneTransferPage';

const ASSETS = '/user-center/wx-client-api/userAsset/getBaseInfo';
const MEMBER = '/user-center/wx-client-api/userAsset/getMemberByCode';

/** Answers the assets of user 10001 with the given fee rate (absent key: none sent). */
function feeRate(rate: string | undefined, gate?: Promise<void>) {
  server.use(
    api.get(ASSETS, async () => {
      // Without a gate this awaits undefined and the answer goes out straight away.
      await gate;
      // A missing rate is sent as null, which `applyAssets` replaces with the default rate.
      return ok({ ...assetsRecord(assetsOf('10001')), redPacketFee: rate ?? null });
    }),
  );
}

async function openTransfer(type?: number) {
  await signInAs('10001', { tradePwdFlag: true });
  renderApp(
    [
      { name: '/root', page: TestPage },
      { name: '/StoneTransferPage', page: StoneTransferPage, binding: StoneTransferBinding },
    ],
    { initialRoute: '/root' },
  );
  // An undefined type is not an integer, so the binding falls back to 1. Opening on top of '/root'
  // gives a successful transfer a route to return to.
  await act(async () => void Get.toNamed('/StoneTransferPage', { arguments: type }));
  await screen.findByPlaceholderText('请输入接收人ID');
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const text = () => document.body.textContent ?? '';
const button = () => screen.getByRole('button', { name: '立即传送' });

describe('"/StoneTransferPage" figures', () => {
  // The total is rounded to the nearest tenth: 3 × 1.15 = 3.45 gives 3.5, and 9 × 1.125 = 10.125
  // gives 10.1. The 3.45 row guards the exact arithmetic, since floating point yields
  // 3.4499999999999997 and would round to 3.4. Type 3 ignores the server's rate and uses 0, so 10
  // stays 10.0.
  it.each([
    // type, rate, amount, fee text, deduction
    [1, '0.2', '10', '20%', '12.0'],
    [1, '0.15', '10', '15%', '11.5'],
    [1, '0.15', '3', '15%', '3.5'],
    [1, '0.07', '10', '7%', '10.7'],
    [1, '0.125', '9', '12.5%', '10.1'],
    [1, undefined, '5', '20%', '6.0'],
    [3, '0.2', '10', '0%', '10.0'],
  ])('type %i at rate %s: %s gives fee %s and deduction %s', async (type, rate, amount, fee, deduction) => {
    feeRate(rate);
    await openTransfer(type);
    // Matches the element's full text, so the starting "20" without a percent sign does not
    // satisfy the "20%" rows; typing begins only once the assets are applied.
    await screen.findByText(`手续费：${fee}`);
    await userEvent.type(field('请输入传送数量'), amount);
    expect(text()).toContain(`累计扣除：${deduction}`);
  });

  it('a rate that is not a number keeps the starting fee text and rate', async () => {
    feeRate('abc');
    await openTransfer(1);
    // The balance starts at "0", so seeing 320.5 proves that the assets have arrived and the rate
    // has been considered.
    await screen.findByText('余额：320.5');
    expect(text()).toContain('手续费：20');
    await userEvent.type(field('请输入传送数量'), '10');
    expect(text()).toContain('累计扣除：12.0');
  });

  it('a rate that arrives after the amount is typed recomputes the deduction at once', async () => {
    let release!: () => void;
    feeRate(
      '0.15',
      new Promise<void>((resolve) => {
        // The promise executor runs synchronously, so `release` is set before the screen opens.
        release = resolve;
      }),
    );
    await openTransfer(1);
    await userEvent.type(field('请输入传送数量'), '10');
    expect(text()).toContain('手续费：20');
    // Still the default rate: 10 × 1.2 = 12.0. After the release the total becomes 10 × 1.15 =
    // 11.5 with no further keystroke, because `applyAssets` reruns the calculation when an amount
    // is present.
    expect(text()).toContain('累计扣除：12.0');
    await act(async () => release());
    await screen.findByText('手续费：15%');
    expect(text()).toContain('累计扣除：11.5');
  });

  it('gold coupons show no fee row and take digits with one "." and one decimal', async () => {
    await openTransfer(2);
    await screen.findByText('余额：88');
    expect(screen.getByRole('banner')).toHaveTextContent('金券传送');
    expect(text()).not.toContain('手续费：');
    const amount = field('请输入传送数量');
    // Each pair is the text typed and the text kept. The filters run on every keystroke, so a
    // rejected character is dropped while later ones may still be accepted, as in "1|2" becoming
    // "12".
    for (const [typed, kept] of [
      ['1.25', '1.2'],
      ['1|2', '12'],
      ['1,2', '12'],
      ['12.55', '12.5'],
      ['.5', '0.5'],
      ['05', '0'],
      ['1.2.', '1.2'],
    ]) {
      // Typing appends to what the field holds, so the previous case has to be cleared first.
      await userEvent.clear(amount);
      await userEvent.type(amount, typed);
      // Comparing pairs makes a failure name the input that caused it.
      expect([typed, amount.value]).toEqual([typed, kept]);
    }
  });

  it.each([1, 3])('type %i takes whole numbers only', async (type) => {
    await openTransfer(type);
    // Only the separators are dropped and the digits around them join up, so the result is 152
    // rather than 1.
    await userEvent.type(field('请输入传送数量'), '1.5,|2');
    expect(field('请输入传送数量').value).toBe('152');
  });

  it.each([
    [1, '元石传送', '余额：320.5'],
    [3, '仓储传送', '余额：150'],
    [undefined, '元石传送', '余额：320.5'],
  ])('type %s is titled %s and shows %s', async (type, title, balance) => {
    await openTransfer(type);
    await screen.findByText(balance);
    expect(screen.getByRole('banner')).toHaveTextContent(title);
  });

  it('shows the rules of the kind, sanitised', async () => {
    server.use(
      api.get('/user-center/wx-client-api/userAsset/transferDesc', () =>
        ok({ ys: '<p>元石规则<img src="x" onerror="alert(1)"><script>alert(2)</script></p>', jq: '金券规则' }),
      ),
    );
    // Type 1 reads the `ys` text; `jq` would be shown for type 2.
    await openTransfer(1);
    const rules = await screen.findByText('元石规则');
    expect(rules.innerHTML).not.toMatch(/onerror|script/);
  });
});

describe('"/StoneTransferPage" receiver', () => {
  /** Holds the lookup answers until the test releases them, by code. */
  function heldLookups() {
    const releases = new Map<string, () => void>();
    server.use(
      api.get(MEMBER, async ({ params }) => {
        const code = String(params.userCode);
        // A code enters the map only when its request reaches the handler, so a test has to wait
        // for the key before releasing it.
        await new Promise<void>((resolve) => releases.set(code, resolve));
        const found = db.users.find((u) => u.userCode === code);
        return ok(found ? { userId: found.userId, nickName: found.nickName, headPic: found.headPic } : null);
      }),
    );
    return releases;
  }

  it('looks the code up from 8 characters on, the code sent encoded', async () => {
    const log = logRequests();
    await openTransfer(1);
    // Seven characters, one short of the lookup length; the "5" typed below makes eight.
    await userEvent.type(field('请输入接收人ID'), 'YL10000');
    // Lets pending work run, so that the missing request is not merely one that has yet to start.
    await act(async () => {});
    expect(log.paths()).not.toContain(MEMBER);
    await userEvent.type(field('请输入接收人ID'), '5');
    expect(await screen.findByText('悦岚收藏家')).toBeVisible();

    await userEvent.clear(field('请输入接收人ID'));
    // Set in a single change: typing these nine characters would start one lookup at eight and
    // another at nine, and the count of two would fail.
    fireEvent.change(field('请输入接收人ID'), { target: { value: 'a&b=c d#e' } });
    await vi.waitFor(() => expect(log.requests.filter((r) => r.path === MEMBER)).toHaveLength(2));
    // The whole code has to arrive as one value. Unencoded, the "&" would begin a new parameter
    // and the "#" would cut off the rest.
    expect(log.requests.filter((r) => r.path === MEMBER).map((r) => r.query)).toEqual([
      [['userCode', 'YL100005']],
      [['userCode', 'a&b=c d#e']],
    ]);
    expect(screen.queryByText('悦岚收藏家')).toBeNull();
  });

  it('an answer for a code no longer in the field is never shown, even when it arrives last', async () => {
    const releases = heldLookups();
    await openTransfer(1);
    const receiver = field('请输入接收人ID');
    await userEvent.type(receiver, 'YL100005');
    fireEvent.change(receiver, { target: { value: 'YL199999' } });
    await vi.waitFor(() => expect([...releases.keys()]).toEqual(['YL100005', 'YL199999']));
    // The newer code is answered first and the older one last. Only the older answer names a user,
    // so a name on screen would mean that a stale answer got through.
    await act(async () => releases.get('YL199999')?.());
    await act(async () => releases.get('YL100005')?.());
    await act(async () => {});
    expect(screen.queryByText('悦岚收藏家')).toBeNull();
    expect(screen.queryByLabelText('接收人')).toBeNull();
  });

  it('an edit clears the receiver shown at once', async () => {
    const releases = heldLookups();
    await openTransfer(1);
    const receiver = field('请输入接收人ID');
    await userEvent.type(receiver, 'YL100005');
    await vi.waitFor(() => expect(releases.has('YL100005')).toBe(true));
    await act(async () => releases.get('YL100005')?.());
    await screen.findByText('悦岚收藏家');
    // The ninth character starts another lookup, which stays held, so the name can only have gone
    // through the clearing at the start of `onQueryUser`.
    await userEvent.type(receiver, '1');
    expect(screen.queryByText('悦岚收藏家')).toBeNull();
  });

  it('an unknown code shows nobody', async () => {
    await openTransfer(1);
    const log = logRequests();
    await userEvent.type(field('请输入接收人ID'), 'YL999999');
    await vi.waitFor(() => expect(log.paths()).toContain(MEMBER));
    await act(async () => {});
    expect(screen.queryByLabelText('接收人')).toBeNull();
  });
});

describe('"/StoneTransferPage" sending', () => {
  async function fill(amount: string, password: string) {
    await userEvent.type(field('请输入接收人ID'), 'YL100005');
    await userEvent.type(field('请输入传送数量'), amount);
    await userEvent.type(field('请输入支付密码'), password);
  }

  it('stays grey until all three fields hold text, whatever the receiver found', async () => {
    await openTransfer(1);
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    // One character is too short for a lookup, so no receiver is ever found here, yet the button
    // still becomes active at the end.
    await userEvent.type(field('请输入接收人ID'), 'x');
    await userEvent.type(field('请输入传送数量'), '1');
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(field('请输入支付密码'), '1');
    expect(button()).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('sends the amount as typed and the password hashed, says "传送成功" and closes', async () => {
    const log = logRequests();
    await openTransfer(1);
    await fill('10', MOCK_TRADE_PASSWORD);
    await userEvent.click(button());
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/root'));
    expect(overlayRecord.toasts).toContain('传送成功');
    const sent = log.requests.find((r) => r.path.endsWith('/userAsset/transfer'));
    // The amount stays a string. `onTransfer` hands over the password as typed, so its conversion
    // happens on the way to the request.
    expect(sent?.body).toEqual({
      transferType: 1,
      count: '10',
      receiverUserCode: 'YL100005',
      password: Util.secureCipher(MOCK_TRADE_PASSWORD, SecureType.trade),
    });
    // The balance drops by the amount plus the fee: 320.5 − 10 × 1.2 = 308.5.
    expect(assetsOf('10001').ysBalance).toBe('308.5');
  });

  it('a refused transfer keeps the screen and its fields, and one transfer runs at a time', async () => {
    let release!: () => void;
    let calls = 0;
    server.use(
      api.post('/user-center/wx-client-api/userAsset/transfer', async () => {
        calls += 1;
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        // The refusal is in the body's `code`, which is what `onTransfer` checks before it allows
        // another attempt.
        return Response.json({ code: 500, msg: '支付密码错误', data: null });
      }),
    );
    await openTransfer(1);
    await fill('10', '000000');
    await userEvent.click(button());
    await vi.waitFor(() => expect(calls).toBe(1));
    // past the button's one-second tap guard: the controller itself holds a second transfer back
    const logic = Get.find(StoneTransferLogic);
    await act(async () => void logic.onTransfer());
    expect(calls).toBe(1);
    await act(async () => release());
    await vi.waitFor(() => expect(overlayRecord.toasts).toContain('支付密码错误'));
    expect(Get.currentRoute).toBe('/StoneTransferPage');
    expect(field('请输入传送数量').value).toBe('10');
    // The refusal has cleared the busy flag, so the same call now goes through.
    await act(async () => void logic.onTransfer());
    await vi.waitFor(() => expect(calls).toBe(2));
    // `release` now belongs to the second request; calling it leaves no answer hanging when the
    // test ends.
    await act(async () => release());
  });
});
