/*
 * Tests `AfterSaleState` without drawing the form: its methods are called directly while a mock
 * server answers the requests. Outcomes are read from the request log, the recorded toast and
 * loading state, the fixture order, the navigator's stack and the values given to the close
 * callback. The clock is faked so the two-second submit guard can be skipped, and uploads are held
 * open where a test has to look at a submission halfway.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { logRequests, setUpNavigator, TestPage } from '@/test';
import { AfterSaleState, type PhotoPicker, SUBMIT_GUARD_MS } from './AfterSaleState';

/**
 * The name travels with the upload, so a mock handler can tell which photo arrived.
 */
const jpeg = (name: string) => new File([new Uint8Array([255, 216, 255, 1])], name, { type: 'image/jpeg' });
/**
 * Looked up at each call, because an accepted application moves the order from status 3 to 4. The
 * fixtures must hold at least one order with status 3.
 */
const completed = () => db.orders.find((o) => o.orderStatus === 3)!;

/** A form on the completed fixture order; `closed` gets the page's results. */
function openForm(pick: PhotoPicker = () => {}) {
  // Stays empty while the page is open; `[true]` means the application was accepted and the page
  // closed once.
  const closed: unknown[] = [];
  const order = completed();
  const state = new AfterSaleState(
    { orderNo: order.orderNo, totalPrice: order.totalPrice },
    (r) => closed.push(r),
    pick,
  );
  // Called by hand, since no page is mounted to do it.
  state.onInit();
  return { state, closed, order };
}

/** Fills in type, reason and note. */
function fill(state: AfterSaleState, note = '杯盖有裂痕') {
  // Uses the setters the sheets call back into, so no sheet has to be opened.
  state.setRefundType('已收到货，需要退货退款');
  state.setRefundReason('商品质量问题');
  state.noteController.text = note;
}

/**
 * One body per application sent; an empty list proves that none went out.
 */
const refundBodies = (log: ReturnType<typeof logRequests>) =>
  log.requests.filter((r) => r.path.endsWith('/order/applyRefund')).map((r) => r.body);
const uploadCount = (log: ReturnType<typeof logRequests>) =>
  log.requests.filter((r) => r.path.endsWith('/file/upload')).length;

beforeEach(async () => {
  // The fake clock keeps moving with real time, so awaited mock replies can still arrive, while a
  // test can jump over the guard period at once.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  DioRequest.resetForTests();
  // The last argument is the starting page, so the order list lies at the bottom of the stack
  // unless a test replaces it.
  setUpNavigator(
    ['/root', '/MyOrderPage', '/GoodsOrderDetailPage', '/OtherPage', '/AfterSalePage'].map((name) => ({
      name,
      page: TestPage,
    })),
    '/MyOrderPage',
  );
  await kvStore.setString('token', 'mock.10001.0d0e');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the checks of "提交审核"', () => {
  // The object in each case says what is filled in. The second case has a reason and a note yet
  // gets the type's toast, and the third lacks both reason and note yet gets the reason's, which
  // fixes the order of the checks.
  it.each([
    ['nothing chosen', '请选择退款类型', {}],
    ['a reason and a note but no type', '请选择退款类型', { reason: true, note: 'x' }],
    ['a type only', '请选择退款原因', { type: true }],
    ['a type and a reason', '请填写售后说明', { type: true, reason: true }],
  ])(
    'with %s toasts "%s" and sends nothing',
    async (_, toast, given: { type?: boolean; reason?: boolean; note?: string }) => {
      const log = logRequests();
      const { state } = openForm();
      if (given.type) state.setRefundType('未收到货，仅需退款');
      if (given.reason) state.setRefundReason('不想要了');
      if (given.note) state.noteController.text = given.note;
      await state.submit();
      expect(overlayRecord.lastToast).toBe(toast);
      expect(log.requests).toHaveLength(0);
      // a refused tap does not start the 2-second guard
      expect(state.canSubmit).toBe(true);
    },
  );

  it('a note of one character passes, and without photos the application goes at once with none', async () => {
    const log = logRequests();
    const { state, closed, order } = openForm();
    // `submit` refuses just an empty note, so a single character is enough.
    fill(state, '坏');
    await state.submit();
    expect(uploadCount(log)).toBe(0);
    expect(refundBodies(log)).toEqual([
      {
        orderNo: order.orderNo,
        refundReason: '商品质量问题',
        refundDesc: '坏',
        refundType: '已收到货，需要退货退款',
        refundImages: [],
      },
    ]);
    expect(overlayRecord.lastToast).toBe('提交成功');
    expect(closed).toEqual([true]);
    // `order` is the fixture's own object, so the status set by the mock server shows up here.
    expect(order.orderStatus).toBe(4);
  });
});

describe('the photos', () => {
  it('are uploaded one after another, in the order chosen, before the application goes with their addresses', async () => {
    const log = logRequests();
    const { state } = openForm();
    fill(state);
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) state.addPhoto(jpeg(name));

    // the first upload is held: the second must not start before it answers
    let release: () => void = () => {};
    // Keeps the first upload unanswered until the test calls `release`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const names: string[] = [];
    server.use(
      http.post('*/file/upload', async ({ request }) => {
        const file = (await request.formData()).get('file') as File;
        names.push(file.name);
        // The name is recorded before the wait, so an upload started in parallel would appear in
        // `names` while the first is still held.
        if (names.length === 1) await held;
        return HttpResponse.json({ code: 200, msg: '', data: { ossId: '1', url: `https://cdn.example/${file.name}` } });
      }),
    );
    const done = state.submit();
    // Gives a wrongly parallel second upload time to reach the server before `names` is checked.
    await vi.advanceTimersByTimeAsync(50);
    expect(names).toEqual(['a.jpg']);
    // The loading overlay belongs to the application request, which starts after the last upload.
    expect(overlayRecord.loading).toBe(false);
    release();
    await done;
    expect(names).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(refundBodies(log).map((b) => (b as { refundImages: string[] }).refundImages)).toEqual([
      ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg'],
    ]);
  });

  it('a failed upload sends nothing and keeps the form; the next submission uploads all again and sends exactly two addresses', async () => {
    const log = logRequests();
    const { state, closed, order } = openForm();
    fill(state);
    const photos = [jpeg('a.jpg'), jpeg('b.jpg')];
    for (const p of photos) state.addPhoto(p);

    let uploads = 0;
    server.use(
      http.post('*/file/upload', () => {
        uploads += 1;
        // Only the second request fails: the first submission makes uploads 1 and 2 and stops, the
        // next makes 3 and 4.
        if (uploads === 2) return HttpResponse.json({ code: 500, msg: '上传失败' });
        return HttpResponse.json({ code: 200, msg: '', data: { url: `https://cdn.example/${uploads}.jpg` } });
      }),
    );
    await state.submit();
    expect(overlayRecord.lastToast).toBe('上传失败');
    expect(refundBodies(log)).toHaveLength(0);
    expect([state.refundType, state.refundReason, state.noteController.text]).toEqual([
      '已收到货，需要退货退款',
      '商品质量问题',
      '杯盖有裂痕',
    ]);
    expect(state.imageList).toEqual(photos);
    expect([closed, order.orderStatus]).toEqual([[], 3]);

    // within 2 seconds of the accepted tap nothing happens, even though the submission has ended
    await state.submit();
    expect(uploads).toBe(2);
    await vi.advanceTimersByTimeAsync(SUBMIT_GUARD_MS);
    await state.submit();
    expect(uploads).toBe(4);
    // Address 1 came from the failed attempt and is absent, because `submit` empties
    // `uploadedUrls` before uploading again.
    expect(refundBodies(log).map((b) => (b as { refundImages: string[] }).refundImages)).toEqual([
      ['https://cdn.example/3.jpg', 'https://cdn.example/4.jpg'],
    ]);
    expect(closed).toEqual([true]);
  });

  it('one submission runs at a time, also after the 2 seconds', async () => {
    const { state } = openForm();
    fill(state);
    state.addPhoto(jpeg('a.jpg'));
    let uploads = 0;
    let release: () => void = () => {};
    server.use(
      http.post('*/file/upload', async () => {
        uploads += 1;
        // `release` is set when the request arrives, so it must not be called before then; the
        // time advanced below lets that happen.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ code: 200, msg: '', data: { url: 'https://cdn.example/a.jpg' } });
      }),
    );
    const first = state.submit();
    // At 2100 ms the guard has ended but the upload still hangs, so `submitting` alone has to stop
    // the second tap.
    await vi.advanceTimersByTimeAsync(SUBMIT_GUARD_MS + 100);
    expect(state.canSubmit).toBe(true);
    await state.submit();
    expect(uploads).toBe(1);
    release();
    // Lets the held submission finish inside this test instead of running on into the next one.
    await first;
  });

  it('a failed application keeps the form and sends the photos again next time', async () => {
    const log = logRequests();
    const { state, closed } = openForm();
    fill(state);
    state.addPhoto(jpeg('a.jpg'));
    // The failure is a code in the body of an ordinary reply, which is what `send` checks.
    server.use(http.post('*/order/applyRefund', () => HttpResponse.json({ code: 500, msg: '该订单不能申请售后' })));
    await state.submit();
    // Loading is already false because `send` dismisses the overlay before it looks at the reply's
    // code.
    expect([overlayRecord.loading, overlayRecord.lastToast, closed]).toEqual([false, '该订单不能申请售后', []]);
    await vi.advanceTimersByTimeAsync(SUBMIT_GUARD_MS);
    await state.submit();
    // One upload per attempt: the addresses from the first attempt are not reused.
    expect(uploadCount(log)).toBe(2);
  });

  it('the picker adds what it crops, skips what it does not, and stops at three', () => {
    // Five picks: a.jpg is added, null adds nothing, b.jpg and c.jpg fill the list, and d.jpg
    // meets a list of 3 and is dropped.
    const handed: Array<File | null> = [jpeg('a.jpg'), null, jpeg('b.jpg'), jpeg('c.jpg'), jpeg('d.jpg')];
    const { state } = openForm((onResult) => onResult(handed.shift() ?? null));
    for (let i = 0; i < 5; i++) state.choosePhoto();
    expect(state.imageList.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    state.removePhoto(state.imageList[1]);
    expect(state.imageList.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg']);
  });
});

describe('the top bar arrow', () => {
  it('closes pages down to the order list, whichever page opened the form', () => {
    void Get.toNamed('/GoodsOrderDetailPage');
    void Get.toNamed('/AfterSalePage');
    // `back` works on the shared navigator, so a state built apart from the page on the stack is
    // enough. Here it closes the form and the detail page.
    openForm().state.back();
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/MyOrderPage']);
  });

  it('without the order list under it, stops at the first page', () => {
    // Removes the order list from the stack, so no page matches by name and the first-page
    // condition has to stop the closing.
    void Get.offAllNamed('/root');
    void Get.toNamed('/OtherPage');
    void Get.toNamed('/AfterSalePage');
    openForm().state.back();
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/root']);
  });
});
