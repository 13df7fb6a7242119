/*
 * Drives the payment flows from the pay-method sheet to their result, with local doubles for
 * Alipay, WeChat and the URL launcher and canned server answers. A test sets the answer, starts
 * the flow through choose, which picks a method and stops where the flow waits on a kit, then
 * plays the kit's reply and awaits the result. WeChat replies travel through the one handler held
 * in Global. An order flow is expected to end with true when paid, a message when the kit gives
 * one, or undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/core/Global';
import { BoxHomeEntity, ProductEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { AlipayPort, LocalAlipay } from '@/platform/alipay';
import { kvStore } from '@/platform/keyValueStore';
import { LocalUrlLauncher, UrlLauncherPort } from '@/platform/urlLauncher';
import { LocalWeChat, WeChatPort, type WeChatResponse } from '@/platform/wechat';
import { answer, logRequests, setUpNavigator, swapPort, TestPage } from '@/test';
import { choosePayType } from '@/widgets/PayTypeView';
import { OPEN_BOX_CONGRATULATION, PaymentFlows, wxPayRequest } from './PaymentFlows';
import { putWxResponseHandler } from './wxResponseSlot';

const PAY_INFO = '/user-center/wx-client-api/order/getOrderPayInfo';
const BUY_BOX = '/user-center/wx-client-api/magicBox/buyBox';

let alipay: LocalAlipay;
let wechat: LocalWeChat;
let launcher: LocalUrlLauncher;

/** Passes a WeChat response to the slot, as the launcher's subscription does. */
function wxRespond(response: WeChatResponse) {
  // With no handler in the slot the response is dropped, so a flow must have reached its WeChat
  // call before this is used.
  Global.wxResponseHandler?.(response);
}

/** Lets the flow run until it waits on something outside it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Starts `flow`, answers its pay-method sheet with `code` (undefined: closed) and lets it run
 * up to where it waits on a kit; the flow's promise comes back in a box, unsettled if so.
 */
async function choose<T>(flow: () => Promise<T>, code: string | undefined): Promise<{ result: Promise<T> }> {
  // Not awaited: the flow cannot finish until the sheet below is answered. The sheet has to be
  // open as soon as the call returns, since the check follows without any wait.
  const result = flow();
  expect(Get.isBottomSheetOpen).toBe(true);
  Get.back(code);
  await settle();
  // Returned bare, the promise would be adopted by this async function, and awaiting choose would
  // hang until the payment ended, before the test could play the kit's reply.
  return { result };
}

/** Whether `promise` has settled by now. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  // A fresh symbol cannot equal a flow's result. An already settled promise wins the race because
  // it stands first; otherwise the marker does. A rejected promise makes this helper reject as
  // well.
  const pending = Symbol('pending');
  return (await Promise.race([promise, Promise.resolve(pending)])) !== pending;
}

/** Pays order \`orderNo\` (5.00) by the aggregator's pay method \`code\`, whose pay information carries \`rc\`. */
async function payByAggregator(orderNo: string, code: '6' | '7', rc: string) {
  // The answer has to be in place before choose runs, as the request goes out while choose is
  // settling.
  answer('get', PAY_INFO, { code: 200, data: { rc_Result: rc } });
  return choose(() => PaymentFlows.onGetPayInfo(orderNo, '5.00', choosePayType), code);
}

const box = BoxHomeEntity.fromJson({ id: 7, boxPrice: '99.00' });

beforeEach(() => {
  alipay = new LocalAlipay();
  wechat = new LocalWeChat(true);
  launcher = new LocalUrlLauncher();
  swapPort(AlipayPort, alipay);
  swapPort(WeChatPort, wechat);
  swapPort(UrlLauncherPort, launcher);
  Global.isNetworkAvailable = true;
  // Clears a handler left by an earlier test, which could otherwise take this test's WeChat
  // response.
  Global.wxResponseHandler = undefined;
  // The tests start on "/root", so a current route that is still "/root" shows that no page was
  // opened.
  setUpNavigator(
    ['/root', '/web', '/web1'].map((name) => ({ name, page: TestPage })),
    '/root',
  );
});

describe('order payment', () => {
  it('sends nothing and gives nothing when the sheet is closed', async () => {
    const log = logRequests();
    // Closing the sheet gives the flow undefined instead of a code, and it must stop before any
    // request.
    const { result } = await choose(() => PaymentFlows.onGetPayInfo('NO1', '59.70', choosePayType), undefined);
    expect(await result).toBeUndefined();
    expect(log.requests).toEqual([]);
  });

  // The status counts as success both as text and as a number. Otherwise the memo becomes the
  // result, and without a memo the flow gives undefined.
  it.each([
    [{ resultStatus: '9000' }, true],
    [{ resultStatus: 9000 }, true],
    [{ resultStatus: '6001', memo: '用户中途取消' }, '用户中途取消'],
    [{ resultStatus: '4000' }, undefined],
  ])('Alipay result %j gives %j', async (cashier, expected) => {
    answer('get', PAY_INFO, { code: 200, msg: 'ok', data: 'app_id=1&sign=abc' });
    const log = logRequests();
    const { result } = await choose(() => PaymentFlows.onGetPayInfo('NO1', '59.70', choosePayType), '2');
    expect(alipay.requests).toEqual(['app_id=1&sign=abc']);
    // Unused keys are still sent, with null values, and the order is fixed; the bank card case
    // relies on payType being the second pair.
    expect(log.requests[0].query).toEqual([
      ['orderNo', 'NO1'],
      ['payType', '2'],
      ['code', null],
      ['bankId', null],
      ['tradePassword', null],
    ]);
    // The loading overlay must be gone while the cashier is still waiting for the user, not only
    // after the payment.
    expect(overlayRecord.loading).toBe(false);
    alipay.answer(cashier);
    expect(await result).toBe(expected);
  });

  it('does not open the cashier when the pay-info request is refused', async () => {
    // The refusal's message is expected as a toast, while the flow itself gives undefined, the
    // same as for a closed sheet.
    answer('get', PAY_INFO, { code: 500, msg: '订单状态已变更' });
    const { result } = await choose(() => PaymentFlows.onGetPayInfo('NO1', '1.00', choosePayType), '2');
    expect(await result).toBeUndefined();
    expect(alipay.requests).toEqual([]);
    expect(overlayRecord.lastToast).toBe('订单状态已变更');
  });

  it('WeChat payment ignores a login response and ends with its own pay response', async () => {
    answer('get', PAY_INFO, {
      code: 200,
      data: {
        appid: 'wxa',
        partnerid: 'p1',
        prepayid: 'pre',
        package: 'Sign=WXPay',
        noncestr: 'n',
        timestamp: '1700000000',
        sign: 's',
      },
    });
    const { result } = await choose(() => PaymentFlows.onGetPayInfo('NO2', '10.00', choosePayType), '1');
    // The fields are renamed for the kit, package becoming packageValue, and the time stamp goes
    // from text to a number.
    expect(wechat.lastRequest('pay')?.request).toEqual({
      appId: 'wxa',
      partnerId: 'p1',
      prepayId: 'pre',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    });
    // Login and payment responses come through the same slot, so the flow has to look at the type.
    // Here errCode 0 on a login must not count as a paid order.
    wxRespond({ type: 'auth', errCode: 0, code: 'c', state: 'x' });
    expect(await isSettled(result)).toBe(false);
    wxRespond({ type: 'pay', errCode: -2, errStr: '用户取消' });
    expect(await result).toBe('用户取消');
  });

  // Without an errStr a failed payment gives undefined, where the case above gave the text.
  it.each([
    [{ type: 'pay', errCode: 0 }, true],
    [{ type: 'pay', errCode: -1 }, undefined],
  ])('WeChat pay response %j gives %j', async (response, expected) => {
    // Empty data is enough here, as wxPayRequest fills the absent fields and the outcome depends
    // only on the response.
    answer('get', PAY_INFO, { code: 200, data: {} });
    const { result } = await choose(() => PaymentFlows.onGetPayInfo('NO2', '10.00', choosePayType), '1');
    wxRespond(response);
    expect(await result).toBe(expected);
  });

  it('a WeChat payment whose handler a later flow replaces ends with nothing', async () => {
    answer('get', PAY_INFO, { code: 200, data: {} });
    const { result } = await choose(() => PaymentFlows.onGetPayInfo('NO2', '10.00', choosePayType), '1');
    // There is one slot for the whole app. The replaced flow can no longer receive a response, so
    // it has to be ended at this moment or its caller would wait for ever.
    putWxResponseHandler(() => {});
    expect(await result).toBeUndefined();
  });

  it('builds the prepay request with empty texts and time stamp 0 when the data is absent', () => {
    expect(wxPayRequest(undefined)).toEqual({
      appId: '',
      partnerId: '',
      prepayId: '',
      packageValue: '',
      nonceStr: '',
      timeStamp: 0,
      sign: '',
    });
  });

  it('bank card sends the pay-info request and ends with nothing, whatever the answer', async () => {
    // Even an accepted answer with data gives undefined, so a caller cannot read a bank card
    // result as paid.
    answer('get', PAY_INFO, { code: 200, data: 'paid' });
    const log = logRequests();
    const { result } = await choose(() => PaymentFlows.onGetPayInfo('NO3', '5.00', choosePayType), '8');
    expect(await result).toBeUndefined();
    expect(log.requests.map((r) => [r.path, r.query[1]])).toEqual([[PAY_INFO, ['payType', '8']]]);
    expect(alipay.requests).toEqual([]);
    expect(wechat.requests).toEqual([]);
  });

  it('aggregator WeChat opens the mini program with the original id and the unchanged rc_Result', async () => {
    // original_id becomes the mini program's username, and the whole JSON text, not only the order
    // number, is put into the path.
    const rc = JSON.stringify({ original_id: 'gh_abc', order_no: 'H1' });
    const { result } = await payByAggregator('NO4', '6', rc);
    expect(wechat.lastRequest('launchMiniProgram')?.request).toEqual({
      username: 'gh_abc',
      path: `/pages/payIndex/payIndex?rc_result=${rc}`,
      miniProgramType: 'release',
    });
    // A pay response belongs to the direct WeChat method; this flow waits for the mini program's
    // own response type, even when the other reports errCode 0.
    wxRespond({ type: 'pay', errCode: 0 });
    expect(await isSettled(result)).toBe(false);
    wxRespond({ type: 'launchMiniProgram', errCode: 0, extMsg: 'ok' });
    expect(await result).toBe(true);
  });

  // The three rows stop at different points: nothing to parse, a parse error, and valid JSON that
  // has no named fields. Each must end the flow before the kit is called.
  it.each([
    ['an empty rc_Result', ''],
    ['a text that is not JSON', 'not json'],
    ['JSON that is not an object', '[1]'],
  ])('aggregator WeChat with %s shows the failure and opens nothing', async (_name, rc) => {
    const { result } = await payByAggregator('NO4', '6', rc);
    expect(await result).toBeUndefined();
    expect(wechat.requests).toEqual([]);
    expect(overlayRecord.lastToast).not.toBe('');
  });

  it('aggregator Alipay opens only the https address it carries, never the whole answer', async () => {
    // The address sits in an href inside markup. Only that address may reach the page's data, not
    // the surrounding form.
    const rc = "<form><a href='https://pay.hj.example/cashier?no=H2&amp;x=1'>去支付</a></form>";
    const { result } = await payByAggregator('NO5', '7', rc);
    expect(await result).toBeUndefined();
    expect(Get.currentRoute).toBe('/web1');
    expect(Get.arguments).toEqual({ title: '支付', data: 'https://pay.hj.example/cashier?no=H2&amp;x=1' });
    // The payment page opens inside the app, so the external launcher must stay unused.
    expect(launcher.launched).toEqual([]);
  });

  // The second row does have an href, so finding a link is not enough: its scheme must be https
  // before a page opens.
  it.each([
    ['no address', '<p>支付中</p>'],
    ['an address that is not https', "<a href='javascript:alert(1)'>x</a>"],
  ])('aggregator Alipay with %s opens no page', async (_name, rc) => {
    const { result } = await payByAggregator('NO5', '7', rc);
    expect(await result).toBeUndefined();
    expect(Get.currentRoute).toBe('/root');
    expect(launcher.launched).toEqual([]);
  });
});

describe('box purchase', () => {
  it('pays by Alipay with the purchase answer as order string', async () => {
    // A box purchase makes no separate pay-info request: the answer to the purchase is itself the
    // order string for Alipay.
    answer('post', BUY_BOX, { code: 200, data: 'box-order-string' });
    const log = logRequests();
    const { result } = await choose(() => PaymentFlows.onBuyBox(box, '99.00', choosePayType), '2');
    alipay.userPays();
    expect(await result).toBe(true);
    // payType is the number 2 in this body, whereas the order flow sends the text "2" in its
    // query.
    expect(log.requests[0].body).toEqual({ boxId: 7, payType: 2 });
  });

  it('pays by WeChat with payType 1', async () => {
    answer('post', BUY_BOX, { code: 200, data: { prepayid: 'pp' } });
    const log = logRequests();
    const { result } = await choose(() => PaymentFlows.onBuyBox(box, '99.00', choosePayType), '1');
    // The handler is in the slot by now, because choose has let the purchase request finish.
    wxRespond({ type: 'pay', errCode: 0 });
    expect(await result).toBe(true);
    expect(log.requests[0].body).toEqual({ boxId: 7, payType: 1 });
  });

  it.each(['6', '7', '8'])('through "%s" sends the purchase only: no mini program, no page', async (code) => {
    // This is a usable https link of the kind that opens "/web1" in the order flow, so the
    // unchanged route shows that a box purchase does not follow it.
    const rc = "<a href='https://pay.hj.example/x'>x</a>";
    answer('post', BUY_BOX, { code: 200, data: { rc_Result: rc } });
    const log = logRequests();
    const { result } = await choose(() => PaymentFlows.onBuyBox(box, '99.00', choosePayType), code);
    expect(await result).toBeUndefined();
    // One request with the chosen code as a number is all that may happen, and the flow ends with
    // undefined.
    expect(log.requests.map((r) => r.body)).toEqual([{ boxId: 7, payType: Number(code) }]);
    expect(wechat.requests).toEqual([]);
    expect(alipay.requests).toEqual([]);
    expect(Get.currentRoute).toBe('/root');
  });

  it('sends a null box id without a box', async () => {
    answer('post', BUY_BOX, { code: 200 });
    const log = logRequests();
    // A missing box does not stop the purchase: the key stays in the body as null instead of being
    // left out.
    const { result } = await choose(() => PaymentFlows.onBuyBox(null, '0.0', choosePayType), '8');
    await result;
    expect(log.requests[0].body).toEqual({ boxId: null, payType: 8 });
  });
});

describe('opening a stored box', () => {
  const OPEN = '/user-center/wx-client-api/magicBox/openBox';

  // The server's message wins over the default congratulation. The last row carries a nftNo with
  // code 500, so the code, not the presence of data, decides whether a box is returned.
  it.each([
    ['accepted without a message', { code: 200, data: { nftNo: 'N1' } }, [OPEN_BOX_CONGRATULATION], 'N1'],
    ['accepted with a message', { code: 200, msg: '开启成功', data: { nftNo: 'N2' } }, ['开启成功'], 'N2'],
    ['refused', { code: 500, msg: '您还没有可开启的魔盒' }, ['您还没有可开启的魔盒'], undefined],
    ['refused with a payload', { code: 500, msg: '开启失败', data: { nftNo: 'N3' } }, ['开启失败'], undefined],
  ])('%s', async (_name, envelope, toasts, nftNo) => {
    answer('post', OPEN, envelope);
    const opened = await PaymentFlows.openBox();
    // The whole list is compared, so a second toast for the same answer would fail too.
    expect(overlayRecord.toasts).toEqual(toasts);
    expect(opened?.nftNo).toBe(nftNo);
  });

  it('without a network shows only the network toast', async () => {
    // No answer is set for the request: the network flag has to be checked first.
    Global.isNetworkAvailable = false;
    expect(await PaymentFlows.openBox()).toBeUndefined();
    expect(overlayRecord.toasts).toEqual(['请检查您的网络连接']);
  });
});

describe('agreements and cached lists', () => {
  const TEXTS = '/resource/wx-client-api/list';

  it('opens each agreement address in "/web" under its title', async () => {
    answer('get', TEXTS, {
      code: 200,
      data: { userAgreement: 'https://a.example/u', privacyAgreement: 'https://a.example/p' },
    });
    await PaymentFlows.openUserAgreement();
    expect([Get.currentRoute, Get.arguments]).toEqual(['/web', { data: 'https://a.example/u', title: '用户协议' }]);
    await PaymentFlows.openPrivacyAgreement();
    expect([Get.currentRoute, Get.arguments]).toEqual(['/web', { data: 'https://a.example/p', title: '隐私政策' }]);
  });

  it('opens nothing without an address', async () => {
    // Covers both ways of having no address: the user agreement is an empty text and the privacy
    // agreement is absent.
    answer('get', TEXTS, { code: 200, data: { userAgreement: '' } });
    await PaymentFlows.openUserAgreement();
    await PaymentFlows.openPrivacyAgreement();
    expect(Get.currentRoute).toBe('/root');
  });

  it('reads a cached list in order, and the empty list for a key never written', async () => {
    expect(PaymentFlows.onGetCache('KGoodsListCacheData', ProductEntity)).toEqual([]);
    // Each list entry is the JSON text of one product, decoded on its own, and the stored order is
    // kept.
    await kvStore.setStringList('KGoodsListCacheData', ['{"id":1,"productName":"A"}', '{"id":2,"productName":"B"}']);
    expect(PaymentFlows.onGetCache('KGoodsListCacheData', ProductEntity).map((p) => p.productName)).toEqual(['A', 'B']);
  });
});
