/*
 * Checks the after-sale controller's countdown, waybill submission and resubmission through the
 * requests it sends and the state it ends in. The countdown and resubmission tests answer the
 * order from a double with chosen fields, which counts the readings. The waybill tests use a real
 * order of the mock shop, because there the submission itself has to move the order to its next
 * state. Time is advanced by hand, so a countdown of 90 seconds runs without waiting.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db } from '@/mocks/state';
import { mineRoutes } from '@/routes/mineRoutes';
import { logRequests, TestPage } from '@/test';
import { answerOrderDetail, inSeconds, openOrderPage, setUpOrderTests } from '@/test/orderTestKit';
import { OrderAfterLogic } from './OrderAfterLogic';

const RETURN = '已收到货，需要退货退款';

/** The detail the double answers: an agreed return with `fields`; counts the readings and notes the overlay. */
const answerDetail = (fields: () => Record<string, unknown>) =>
  answerOrderDetail({ orderNo: 'YL1', refundStatus: 1, refundType: RETURN, totalPrice: '59.00' }, fields);

/**
 * The order number travels as a plain string, the only kind of route argument that onInit accepts.
 */
const openProgress = (orderNo = 'YL1') => openOrderPage('/AfterSaleProgressPage', OrderAfterLogic, orderNo);

// "/AfterSalePage" is a bare test page: resubmission needs just a route that opens and hands back
// a result.
setUpOrderTests(
  [mineRoutes.find((r) => r.name === '/AfterSaleProgressPage')!, { name: '/AfterSalePage', page: TestPage }],
  '10002',
);

describe('the return countdown', () => {
  it('falls by a second each tick, stops at zero and reads the order at once under the loading overlay', async () => {
    // Fixed once, so the second reading returns the same deadline, which has passed by then.
    const deadline = inSeconds(91);
    const reads = answerDetail(() => ({ autoCancelRefundTime: deadline }));
    const logic = await openProgress();
    // The text stays empty until the first tick, although the count already stands at 90. One tick
    // later 89 seconds read as 01分29秒.
    expect([logic.countdown.seconds, logic.countdown.text, reads.underLoading]).toEqual([90, '', [true]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdown.text).toBe('01分29秒');
    await vi.advanceTimersByTimeAsync(89_000);
    // The first tick and these 89 use up the 90 seconds; at zero the timer is gone, so nothing can
    // count below it.
    expect([logic.countdown.seconds, logic.countdown.timer]).toEqual([0, undefined]);
    await vi.waitFor(() => expect(reads.count).toBe(2));
    // One entry for each reading, so the one started by the countdown shows the overlay just as
    // the first did.
    expect(reads.underLoading).toEqual([true, true]);
  });

  it('to a deadline already past shows no time and reads the order only once more', async () => {
    const reads = answerDetail(() => ({ autoCancelRefundTime: inSeconds(-30) }));
    const logic = await openProgress();
    // The two readings are the opening and the one made when the countdown ends at once. The
    // second answer is past its deadline too, and ten seconds without a third reading show that
    // this does not become a loop.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([reads.count, logic.countdown.seconds, logic.countdown.text, logic.countdown.timer]).toEqual([
      2,
      0,
      '',
      undefined,
    ]);
  });

  it('does not run outside state 1, and stops with the page with no reading after', async () => {
    // The deadline lies ahead, so it is the state alone that keeps the countdown from starting.
    const shown = answerDetail(() => ({ refundStatus: 4, autoCancelRefundTime: inSeconds(5) }));
    const waiting = await openProgress();
    expect(waiting.countdown.timer).toBeUndefined();
    Get.back();
    expect(shown.count).toBe(1);

    const reads = answerDetail(() => ({ autoCancelRefundTime: inSeconds(4) }));
    const logic = await openProgress();
    await vi.advanceTimersByTimeAsync(1000);
    Get.back();
    expect(logic.countdown.timer).toBeUndefined();
    // Runs well past the four-second deadline, when a timer left behind would have read the order
    // again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads.count).toBe(1);
  });
});

describe('the waybill', () => {
  // Looked up on each call, because a submission takes its order out of state 1 and it would no
  // longer match.
  const agreed = () => db.orders.find((o) => o.userId === '10002' && o.refundStatus === 1 && o.refundType === RETURN)!;

  // The number is checked before the carrier, so with both empty the toast asks for the number.
  it.each([
    ['', '', '请填写物流单号'],
    ['', '顺丰速运', '请填写物流单号'],
    ['SF123', '', '请填写物流公司'],
  ])('%j and %j toast "%s" and send nothing', async (number, company, toast) => {
    const log = logRequests();
    const logic = await openProgress(agreed().orderNo);
    logic.logisticsNumberController.text = number;
    logic.logisticsCompanyController.text = company;
    await logic.supplementLogisticsInfo();
    expect(overlayRecord.lastToast).toBe(toast);
    // Opening the page has already logged its own request, so only the submission's path is looked
    // for.
    expect(log.paths().filter((p) => p.endsWith('/supplementLogisticsInfo'))).toEqual([]);
  });

  it('is sent as typed, then the order is read again and shows the parcel on its way', async () => {
    const order = agreed();
    const log = logRequests();
    const logic = await openProgress(order.orderNo);
    logic.logisticsNumberController.text = ' SF123 ';
    logic.logisticsCompanyController.text = '顺丰速运';
    await logic.supplementLogisticsInfo();
    // The spaces around the number show that nothing is trimmed, and the carrier's name goes out
    // as typed in logisticsCompanyCode.
    expect(log.requests.find((r) => r.path.endsWith('/supplementLogisticsInfo'))?.body).toEqual({
      orderNo: order.orderNo,
      logisticsNumber: ' SF123 ',
      logisticsCompanyCode: '顺丰速运',
    });
    expect(log.paths().filter((p) => p.endsWith('/order/details'))).toHaveLength(2);
    // setDetail refills the field from the second reading, so this is the number as the server
    // stored it.
    expect([logic.detail?.refundStatus, logic.logisticsNumberController.text]).toEqual([4, ' SF123 ']);
  });

  it('a refused waybill keeps the fields and reads nothing', async () => {
    const logic = await openProgress(agreed().orderNo);
    // Replaced only after the opening has read its order. The refusal is in the body's code, 500,
    // while the HTTP answer itself succeeds; the controller returns on that code before reading
    // again.
    server.use(http.post('*/supplementLogisticsInfo', () => HttpResponse.json({ code: 500, msg: '请填写物流信息' })));
    const log = logRequests();
    logic.logisticsNumberController.text = 'SF1';
    logic.logisticsCompanyController.text = '顺丰';
    await logic.supplementLogisticsInfo();
    expect([overlayRecord.loading, logic.logisticsNumberController.text, log.paths()]).toEqual([
      false,
      'SF1',
      ['/user-center/wx-client-api/order/supplementLogisticsInfo'],
    ]);
  });
});

describe('"重新提交"', () => {
  it('opens the form with the order and its amount, and reads the order again once it sent one', async () => {
    const reads = answerDetail(() => ({ refundStatus: 3, totalPrice: '19.90' }));
    const logic = await openProgress();
    // Not awaited yet: the promise settles only when the form closes, and the form has to be
    // checked while it is open.
    const first = logic.resubmit();
    expect([Get.currentRoute, Get.arguments]).toEqual(['/AfterSalePage', { orderNo: 'YL1', totalPrice: '19.90' }]);
    Get.back(true);
    await first;
    expect(reads.count).toBe(2);

    // Closing the form without a result means no application was sent, so the count stays at 2.
    const second = logic.resubmit();
    Get.back();
    await second;
    expect(reads.count).toBe(2);
  });
});
