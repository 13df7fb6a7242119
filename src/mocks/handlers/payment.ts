import { HttpResponse, http } from 'msw';
import { fixtureBoxHome } from '../fixtures/box';
import { jsonBody } from '../request';
import { db, type MockPayment, type MockPaymentKind, type MockPaymentOutcome, newId, now } from '../state';
import { randomHex } from './common';

export type { MockPayment, MockPaymentKind, MockPaymentOutcome } from '../state';

/** Path of the demo's own cashier page of the aggregator (served by the app's host). */
export const DEMO_CASHIER_PATH = '/demo/cashier.html';

/** Where the aggregator's cashier page is: the app's own host in the browser. */
function cashierBase(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'https://pay.yuelan.example';
}

/** The pay data a pay type gets: WeChat parameters, an Alipay order string or the aggregator's answer. */
function payData(ref: string, orderNo: string, payType: string, amount: string): unknown {
  switch (payType) {
    case '1':
      return {
        package: 'Sign=WXPay',
        appid: 'wx0000000000000000',
        sign: randomHex(16),
        partnerid: '1900000001',
        prepayid: `wx${ref}`,
        noncestr: randomHex(8),
        timestamp: String(Math.floor(Date.now() / 1000)),
      };
    case '2':
      return `app_id=2021000000000000&biz_content={"out_trade_no":"${orderNo}","total_amount":"${amount}"}&method=alipay.trade.app.pay&trade_ref=${ref}&sign=${randomHex(16)}`;
    case '6':
    case '7': {
      const hj = {
        order_no: orderNo,
        trx_no: `HJ${ref}`,
        payee_name: '悦岚星途',
        original_id: 'gh_000000000000',
        app_id: 'wx0000000000000001',
        product_name: '悦岚星途',
        order_amout: Number(amount),
      };
      const cashier = `${cashierBase()}${DEMO_CASHIER_PATH}?trade=HJ${ref}&amount=${encodeURIComponent(amount)}`;
      return {
        appletId: null,
        appletUrl: null,
        order_no: orderNo,
        created_time: now(),
        party_order_id: null,
        pay_amt: amount,
        expend: null,
        prod_mode: null,
        pay_channel: payType === '6' ? 'wx_lite' : 'alipay_wap',
        query_url: null,
        id: randomHex(6),
        app_id: null,
        object: null,
        status: 'pending',
        orderString: null,
        rc_Result: payType === '6' ? JSON.stringify(hj) : `<html><body><a href='${cashier}'>去支付</a></body></html>`,
        rb_CodeMsg: null,
        ra_Code: '100',
      };
    }
    default:
      return `BANK-${orderNo}-${ref}`;
  }
}

/**
 * Opens a payment of `orderNo` and gives the pay data of `payType` for it. Nothing is paid
 * until the provider reports success (`reportPayment`).
 */
export function openPayment(
  kind: MockPaymentKind,
  orderNo: string,
  userId: string,
  payType: string,
  amount: string,
): unknown {
  const ref = randomHex(12);
  db.payments.push({ ref, kind, orderNo, userId, payType: Number(payType), amount, outcome: 'pending' });
  return payData(ref, orderNo, payType, amount);
}

function settle(payment: MockPayment): void {
  if (payment.kind === 'order') {
    const o = db.orders.find((x) => x.orderNo === payment.orderNo);
    if (o?.orderStatus !== 0) return;
    o.orderStatus = 1;
    o.payType = payment.payType;
    o.payTime = now();
    o.autoCancelTime = null;
    return;
  }
  db.storehouse.push({
    id: newId(),
    userId: payment.userId,
    itemPic: fixtureBoxHome().boxImg,
    itemType: 'magicBox',
    nftNo: null,
    createTime: now(),
    isGive: false,
  });
}

/**
 * The provider's report of how a payment ended: `text` is anything of the pay data the
 * provider was given (the order string, the prepay id, the cashier's address). Success pays
 * the order or delivers the box, once; the payment it found is given back.
 */
export function reportPayment(text: string, outcome: MockPaymentOutcome): MockPayment | undefined {
  const payment = db.payments.find((p) => p.outcome === 'pending' && text.includes(p.ref));
  if (!payment) return undefined;
  payment.outcome = outcome;
  if (outcome === 'paid') settle(payment);
  return payment;
}

/** Message type the demo's cashier page posts to the app when the person pays or cancels. */
export const DEMO_CASHIER_MESSAGE = 'yl-demo-cashier';

/**
 * Takes the reports of the demo's cashier page, framed in the app's payment page: "支付" pays,
 * "取消" cancels. Only a frame that shows the cashier page is heard; the page is told the result.
 */
export function listenToDemoCashier(changed: () => void): void {
  window.addEventListener('message', (event) => {
    const message = event.data as { type?: unknown; trade?: unknown; outcome?: unknown } | null;
    if (message?.type !== DEMO_CASHIER_MESSAGE || typeof message.trade !== 'string') return;
    const frame = Array.from(document.querySelectorAll('iframe')).find((f) => f.contentWindow === event.source);
    if (!frame || new URL(frame.src, window.location.href).pathname !== DEMO_CASHIER_PATH) return;
    const payment = reportPayment(message.trade, message.outcome === 'paid' ? 'paid' : 'cancelled');
    if (payment) changed();
    frame.contentWindow?.postMessage({ type: DEMO_CASHIER_MESSAGE, result: payment?.outcome ?? 'unknown' }, '*');
  });
}

/** The payment providers' notifications, as the demo's stand-ins send them. */
export const paymentHandlers = [
  http.post('*/__double/payment', async ({ request }) => {
    const body = await jsonBody(request);
    const outcome = body.outcome;
    if (typeof body.text !== 'string' || (outcome !== 'paid' && outcome !== 'cancelled' && outcome !== 'failed')) {
      return HttpResponse.json({ error: 'text and outcome needed' }, { status: 400 });
    }
    const payment = reportPayment(body.text, outcome);
    if (!payment) return HttpResponse.json({ error: 'no open payment' }, { status: 404 });
    return HttpResponse.json({ orderNo: payment.orderNo, outcome: payment.outcome });
  }),
];
