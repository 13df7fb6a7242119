import { fail, ok, page } from '../envelope';
import { type MockOrder, NO_REFUND } from '../fixtures/shop';
import {
  localDateTime,
  PAY_WINDOW_SECONDS,
  RECEIVE_WINDOW_SECONDS,
  RETURN_WINDOW_SECONDS,
  secondsFromNow,
} from '../clock';
import { api, intOf, textOf } from '../request';
import { db, fromCents, newId, now, toCents } from '../state';
import { orderInfoJson, orderRowJson } from '../views';
import { randomHex } from './common';
import { openPayment } from './payment';
import { allProducts } from './product';

const order = '/user-center/wx-client-api/order';

/**
 * What the server does by itself once a deadline has passed: an unpaid order is closed, a shipped
 * one is taken as received. Run before every order answer, so each answer reflects the deadlines.
 */
export function settleDeadlines(): void {
  const current = now();
  for (const o of db.orders) {
    if (o.orderStatus === 0 && o.autoCancelTime !== null && o.autoCancelTime <= current) {
      o.orderStatus = 5;
      o.autoCancelTime = null;
    } else if (o.orderStatus === 2 && o.autoReceiveTime !== null && o.autoReceiveTime <= current) {
      o.orderStatus = 3;
      o.completeTime = o.autoReceiveTime;
      o.autoReceiveTime = null;
    } else if (o.refundStatus === 1 && o.autoCancelRefundTime !== null && o.autoCancelRefundTime <= current) {
      // no waybill in time: the after-sale request is closed
      endAfterSale(o);
    }
  }
}

/** The type of after-sale request that sends the goods back. */
export const RETURN_TYPE = '已收到货，需要退货退款';

/** Ends the after-sale request of `o`: the order goes back to where it was. */
function endAfterSale(o: MockOrder): void {
  o.orderStatus = o.statusBeforeRefund ?? 3;
  o.statusBeforeRefund = null;
  o.refundStatus = null;
  o.autoCancelRefundTime = null;
}

function mine(orderNo: unknown, userId: string): MockOrder | undefined {
  settleDeadlines();
  return db.orders.find((o) => o.orderNo === String(orderNo ?? '') && o.userId === userId);
}

/** Test and demo hook: the seller ships a paid order. */
export function shipOrder(orderNo: string): void {
  const o = db.orders.find((x) => x.orderNo === orderNo);
  if (o?.orderStatus !== 1) return;
  o.orderStatus = 2;
  o.sendTime = now();
  o.autoReceiveTime = secondsFromNow(RECEIVE_WINDOW_SECONDS);
  o.logisticsCompany = '顺丰速运';
  o.logisticsNumber = `SF${randomHex(5).toUpperCase()}`;
}

/** What the seller does with an after-sale request. */
export type SellerRefundAction = 'agree' | 'refuse' | 'refund';

/**
 * Test and demo hook, the seller's side of an after-sale request: agree to a waiting one (a return
 * then waits for its parcel until the deadline), refuse a waiting one, or pay back an agreed one or
 * one whose parcel came back. Answers the new after-sale state, or null when the action does not apply.
 */
export function settleRefund(orderNo: string, action: SellerRefundAction): number | null {
  const o = db.orders.find((x) => x.orderNo === orderNo);
  if (o?.orderStatus !== 4) return null;
  if (action === 'agree' && o.refundStatus === 0) {
    const isReturn = o.refundType === RETURN_TYPE;
    o.refundStatus = 1;
    o.autoCancelRefundTime = isReturn ? secondsFromNow(RETURN_WINDOW_SECONDS) : null;
  } else if (action === 'refuse' && o.refundStatus === 0) {
    o.refundStatus = 3;
  } else if (action === 'refund' && (o.refundStatus === 1 || o.refundStatus === 2 || o.refundStatus === 4)) {
    o.refundStatus = 5;
    o.autoCancelRefundTime = null;
  } else {
    return null;
  }
  return o.refundStatus;
}

export const orderHandlers = [
  // Not an endpoint of the server: the seller's side, so that a browser test can ship an order.
  api.post(
    '/__double/order/ship',
    ({ params }) => {
      const orderNo = String(params.orderNo ?? '');
      shipOrder(orderNo);
      return ok(db.orders.find((o) => o.orderNo === orderNo)?.orderStatus ?? null);
    },
    { public: true },
  ),

  // Not an endpoint of the server: the seller's side of an after-sale request ("agree", "refuse", "refund").
  api.post(
    '/__double/order/refund',
    ({ params }) => {
      const action = String(params.action ?? '');
      if (action !== 'agree' && action !== 'refuse' && action !== 'refund') return fail(500, '未知操作');
      const state = settleRefund(String(params.orderNo ?? ''), action);
      return state === null ? fail(500, '售后状态已变更') : ok(state);
    },
    { public: true },
  ),

  // Not an endpoint of the server: gives the signed-in user `count` further completed orders (at most
  // 5000), so that a browser test can page through a long list.
  api.post('/__double/order/history', ({ params, me }) => {
    const count = Math.max(0, Math.min(5000, intOf(params.count) ?? 0));
    const template = db.orders.find((o) => o.orderStatus === 3)!;
    for (let i = 0; i < count; i++) {
      const day = new Date(2023, 0, 1 + Math.floor(i / 24), i % 24);
      db.orders.push({
        ...template,
        orderNo: `YLH${String(i + 1).padStart(5, '0')}`,
        userId: me.userId,
        createTime: localDateTime(day),
        buyNumber: 1 + (i % 3),
        totalPrice: fromCents(toCents(template.unitPrice) * (1 + (i % 3))),
      });
    }
    return ok(db.orders.filter((o) => o.userId === me.userId).length);
  }),

  api.post(`${order}/createOrder`, ({ params, me }) => {
    const product = allProducts().find((p) => p.id === intOf(params.productId));
    if (!product) return fail(500, '商品不存在');
    const sku = product.skuList.find((s) => s.skuId === String(params.skuId ?? ''));
    if (!sku) return fail(500, '请选择规格');
    const count = intOf(params.buyNumber) ?? 0;
    if (count < 1) return fail(500, '请选择购买数量');
    const address = db.addresses.find((a) => a.id === intOf(params.addressId) && a.userId === me.userId);
    if (!address) return fail(500, '请选择收货地址');
    const orderNo = `YL${Date.now()}${newId()}`;
    db.orders.push({
      orderNo,
      userId: me.userId,
      productId: product.id,
      skuId: sku.skuId,
      productName: product.productName,
      productPic: product.productImg,
      skuName: sku.skuName,
      buyNumber: count,
      unitPrice: sku.skuPrice,
      totalPrice: fromCents(toCents(sku.skuPrice) * count),
      orderStatus: 0,
      statusBeforeRefund: null,
      payType: null,
      createTime: now(),
      payTime: null,
      sendTime: null,
      completeTime: null,
      autoCancelTime: secondsFromNow(PAY_WINDOW_SECONDS),
      autoReceiveTime: null,
      address: { ...address },
      ...NO_REFUND,
      logisticsNumber: null,
      logisticsCompany: null,
    });
    return ok(orderNo, '下单成功');
  }),

  api.get(`${order}/getOrderPayInfo`, ({ params, me }) => {
    const o = mine(params.orderNo, me.userId);
    if (!o) return fail(500, '订单不存在');
    if (o.orderStatus !== 0) return fail(500, '订单状态已变更');
    const payType = String(params.payType ?? '');
    if (!['1', '2', '6', '7', '8'].includes(payType)) return fail(500, '不支持的支付方式');
    return ok(openPayment('order', o.orderNo, me.userId, payType, o.totalPrice));
  }),

  api.get(`${order}/list`, ({ params, me }) => {
    settleDeadlines();
    const status = intOf(params.orderStatus);
    // newest first; of two made in the same second, the later one first
    const rows = db.orders
      .map((o, index) => ({ o, index }))
      .filter(({ o }) => o.userId === me.userId && (status === undefined || o.orderStatus === status))
      .sort((a, b) => b.o.createTime.localeCompare(a.o.createTime) || b.index - a.index)
      .map(({ o }) => orderRowJson(o));
    return ok({ ...page(rows, intOf(params.pageNum) ?? 1, intOf(params.pageSize)), code: 200, msg: '查询成功' });
  }),

  api.get(`${order}/details`, ({ params, me }) => {
    const o = mine(params.orderNo, me.userId);
    return o ? ok(orderInfoJson(o)) : fail(500, '订单不存在');
  }),

  api.get(`${order}/orderStatics`, ({ me }) => {
    settleDeadlines();
    const count = (status: number) =>
      db.orders.filter((o) => o.userId === me.userId && o.orderStatus === status).length;
    return ok({ waitingPay: count(0), waitingReceive: count(2), waitingRefund: count(4), waitingSendGoods: count(1) });
  }),

  api.get(`${order}/confirmOrder`, ({ params, me }) => {
    const o = mine(params.orderNo, me.userId);
    if (o?.orderStatus !== 2) return fail(500, '订单状态已变更');
    o.orderStatus = 3;
    o.completeTime = now();
    return ok(null, '确认收货成功');
  }),

  api.get(`${order}/cancelProductOrder`, ({ params, me }) => {
    const o = mine(params.orderNo, me.userId);
    if (o?.orderStatus !== 0) return fail(500, '订单状态已变更');
    o.orderStatus = 5;
    o.autoCancelTime = null;
    return ok(null, '取消成功');
  }),

  api.post(`${order}/applyRefund`, ({ params, me }) => {
    const o = mine(params.orderNo, me.userId);
    // a refused request may be made again
    const again = o?.orderStatus === 4 && o.refundStatus === 3;
    if (!o || !(again || [1, 2, 3].includes(o.orderStatus))) return fail(500, '该订单不能申请售后');
    if (!textOf(params.refundReason)) return fail(500, '请选择退款原因');
    if (!textOf(params.refundType)) return fail(500, '请选择售后类型');
    const images = params.refundImages;
    if (!again) o.statusBeforeRefund = o.orderStatus;
    o.orderStatus = 4;
    o.refundStatus = 0;
    o.autoCancelRefundTime = null;
    o.refundLogisticsNumber = null;
    o.refundLogisticsCompany = null;
    o.refundReason = textOf(params.refundReason) ?? null;
    o.refundDesc = textOf(params.refundDesc) ?? null;
    o.refundType = textOf(params.refundType) ?? null;
    o.refundImages = Array.isArray(images) ? images.join(',') : (textOf(images) ?? null);
    o.applyRefundTime = now();
    return ok(orderInfoJson(o), '申请成功');
  }),

  api.get(`${order}/cancelRefund`, ({ params, me }) => {
    const o = mine(params.orderNo, me.userId);
    // only a request the seller has not yet refused or paid back can be withdrawn
    if (o?.orderStatus !== 4 || (o.refundStatus !== 0 && o.refundStatus !== 1)) return fail(500, '售后状态已变更');
    endAfterSale(o);
    return ok(null, '已撤销申请');
  }),

  api.post(`${order}/supplementLogisticsInfo`, ({ params, me }) => {
    const o = mine(params.orderNo, me.userId);
    if (o?.orderStatus !== 4 || o.refundStatus !== 1 || o.refundType !== RETURN_TYPE)
      return fail(500, '售后状态已变更');
    const number = textOf(params.logisticsNumber);
    const company = textOf(params.logisticsCompanyCode);
    if (!number || !company) return fail(500, '请填写物流信息');
    o.refundLogisticsNumber = number;
    o.refundLogisticsCompany = company;
    o.refundStatus = 4;
    o.autoCancelRefundTime = null;
    return ok(null, '提交成功');
  }),

  api.get(`${order}/queryLogistics`, ({ params, me }) => {
    const o = mine(params.orderNo, me.userId);
    if (!o) return fail(500, '订单不存在');
    const shipped = o.logisticsNumber !== null;
    const received = o.completeTime !== null;
    const signed = {
      time: o.completeTime,
      context: '您的快件已签收，感谢使用顺丰速运',
      ftime: o.completeTime,
      areaCode: null,
      areaName: o.address?.cityName ?? null,
      status: '已签收',
    };
    return ok({
      logisticsState: shipped ? (received ? '已签收' : '运输中') : null,
      logisticsNumber: o.logisticsNumber,
      logisticsCompany: o.logisticsCompany,
      logisticsInfo: shipped
        ? [
            ...(received ? [signed] : []),
            {
              time: o.sendTime,
              context: '快件已从杭州转运中心发出',
              ftime: o.sendTime,
              areaCode: null,
              areaName: '杭州市',
              status: '运输中',
            },
            {
              time: o.sendTime,
              context: '商家已发货',
              ftime: o.sendTime,
              areaCode: null,
              areaName: '杭州市',
              status: '已揽收',
            },
          ]
        : [],
      routeInfo: null,
      addressInfo: null,
    });
  }),
];
