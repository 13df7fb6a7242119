/*
 * Tests the double's orders through the app's own `OrderService`, so each check passes through the
 * request layer as well as the handlers. Deadlines are tested by writing past dates straight into
 * `db.orders` and reading the order again. The seller's steps have no service method here and go
 * through `fetch` to the `__double` addresses. The first group covers deadlines, parcel traces and
 * list order, the second after-sale requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { OrderService } from '@/api/services/OrderService';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { db } from '../state';
import { reportPayment } from './payment';
import { port } from '@/platform/registry';

const orders = port(OrderService);
/**
 * Asks the API rather than `db`, because the tests expect a passed deadline to show in what a
 * request returns.
 */
const statusOf = async (orderNo: string) => (await orders.onGetOrderDetails(orderNo)).data?.orderStatus;

beforeEach(async () => {
  DioRequest.resetForTests();
  setUpNavigator([{ name: '/root', page: TestPage }], '/root');
  // Same shape as a token from `issueToken`: "mock", the user id, then hex digits. It makes user
  // 10001 the caller unless a test sets another.
  await kvStore.setString('token', 'mock.10001.0d0e');
});

describe('order deadlines of the double', () => {
  it('close an unpaid order and receive a shipped one once passed, and no sooner', async () => {
    const unpaid = db.orders.find((o) => o.orderStatus === 0)!;
    const shipped = db.orders.find((o) => o.orderStatus === 2)!;
    // Read once with the deadlines untouched, which proves the "no sooner" half: reading alone
    // must not change either status.
    expect(await statusOf(unpaid.orderNo)).toBe(0);
    expect(await statusOf(shipped.orderNo)).toBe(2);

    unpaid.autoCancelTime = '2020-01-01 00:00:00';
    shipped.autoReceiveTime = '2020-01-02 00:00:00';
    // A null status leaves the list unfiltered, so the closed and the received order can be found
    // in one answer.
    const list = await orders.onQueryOrderList(null, 1);
    const row = (no: string) => list.data?.rows?.find((o) => o.orderNo === no)?.orderStatus;
    // The unpaid order goes from 0 to 5 and the shipped one from 2 to 3.
    expect([row(unpaid.orderNo), row(shipped.orderNo)]).toEqual([5, 3]);
    // Completion is dated at the deadline itself, not at the moment the order was read.
    expect((await orders.onGetOrderDetails(shipped.orderNo)).data?.completeTime).toBe('2020-01-02 00:00:00');
  });

  it('a received parcel leads its trace with the signature', async () => {
    const created = await orders.createOrder({ productId: 1, skuId: '101', buyNumber: 1, addressId: 1 });
    const orderNo = created.data ?? '';
    // The order must be paid before the seller ships it; the payment is reported by the `prepayid`
    // the pay request returned.
    reportPayment((await orders.getOrderPayInfoWX(orderNo)).data?.prepayid ?? '', 'paid');
    // the seller's side, as a browser test reaches it
    const ship = await fetch('https://api.yuelan.example/__double/order/ship', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo }),
    });
    // The ship call answers with the order's new status, 2 for shipped.
    expect((await ship.json()).data).toBe(2);
    expect((await orders.queryLogistics(orderNo)).data?.logisticsState).toBe('运输中');
    await orders.confirmOrder(orderNo);
    const trace = (await orders.queryLogistics(orderNo)).data;
    expect(trace?.logisticsState).toBe('已签收');
    // Newest step first: the signature is added on top of the two steps.
    expect(trace?.logisticsInfo?.map((s) => s.status)).toEqual(['已签收', '运输中', '已揽收']);
  });

  it('lists the newest order first, also within one second', async () => {
    const a = (await orders.createOrder({ productId: 1, skuId: '101', buyNumber: 1, addressId: 1 })).data;
    const b = (await orders.createOrder({ productId: 2, skuId: '201', buyNumber: 1, addressId: 1 })).data;
    // Both get the same second, so the time alone cannot order them; b, created later, must still
    // come first. The far future date lifts the pair above the other orders.
    for (const o of db.orders) if (o.orderNo === a || o.orderNo === b) o.createTime = '2030-01-01 00:00:00';
    const rows = (await orders.onQueryOrderList(0, 1)).data?.rows?.map((o) => o.orderNo);
    expect(rows?.slice(0, 2)).toEqual([b, a]);
  });
});

describe('after-sale requests of the double', () => {
  // Plays the seller: sends one action and returns the raw answer, whose `data` is the request's
  // new status.
  const seller = async (orderNo: string, action: string) => {
    const answer = await fetch('https://api.yuelan.example/__double/order/refund', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo, action }),
    });
    return (await answer.json()) as { code: number; data: unknown };
  };
  const apply = (orderNo: string, refundType: string) =>
    orders.applyRefund({ orderNo, refundReason: '不想要了', refundDesc: '拍错了', refundType, refundImages: [] });
  // Order status and refund status as a pair; with no request open the second is null, so [3,
  // null] means received and nothing pending.
  const state = async (orderNo: string) => {
    const d = (await orders.onGetOrderDetails(orderNo)).data;
    return [d?.orderStatus, d?.refundStatus ?? null];
  };
  // Looked up at each call, because an order with an open request has status 4 and no longer
  // matches.
  const received = () => db.orders.find((o) => o.orderStatus === 3 && o.userId === '10001')!.orderNo;

  it('a return agreed by the seller waits for its waybill, which only then is taken, and is paid back after', async () => {
    const orderNo = received();
    await apply(orderNo, '已收到货，需要退货退款');
    const waybill = { orderNo, logisticsNumber: 'SF1', logisticsCompanyCode: '顺丰速运' };
    // Before the seller agrees the waybill is refused; the same waybill is accepted once the
    // request has reached status 1.
    expect((await orders.supplementLogisticsInfo(waybill)).code).toBe(500);
    expect((await seller(orderNo, 'agree')).data).toBe(1);
    // Agreeing starts the deadline for sending the waybill, which the next test lets pass.
    expect((await orders.onGetOrderDetails(orderNo)).data?.autoCancelRefundTime).toBeTruthy();
    expect((await orders.supplementLogisticsInfo(waybill)).code).toBe(200);
    // The first 4 is the order being in after-sale, the second the request having its waybill.
    expect(await state(orderNo)).toEqual([4, 4]);
    // the parcel is on its way: no withdrawal any more
    expect((await orders.cancelRefund(orderNo)).code).toBe(500);
    expect((await seller(orderNo, 'refund')).data).toBe(5);
  });

  it('a return without a waybill by its deadline closes; a refused request may be made again', async () => {
    const orderNo = received();
    await apply(orderNo, '已收到货，需要退货退款');
    await seller(orderNo, 'agree');
    // Moves the deadline into the past; the next read closes the request and puts the order back
    // to received.
    db.orders.find((o) => o.orderNo === orderNo)!.autoCancelRefundTime = '2020-01-01 00:00:00';
    expect(await state(orderNo)).toEqual([3, null]);

    await apply(orderNo, '未收到货，仅需退款');
    expect((await seller(orderNo, 'refuse')).data).toBe(3);
    // A refused request cannot be withdrawn, yet the order accepts a new one, which starts again
    // at status 0 and can be withdrawn.
    expect((await orders.cancelRefund(orderNo)).code).toBe(500);
    expect((await apply(orderNo, '已收到货，需要退货退款')).code).toBe(200);
    expect(await state(orderNo)).toEqual([4, 0]);
    expect((await orders.cancelRefund(orderNo)).code).toBe(200);
    expect(await state(orderNo)).toEqual([3, null]);
  });

  it('user 10002 holds one request in each state', async () => {
    // Replaces the token set before each test, so the list below is that of user 10002.
    await kvStore.setString('token', 'mock.10002.0d0e');
    const rows = (await orders.onQueryOrderList(4, 1)).data?.rows ?? [];
    // Sorted so that list order does not matter. Seven rows are expected: each status from 0 to 5,
    // with 1 appearing twice.
    expect(rows.map((o) => o.refundStatus).sort()).toEqual([0, 1, 1, 2, 3, 4, 5]);
  });
});
