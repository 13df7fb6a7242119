/*
 * Tests how a red packet's cost is split between storage and balance, how the new packet's id is
 * read, and how the send form behaves from input to created packet. The first two are plain
 * function tables. The form tests open the page through the navigator, fill the text controllers,
 * submit against the mock server, and then look at the toast, the page result, the mock database
 * or the navigation stack. The page's result promise is the link to the chat: it yields the
 * request on success, stays pending after a refusal, and yields undefined if the page was left
 * first.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { RedPacketRequest } from '@/api/RedPacketRequest';
import { Get, overlayRecord } from '@/framework';
import { MOCK_TRADE_PASSWORD } from '@/mocks/fixtures/users';
import { server } from '@/mocks/node';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { SecureType, Util } from '@/utils/Util';
import {
  computeDeduction,
  type DeductionInput,
  PacketKind,
  PayWay,
  packetIdOf,
  type SendRedBagArguments,
  SendRedBagBinding,
  SendRedBagLogic,
} from './SendRedBagLogic';
import { formatTenths } from './stoneDecimal';

/**
 * Each case overrides only what it is about; the rest is a one-to-one packet of 10 paid from a
 * storage of 100 with a fee rate of 0.2. Both results are compared as text with one decimal.
 */
const shown = (input: Partial<DeductionInput>) => {
  const { storage, balance } = computeDeduction({
    isGroup: false,
    packetKind: PacketKind.lucky,
    payWay: PayWay.storage,
    amountText: '10',
    countText: '',
    storageText: '100',
    feeRate: '0.2',
    ...input,
  });
  return [formatTenths(storage), formatTenths(balance)];
};

/**
 * The same pair in the same order, storage then balance, read from a live form.
 */
const shownOf = (logic: SendRedBagLogic) => [logic.storageDeduction, logic.balanceDeduction].map(formatTenths);

describe('what a red packet takes from storage and balance', () => {
  // The fee applies only to what the balance pays. With 4 in storage, a mixed payment of 10 leaves
  // 6, and 6 × 1.2 = 7.2. A normal group packet multiplies first: 5 × 3 = 15, and 15 × 1.2 = 18.
  // Missing storage counts as 0, so the balance carries the whole 12.
  it.each<[string, Partial<DeductionInput>, [string, string]]>([
    ['storage pays the amount, no fee', { payWay: PayWay.storage }, ['10.0', '0.0']],
    ['the balance pays the amount and the fee', { payWay: PayWay.balance }, ['0.0', '12.0']],
    ['mixed: storage covers it all', { payWay: PayWay.mixed, storageText: '10' }, ['10.0', '0.0']],
    ['mixed: storage first, the rest with the fee', { payWay: PayWay.mixed, storageText: '4' }, ['4.0', '7.2']],
    ['mixed with a fractional storage', { payWay: PayWay.mixed, storageText: '3.5' }, ['3.5', '7.8']],
    // 5.75 × 1.2 = 6.9 and 5.76 × 1.2 = 6.912: the balance is never rounded before it is taken off.
    ['mixed with hundredths in storage (4.25)', { payWay: PayWay.mixed, storageText: '4.25' }, ['4.3', '6.9']],
    ['mixed with hundredths in storage (4.24)', { payWay: PayWay.mixed, storageText: '4.24' }, ['4.2', '6.9']],
    ['mixed before the balances arrive', { payWay: PayWay.mixed, storageText: undefined }, ['0.0', '12.0']],
    [
      'a normal group packet: one amount per packet',
      { isGroup: true, packetKind: PacketKind.normal, amountText: '5', countText: '3', payWay: PayWay.balance },
      ['0.0', '18.0'],
    ],
    [
      'a lucky group packet: the amount is the total',
      { isGroup: true, packetKind: PacketKind.lucky, amountText: '5', countText: '3' },
      ['5.0', '0.0'],
    ],
    [
      'the server fee rate, half a tenth rounding up',
      { payWay: PayWay.balance, amountText: '1', feeRate: '0.25' },
      ['0.0', '1.3'],
    ],
    ['1.1 × 3 is exactly 3.3', { payWay: PayWay.balance, amountText: '3', feeRate: '0.1' }, ['0.0', '3.3']],
    ['a fee rate that does not read counts as 0.2', { payWay: PayWay.balance, feeRate: 'abc' }, ['0.0', '12.0']],
    ['an empty amount takes nothing', { payWay: PayWay.balance, amountText: '' }, ['0.0', '0.0']],
  ])('%s', (_name, input, expected) => {
    expect(shown(input)).toEqual(expected);
  });
});

describe('the new packet id', () => {
  // A non-empty msg wins over data. Otherwise data is used if it is a string or a number, and null
  // or an object gives an empty id, which the form treats as a failed creation.
  it.each([
    ['RP1', 'ignored', 'RP1'],
    ['', 'RP2', 'RP2'],
    [undefined, 77, '77'],
    ['', null, ''],
    ['', { id: 1 }, ''],
  ])('msg %j, data %j gives %j', (msg, data, id) => {
    expect(packetIdOf(msg as string | undefined, data)).toBe(id);
  });
});

/** Opens the send screen the way the chat does, signed in as the demo user who has a trade password. */
async function openSendScreen(args: SendRedBagArguments) {
  await kvStore.setString('token', 'mock.10001.0a1b2c');
  setUpNavigator([
    { name: '/ChatPage', page: TestPage },
    { name: '/SendRedBagPage', page: TestPage, binding: SendRedBagBinding },
  ]);
  // Not awaited, because this promise settles only when the page closes.
  const result = Get.toNamed<RedPacketRequest>('/SendRedBagPage', { arguments: args });
  const logic = Get.find(SendRedBagLogic);
  // Waits for the balances, so that later changes to the form compute with them.
  await logic.onQueryAssets();
  // The promise travels inside an object: returned bare from an async function, it would be
  // awaited and the helper would hang until the page closed.
  return { logic, result };
}

/**
 * Assigning the text is enough to make the form recompute. The empty default count suits
 * one-to-one packets.
 */
function fill(logic: SendRedBagLogic, amount: string, count = '') {
  logic.amountController.text = amount;
  logic.countController.text = count;
}

describe('SendRedBagLogic', () => {
  beforeEach(() => {
    // A storage of 4 is less than most amounts used below, so a mixed payment has to draw on the
    // balance too.
    db.assets['10001'].ccBalance = '4';
  });

  it('follows the inputs: send flag, amount and count, pay source; the balances arrive later without recomputing', async () => {
    await kvStore.setString('token', 'mock.10001.0a1b2c');
    setUpNavigator([{ name: '/SendRedBagPage', page: TestPage }]);
    void Get.toNamed('/SendRedBagPage', { arguments: { type: 'group', groupId: 'g1' } });
    // Built by hand instead of through the binding, so the test decides when the balances are
    // loaded.
    const logic = new SendRedBagLogic();
    logic.onInit();
    logic.onSelectPayWay(PayWay.mixed);
    fill(logic, '10');
    // A group packet needs a count as well as an amount.
    expect(logic.sendEnabled).toBe(false);
    logic.countController.text = '2';
    expect(logic.sendEnabled).toBe(true);
    // No balances yet, so storage counts as 0 and the balance pays 10 × 1.2 = 12.
    expect(shownOf(logic)).toEqual(['0.0', '12.0']);
    await logic.onQueryAssets();
    expect(logic.userAssetsEntity?.ccBalance).toBe('4');
    // The storage of 4 is known by now, but the figures wait for the next change to the form.
    expect(shownOf(logic)).toEqual(['0.0', '12.0']);
    logic.onSelectKind(PacketKind.normal);
    // Changing the kind recomputes: 2 × 10 = 20, storage gives 4, and the remaining 16 × 1.2 =
    // 19.2.
    expect(shownOf(logic)).toEqual(['4.0', '19.2']);
    logic.amountController.text = '';
    expect(logic.sendEnabled).toBe(false);
    expect(shownOf(logic)).toEqual(['0.0', '0.0']);
    logic.onClose();
    // If the input were still followed, 2 × 3 = 6 would take 4.0 from storage; the unchanged 0.0
    // shows that onClose stopped it.
    logic.amountController.text = '3';
    expect(formatTenths(logic.storageDeduction)).toBe('0.0');
  });

  it('keeps the default fee rate when the balances cannot be read', async () => {
    // Overrides the balance endpoint for this test, so the query fails and no assets are stored.
    server.use(
      http.get('*/userAsset/getBaseInfo', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })),
    );
    const { logic } = await openSendScreen({ type: 'single', userId: '10002' });
    expect(logic.userAssetsEntity).toBeUndefined();
    logic.onSelectPayWay(PayWay.balance);
    fill(logic, '10');
    expect(formatTenths(logic.balanceDeduction)).toBe('12.0');
  });

  // The values lie just outside each range: 0 and 101 stones, 1 and 101 packets. A group packet
  // with an empty count is refused with the same text.
  it.each([
    ['single', '0', '', '元石数量需在1~100'],
    ['single', '101', '', '元石数量需在1~100'],
    ['group', '100', '', '红包个数应为2~100'],
    ['group', '5', '1', '红包个数应为2~100'],
    ['group', '5', '101', '红包个数应为2~100'],
  ])('refuses a %s packet of %s stones in %j packets', async (type, amount, count, toast) => {
    const { logic } = await openSendScreen({ type, groupId: 'g1', userId: '10002' });
    fill(logic, amount, count);
    logic.onSend();
    expect(overlayRecord.lastToast).toBe(toast);
    // A refused form must stop before the password sheet.
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  it('a normal group packet of 3 × 5 asks the password for 15 and creates the packet', async () => {
    const { logic, result } = await openSendScreen({ type: 'group', groupId: 'g1' });
    logic.onSelectKind(PacketKind.normal);
    logic.onSelectPayWay(PayWay.balance);
    fill(logic, '5', '3');
    logic.onSend();
    expect(Get.isBottomSheetOpen).toBe(true);
    // The sheet is the top navigator entry, and its element's props hold the total that it
    // displays.
    const sheet = Get.navigator.top as { element: { props: { total: string } } };
    expect(sheet.element.props.total).toBe('15');

    // Called directly, in place of typing the digits into the sheet.
    await logic.onSubmit(MOCK_TRADE_PASSWORD);
    const request = await result;
    expect(request).toBeInstanceOf(RedPacketRequest);
    // The amount sent is the 5 per packet and not the total of 15, with the count beside it. The
    // password leaves the form only in its ciphered form.
    expect(request!.toMap()).toEqual({
      amount: '5',
      password: Util.secureCipher(MOCK_TRADE_PASSWORD, SecureType.trade),
      payType: 3,
      receiveUserCode: null,
      remark: '悦岚祝您大吉大利',
      groupId: 'g1',
      count: 3,
      packetType: 2,
      redPacketId: db.redPackets[0].id,
    });
    // The mock server stores tenths, so 15 stones are 150.
    expect(db.redPackets[0]).toMatchObject({ totalTenths: 150, count: 3, packetType: 2 });
    // The balance paid 15 × 1.2 = 18, down from 320.5.
    expect(db.assets['10001'].ysBalance).toBe('302.5');
  });

  it('a one-to-one packet sends count 0, a lucky packet and the remark typed', async () => {
    // Enough storage to cover the 8 stones, so 12 remain and the other balance stays untouched.
    db.assets['10001'].ccBalance = '20';
    const { logic, result } = await openSendScreen({ type: 'single', userId: 'YL100002' });
    fill(logic, '8');
    logic.remarkController.text = '生日快乐';
    logic.onSend();
    await logic.onSubmit(MOCK_TRADE_PASSWORD);
    const request = (await result)!;
    // No pay way was chosen here, so payType 2 is what the form starts with.
    expect(request).toMatchObject({ amount: '8', count: 0, packetType: 1, payType: 2, remark: '生日快乐' });
    expect(request.receiveUserCode).toBe('YL100002');
    expect(db.assets['10001'].ccBalance).toBe('12');
    expect(db.assets['10001'].ysBalance).toBe('320.5');
  });

  it('stays on the form when the server refuses, and when it answers without a packet id', async () => {
    const { logic, result } = await openSendScreen({ type: 'single', userId: 'YL100002' });
    let closed = false;
    // Flips if the page's result ever settles, which would mean the form had closed.
    void result.then(() => (closed = true));
    fill(logic, '8');
    await logic.onSubmit('000000');
    expect(overlayRecord.lastToast).toBe('支付密码错误');

    // A success code with neither msg nor data yields an empty packet id, and the form must not
    // report a packet it cannot name.
    server.use(
      http.post('*/redPacket/privateChatRedPacket', () => HttpResponse.json({ code: 200, msg: '', data: null })),
    );
    await logic.onSubmit(MOCK_TRADE_PASSWORD);
    expect(overlayRecord.lastToast).toBe('红包创建失败，请稍后重试');
    expect(overlayRecord.loading).toBe(false);
    // Gives a pending result callback its turn, so that the flag is checked after it could have
    // run.
    await Promise.resolve();
    expect(closed).toBe(false);
    expect(Get.currentRoute).toBe('/SendRedBagPage');
  });

  it('a packet paid after its page was left goes to the chat once, and closes nothing', async () => {
    const late: RedPacketRequest[] = [];
    db.assets['10001'].ccBalance = '20';
    const { logic, result } = await openSendScreen({
      type: 'single',
      userId: 'YL100002',
      onCreatedAfterLeaving: (r) => void late.push(r),
    });
    fill(logic, '8');
    // Left running on purpose: the page is closed while the payment is still under way.
    const paying = logic.onSubmit(MOCK_TRADE_PASSWORD);
    Get.navigator.close(Get.navigator.topPage!);
    // Puts another page on top, so a late attempt to close the send page would remove this one and
    // show up in the stack below.
    void Get.toNamed('/ChatPage');
    await paying;
    // Leaving the page settled its result without a request, so the late packet can reach the chat
    // only through onCreatedAfterLeaving.
    await expect(result).resolves.toBeUndefined();
    expect(late).toHaveLength(1);
    expect(late[0]).toMatchObject({ amount: '8', receiveUserCode: 'YL100002' });
    expect(late[0].redPacketId).not.toBe('');
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/ChatPage', '/ChatPage']);
  });
});
