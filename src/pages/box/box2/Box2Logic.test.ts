/*
 * Tests `Box2Logic` without rendering its page: the navigator holds plain test pages, and the
 * tests call the handlers and visibility hooks that a view would call. Audio, app lifecycle and
 * notifications are replaced by local versions before each test, and the tests drive or inspect
 * these directly. A stored user or switch must be in place before the page is opened where the
 * case depends on it. Most cases open the page with `open`; the record strip has its own
 * `openWith`, which needs a fake clock and a chosen number of records.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioResponse } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import { Global } from '@/core/Global';
import { PaymentFlows } from '@/core/payment/PaymentFlows';
import { BoxHomeEntity, UserInfoEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { BOX_RULES } from '@/mocks/fixtures/pages';
import { issueToken } from '@/mocks/handlers/common';
import { AppLifecyclePort, LocalAppLifecycle } from '@/platform/appLifecycle';
import { AudioPort, LocalAudio } from '@/platform/audio';
import { kvStore } from '@/platform/keyValueStore';
import { LocalLocalNotifications, LocalNotificationsPort } from '@/platform/localNotifications';
import { setUpNavigator, swapPort, TestPage } from '@/test';
import {
  BIND_PHONE_FIRST_TEXT,
  Box2Binding,
  Box2Logic,
  ENVOY_ONLY_TEXT,
  MUSIC_SWITCH_KEY,
  priceText,
} from './Box2Logic';
import { choosePayType } from '@/widgets/PayTypeView';
import { BUY_FROM_ENVOY, BUY_IN_APP } from './BuyWaySheet';
import { port } from '@/platform/registry';

let audio: LocalAudio;
let lifecycle: LocalAppLifecycle;
let notifications: LocalLocalNotifications;

// New objects for each test keep players, listeners and call counts from leaking into the next
// one. They are swapped in before the logic is created, so it picks up these and not the previous
// ones.
beforeEach(() => {
  audio = new LocalAudio();
  lifecycle = new LocalAppLifecycle();
  notifications = new LocalLocalNotifications();
  swapPort(AudioPort, audio);
  swapPort(AppLifecyclePort, lifecycle);
  swapPort(LocalNotificationsPort, notifications);
});

afterEach(() => {
  // The record-strip tests install a fake clock; left in place, it would stall later tests that
  // wait in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const routes = ['/home', '/YjszPage', '/BoxBuyResultPage', '/StoneTransferPage', '/MineUpdatePasswordPage'];

/** The relic home opened over a first page, shown as its view would (first visibility). */
async function open(): Promise<Box2Logic> {
  setUpNavigator([
    ...routes.map((name) => ({ name, page: TestPage })),
    { name: '/Box2Page', page: TestPage, binding: Box2Binding },
  ]);
  // The promise is dropped rather than awaited; the logic is looked up straight after the call.
  void Get.toNamed('/Box2Page');
  const logic = Get.find(Box2Logic);
  // No view is mounted to report visibility, so the hook is called by hand.
  logic.onPageVisible();
  // Later steps read the price and the stones from `boxInfo`, so the helper returns only once the
  // box has loaded.
  await vi.waitFor(() => expect(logic.boxInfo).not.toBeNull());
  return logic;
}

/**
 * The token is stored in every case, but the user only when given. Passing undefined therefore
 * makes a signed-in session without user data.
 */
async function signIn(user: Record<string, unknown> | undefined): Promise<void> {
  await kvStore.setString('token', issueToken('10001'));
  if (user) await Global.saveUserInfo(UserInfoEntity.fromJson(user));
}

/**
 * A function, because the player does not exist until the logic has been created. Index 0 is the
 * first player made in the current test.
 */
const player = () => audio.players[0];

describe('price line', () => {
  // Page 0 shows the price of the box, or 0.0 without one. The other pages show a fixed masked
  // text: page 1 reads '￥5**？' even when a box priced 198.0 is given.
  it.each([
    [0, { boxPrice: '198.0' }, '￥198.0'],
    [0, null, '￥0.0'],
    [1, { boxPrice: '198.0' }, '￥5**？'],
    [2, null, '￥1***？'],
    [3, null, '￥2***？'],
  ])('page %i of box %o reads %s', (index, box, text) => {
    expect(priceText(index, box && BoxHomeEntity.fromJson(box))).toBe(text);
  });
});

describe('buy button', () => {
  it.each([1, 2, 3])('on swiper page %i it only says the box is bought from an envoy', async (index) => {
    // The phone is bound, so the missing-phone check cannot be what stops the purchase.
    await signIn({ userPhone: '13800000001' });
    const logic = await open();
    logic.setBoxIndex(index);
    logic.onBuyTap();
    expect(overlayRecord.lastToast).toBe(ENVOY_ONLY_TEXT);
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  // An absent user, an empty phone and a missing phone field must all end in the same message,
  // with no sheet opened.
  it.each([
    ['no stored user', undefined],
    ['an empty phone', { userPhone: '' }],
    ['no phone', { nickName: '星途旅人' }],
  ])('with %s it asks to bind a phone first', async (_, user) => {
    await signIn(user);
    const logic = await open();
    logic.onBuyTap();
    expect(overlayRecord.lastToast).toBe(BIND_PHONE_FIRST_TEXT);
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  it('with a bound phone it asks for the way of buying', async () => {
    await signIn({ userPhone: '13800000001' });
    const logic = await open();
    logic.onBuyTap();
    expect(Get.isBottomSheetOpen).toBe(true);
  });
});

describe('way of buying', () => {
  async function chooseWay(way: number | undefined) {
    await signIn({ userPhone: '13800000001' });
    const logic = await open();
    const buyBox = vi.spyOn(PaymentFlows, 'onBuyBox');
    // The flow is started but not awaited: it stops at the open sheet, and `Get.back` then closes
    // that sheet with the chosen way as its answer. Awaiting it first would hang the test.
    const flow = logic.onBuy(() => logic.onOpenBox());
    Get.back(way);
    return { logic, buyBox, flow };
  }

  it('the envoys open the envoy list and never start a payment', async () => {
    const { buyBox } = await chooseWay(BUY_FROM_ENVOY);
    // Waits for the route and not for the flow, because the envoy list stays open.
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/YjszPage'));
    expect(buyBox).not.toHaveBeenCalled();
  });

  it('closing the sheet does nothing', async () => {
    const { buyBox, flow } = await chooseWay(undefined);
    await flow;
    expect(Get.currentRoute).toBe('/Box2Page');
    expect(buyBox).not.toHaveBeenCalled();
  });

  // The flow passes two screens in turn: the first `Get.back` answers the sheet, the second
  // answers the result page. Only after that can the flow be awaited to its end.
  it('a paid box shows the result; "立即开启" opens it and shows the server message', async () => {
    await signIn({ userPhone: '13800000001' });
    const logic = await open();
    const buyBox = vi.spyOn(PaymentFlows, 'onBuyBox').mockResolvedValue(true);
    const flow = logic.onBuy(() => logic.onOpenBox());
    Get.back(BUY_IN_APP);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/BoxBuyResultPage'));
    // The payment gets the loaded box, its price as the text '198.0' and the function that asks
    // for the pay type.
    expect(buyBox).toHaveBeenCalledExactlyOnceWith(logic.boxInfo, '198.0', choosePayType);
    // The answer `true` is what makes the flow call the opening function; the next test shows that
    // false and undefined do not.
    Get.back(true);
    await flow;
    expect(overlayRecord.lastToast).toBe('恭喜您获得悦岚藏宝图及VIP会员60天');
    expect(overlayRecord.loading).toBe(false);
  });

  it.each([
    ['"返回"', false],
    ['the back arrow', undefined],
  ])('leaving the result by %s reloads the box and opens nothing', async (_, answer) => {
    await signIn({ userPhone: '13800000001' });
    const logic = await open();
    vi.spyOn(PaymentFlows, 'onBuyBox').mockResolvedValue(true);
    // Spied on only after `open`, so the first load is not counted and a recorded call must come
    // from the reload.
    const boxHome = vi.spyOn(port(BoxService), 'boxHome');
    const openBox = vi.fn();
    const flow = logic.onBuy(openBox);
    Get.back(BUY_IN_APP);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/BoxBuyResultPage'));
    Get.back(answer);
    await flow;
    expect(openBox).not.toHaveBeenCalled();
    expect(boxHome).toHaveBeenCalled();
  });

  it('a payment failure text is shown; no answer shows nothing', async () => {
    await signIn({ userPhone: '13800000001' });
    const logic = await open();
    // The payment result has three forms in these tests: `true` for paid, a text to show to the
    // user, and undefined for no answer.
    const buyBox = vi.spyOn(PaymentFlows, 'onBuyBox').mockResolvedValueOnce('支付已取消');
    let flow = logic.onBuy(vi.fn());
    Get.back(BUY_IN_APP);
    await flow;
    expect(overlayRecord.lastToast).toBe('支付已取消');
    buyBox.mockResolvedValueOnce(undefined);
    // The number of toasts is compared because the last toast still holds the text of the first
    // round and could not show that nothing new appeared.
    const toasts = overlayRecord.toasts.length;
    flow = logic.onBuy(vi.fn());
    Get.back(BUY_IN_APP);
    await flow;
    expect(overlayRecord.toasts).toHaveLength(toasts);
    expect(Get.currentRoute).toBe('/Box2Page');
  });
});

describe('trade-password check of "元石传送"', () => {
  it.each([
    ['no stored user', undefined],
    ['no trade password', { userPhone: '13800000001', tradePwdFlag: false }],
  ])('with %s the alert leads to the password screen instead', async (_, user) => {
    await signIn(user);
    const logic = await open();
    // The check happens before navigation: the alert opens while the route is still the box page.
    logic.onStoneTransfer();
    expect(Get.isDialogOpen).toBe(true);
    expect(Get.currentRoute).toBe('/Box2Page');
    const dialog = Get.navigator.top;
    // The dialog is not rendered, so its text is looked for in the props of its element. If the
    // top entry is not a dialog, the expression is false and the check fails.
    expect(dialog?.kind === 'dialog' && JSON.stringify(dialog.element.props)).toContain(
      '您还未设置支付密码，请前往我的—>设置，设置支付密码',
    );
    const confirm = (dialog as { element: { props: { onConfirm: (close: () => void) => void } } }).element.props;
    // Calls the confirm handler as the dialog would, passing a function that closes this very
    // entry. The handler has to both close the alert and open the password page.
    confirm.onConfirm(() => dialog && Get.navigator.close(dialog));
    expect(Get.isDialogOpen).toBe(false);
    expect(Get.currentRoute).toBe('/MineUpdatePasswordPage');
    expect(Get.arguments).toEqual({ pwdType: 'TRADE', set: true });
  });

  it('with a trade password the transfer opens at once for stones', async () => {
    await signIn({ userPhone: '13800000001', tradePwdFlag: true });
    const logic = await open();
    logic.onStoneTransfer();
    expect(Get.currentRoute).toBe('/StoneTransferPage');
    // The argument 1 stands for stones; the coupon button of another screen opens the same route
    // with 2.
    expect(Get.arguments).toBe(1);
  });
});

describe('background music', () => {
  it('plays while the page is visible and the switch is on; the switch is stored on every tap', async () => {
    const logic = await open();
    expect(player().asset).toBe('assets/box_bg_music.mp3');
    expect(player().options.loop).toBe(true);
    expect(player().playing).toBe(true);
    // Each tap is checked twice, on the player and in the store, so the sound and the saved choice
    // cannot drift apart.
    logic.onMusicTap();
    expect(player().playing).toBe(false);
    expect(kvStore.getBool(MUSIC_SWITCH_KEY)).toBe(false);
    logic.onMusicTap();
    expect(player().playing).toBe(true);
    expect(kvStore.getBool(MUSIC_SWITCH_KEY)).toBe(true);
  });

  it('a stored "off" keeps it silent on showing and on resuming the app', async () => {
    // Stored before the page opens, so that the new logic starts with the switch off.
    await kvStore.setBool(MUSIC_SWITCH_KEY, false);
    const logic = await open();
    expect(logic.musicOn).toBe(false);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Checks the whole call history and not just the current state, so even a brief start of the
    // music would fail the test.
    expect(player().calls).not.toContain('play');
  });

  it('pauses with the app and resumes with it only while the page is visible', async () => {
    const logic = await open();
    lifecycle.emit('paused');
    expect(player().playing).toBe(false);
    lifecycle.emit('resumed');
    expect(player().playing).toBe(true);
    // Returning to the app also clears the notifications. The count goes from 1 to 2 below
    // although the page is hidden by then, so clearing does not depend on visibility, while the
    // music does.
    expect(notifications.cancelAllCalls).toBe(1);

    void Get.toNamed('/YjszPage');
    // Opening another page does not report the hiding by itself here, so the hook is called by
    // hand.
    logic.onPageHidden();
    expect(player().playing).toBe(false);
    lifecycle.emit('resumed');
    expect(player().playing).toBe(false);
    expect(notifications.cancelAllCalls).toBe(2);
  });

  it('closing the page releases the player and stops following the app', async () => {
    await open();
    // Kept before the page closes, so the same player can be checked afterwards.
    const music = player();
    Get.back();
    expect(Get.currentRoute).toBe('/home');
    expect(music.disposed).toBe(true);
    lifecycle.emit('resumed');
    // A resume clears notifications while the logic listens, so a count of 0 shows that it no
    // longer does.
    expect(notifications.cancelAllCalls).toBe(0);
  });
});

describe('open-record strip', () => {
  const answer = (n: number) =>
    new DioResponse(
      200,
      '',
      Array.from({ length: n }, (_, i) => BoxHomeEntity.fromJson({ boxName: '悦岚魔盒', nftName: `图${i}` })),
    );

  async function openWith(records: number) {
    // Only the timeout functions are faked; promises still settle normally. The clock must be
    // faked before the page opens, or the first reload would be set on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const openRecord = vi.spyOn(port(BoxService), 'openRecord').mockResolvedValue(answer(records));
    // The box load is answered without data, so it stays out of the way of the record calls being
    // counted.
    vi.spyOn(port(BoxService), 'boxHome').mockResolvedValue(new DioResponse<BoxHomeEntity>(200, ''));
    setUpNavigator([
      { name: '/home', page: TestPage },
      { name: '/YjszPage', page: TestPage },
      { name: '/Box2Page', page: TestPage, binding: Box2Binding },
    ]);
    void Get.toNamed('/Box2Page');
    const logic = Get.find(Box2Logic);
    // The answer is already there: let its promise settle without moving the clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(logic.openRecordList).toHaveLength(records);
    expect(openRecord).toHaveBeenCalledTimes(1);
    return { logic, openRecord };
  }

  it('with 3 records it reloads after 15 s, and again after the next 15 s', async () => {
    const { openRecord } = await openWith(3);
    // Stops one millisecond short of 15 s and then adds the last one, which pins the delay
    // exactly. The third call shows that each reload sets the next.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(openRecord).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(openRecord).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(openRecord).toHaveBeenCalledTimes(3);
  });

  it('an empty list schedules nothing', async () => {
    const { openRecord } = await openWith(0);
    // Sixty seconds would cover four reloads of 15 s, so a single call proves that none was
    // planned.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(openRecord).toHaveBeenCalledTimes(1);
  });

  it('a reload due while another page covers the home fetches nothing and keeps the records', async () => {
    const { logic, openRecord } = await openWith(2);
    const shown = logic.openRecordList;
    void Get.toNamed('/YjszPage');
    logic.onPageHidden();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(openRecord).toHaveBeenCalledTimes(1);
    // Compared by identity: the very same array must still be there, not an equal copy.
    expect(logic.openRecordList).toBe(shown);
  });

  it('closing the page cancels the pending reload', async () => {
    const { openRecord } = await openWith(2);
    // Closing must clear the timer that was already set; 30 s is long enough for it to have fired.
    Get.back();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(openRecord).toHaveBeenCalledTimes(1);
  });
});

describe('shortcut tiles', () => {
  it('"我的仓库" hands the box stones along, "0" before the box has loaded', async () => {
    const logic = await open();
    logic.onWarehouse();
    // The stones are handed over as text, '10' from the mock box, and the fallback is the text '0'
    // as well.
    expect(Get.arguments).toBe('10');
    Get.back();
    // `boxInfo` is observable state, so it is changed inside an action to bring back the moment
    // before the box has loaded.
    runInAction(() => {
      logic.boxInfo = null;
    });
    logic.onWarehouse();
    expect(Get.arguments).toBe('0');
  });
});

describe('top bar', () => {
  it('customer service opens the web chat as the stored user, whose texts cannot add query keys', async () => {
    // The name holds '&', '=' and '#'. Left unescaped, it would end at '&', add a second
    // `visitorId` and turn '#1' into the fragment.
    await signIn({ userPhone: '13800000001', nickName: '星途&visitorId=x#1' });
    const logic = await open();
    logic.onClientService();
    const args = Get.arguments as { title: string; removePadding: boolean; data: string };
    expect(args.title).toBe('客服');
    expect(args.removePadding).toBe(true);
    const url = new URL(args.data);
    expect(url.pathname).toMatch(/\/chat\.html$/);
    // The list keeps repeated keys, so an injected `visitorId` would show up as a sixth entry.
    expect([...url.searchParams.keys()]).toEqual(['accessId', 'language', 'headerDisplay', 'visitorId', 'visitorName']);
    expect(url.searchParams.get('visitorId')).toBe('13800000001');
    expect(url.searchParams.get('visitorName')).toBe('星途&visitorId=x#1');
  });

  it('the rules open the box play description', async () => {
    const logic = await open();
    logic.onRules();
    expect(Get.arguments).toEqual({ title: '玩法说明', data: BOX_RULES });
  });
});
