/*
 * Checks the goods order controller: its countdown to automatic cancellation or receipt, payment,
 * the way to the after-sale progress, and the masked phone number. The countdown tests answer the
 * order from a double whose fields are worked out anew for each reading, so a test can move the
 * deadline between two of them. They then advance the clock by hand and compare the time left with
 * the number of readings. The phone tests need no page, as they call a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import { TestPage } from '@/test';
import { answerOrderDetail, inSeconds, openOrderPage, setUpOrderTests } from '@/test/orderTestKit';
import { GoodsOrderDetailBinding, GoodsOrderDetailLogic, shownPhone } from './GoodsOrderDetailLogic';

/** The detail the double answers: `fields` over an unpaid order; counts the readings. */
const answerDetail = (fields: () => Record<string, unknown>) =>
  answerOrderDetail({ orderNo: 'YL1', orderStatus: 0, totalPrice: '59.00' }, fields);

/** Opens the detail of "YL1" and waits for its first answer. */
const openDetail = () => openOrderPage('/GoodsOrderDetailPage', GoodsOrderDetailLogic, 'YL1');

// Both routes show a bare test page. Only the detail route has a binding, since of the after-sale
// route just the name and argument are checked.
setUpOrderTests(
  [
    { name: '/GoodsOrderDetailPage', page: TestPage, binding: GoodsOrderDetailBinding },
    { name: '/AfterSaleProgressPage', page: TestPage },
  ],
  '10001',
);

describe('the countdown', () => {
  it('of an unpaid order falls by a second each tick, stops at zero and reads the order a second later', async () => {
    const deadline = inSeconds(91);
    const reads = answerDetail(() => ({ autoCancelTime: deadline }));
    const logic = await openDetail();
    // Nothing is shown before the first tick, even though 90 seconds are already counted.
    expect([logic.seconds, logic.countdownText]).toEqual([90, '']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdownText).toBe('01分29秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdownText).toBe('01分28秒');

    // With the two ticks above this makes 90, which brings the count exactly to zero.
    await vi.advanceTimersByTimeAsync(88_000);
    expect([logic.seconds, logic.countdownText, logic.timer]).toEqual([0, '', undefined]);
    expect(reads.count).toBe(1);
    // The reading follows one second after zero, unlike the after-sale countdown, which reads at
    // once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads.count).toBe(2);
  });

  it('of a shipped order counts to the automatic receipt', async () => {
    // The 7 seconds show as 05 below: the count starts one lower, as 91 gives 90 above, and the
    // tick takes another.
    const deadline = inSeconds(2 * 86400 + 3 * 3600 + 4 * 60 + 7);
    answerDetail(() => ({ orderStatus: 2, autoReceiveTime: deadline }));
    const logic = await openDetail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdownText).toBe('02天03小时04分05秒');
  });

  it('to a deadline already past stays at zero and reads the order only once more', async () => {
    const reads = answerDetail(() => ({ autoCancelTime: inSeconds(-30) }));
    const logic = await openDetail();
    // A past deadline counts as zero, not as a negative time, and starts no ticking; the reading a
    // second later still follows.
    expect([logic.seconds, logic.countdownText, logic.timer]).toEqual([0, '', undefined]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(reads.count).toBe(2);
    // the server still has not closed it: no further readings, and the time never goes below zero
    await vi.advanceTimersByTimeAsync(10_000);
    expect([reads.count, logic.seconds, logic.countdownText]).toEqual([2, 0, '']);
  });

  it('restarts when the order read after its end shows a new deadline', async () => {
    let deadline = inSeconds(3);
    const reads = answerDetail(() => ({ orderStatus: 2, autoReceiveTime: deadline }));
    const logic = await openDetail();
    // The double reads this variable at each answer, so the new deadline reaches only the second
    // reading.
    deadline = inSeconds(61);
    // The first count starts at 2, ends after two seconds and reads the order in the third.
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads.count).toBe(2);
    expect(logic.timer).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    // Of the 61 seconds three have passed, the new count starts one lower at 57, and one tick
    // leaves 56. Minutes at zero are left out of the text.
    expect(logic.countdownText).toBe('56秒');
  });

  // The first two rows have a deadline far ahead, so there the order status alone prevents the
  // countdown; in the other two the status allows it and the deadline is unusable.
  it.each([
    ['a paid order', { orderStatus: 1, autoCancelTime: '2099-01-01 00:00:00' }],
    ['a received order', { orderStatus: 3, autoReceiveTime: '2099-01-01 00:00:00' }],
    ['an unpaid order without a deadline', { autoCancelTime: '' }],
    ['a deadline that does not read', { autoCancelTime: '下周一' }],
  ])('does not run for %s', async (_, fields) => {
    const reads = answerDetail(() => fields);
    const logic = await openDetail();
    await vi.advanceTimersByTimeAsync(5000);
    expect([logic.timer, logic.countdownText, reads.count]).toEqual([undefined, '', 1]);
  });

  it('stops with the page, and no reading follows', async () => {
    const reads = answerDetail(() => ({ autoCancelTime: inSeconds(4) }));
    const logic = await openDetail();
    await vi.advanceTimersByTimeAsync(1000);
    Get.back();
    expect(logic.timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads.count).toBe(1);
  });

  it('is not started by an answer that arrives after the page has closed', async () => {
    const deadline = inSeconds(100);
    answerDetail(() => ({ autoCancelTime: deadline }));
    // Not awaited, so that the page can close while its first request is still open. The late
    // answer must then change neither the detail nor the timer.
    void Get.toNamed('/GoodsOrderDetailPage', { arguments: 'YL1' });
    const logic = Get.find(GoodsOrderDetailLogic);
    Get.back();
    await vi.advanceTimersByTimeAsync(500);
    expect([logic.detail, logic.timer]).toEqual([undefined, undefined]);
  });
});

describe('the actions', () => {
  it('a payment that went through reads the order again; a failure text is shown', async () => {
    // The missing amount overrides the default 59.00, which is why the payments recorded below
    // carry an empty string.
    const reads = answerDetail(() => ({ orderNo: 'YL1', totalPrice: undefined }));
    void Get.toNamed('/GoodsOrderDetailPage', { arguments: 'YL1' });
    // Removes the route's own registration so that a controller with a fake payment can take its
    // place.
    Get.delete(GoodsOrderDetailLogic);
    // One outcome for each press: true means paid, a text is a failure to show, and undefined ends
    // without a word.
    const results: unknown[] = [true, '用户取消', undefined];
    const paid: string[][] = [];
    const logic = Get.put(
      new GoodsOrderDetailLogic(async (orderNo, amount) => {
        paid.push([orderNo, amount]);
        return results.shift();
      }),
    );
    await vi.waitFor(() => expect(logic.detail).toBeDefined());

    await logic.onBuyNow();
    expect(reads.count).toBe(2);
    await logic.onBuyNow();
    expect(overlayRecord.lastToast).toBe('用户取消');
    await logic.onBuyNow();
    // Neither the failure nor the empty outcome read the order; the count is still that of the
    // first answer and the one successful payment.
    expect(reads.count).toBe(2);
    expect(paid).toEqual([
      ['YL1', ''],
      ['YL1', ''],
      ['YL1', ''],
    ]);
  });

  it('"查看详情" opens the after-sale progress of the order', async () => {
    answerDetail(() => ({ orderStatus: 4 }));
    const logic = await openDetail();
    logic.onAfterSaleDetail();
    expect([Get.currentRoute, Get.arguments]).toEqual(['/AfterSaleProgressPage', 'YL1']);
  });
});

describe('the phone of the address card', () => {
  // Masking replaces the fourth to seventh digits and keeps the rest, so a 12-digit number ends in
  // five digits instead of four. The ten-digit number stays whole, and a missing one becomes an
  // empty string.
  it.each([
    ['13800000001', '138****0001'],
    ['138000000011', '138****00011'],
    ['0571888888', '0571888888'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(shownPhone(phone)).toBe(shown);
  });
});
