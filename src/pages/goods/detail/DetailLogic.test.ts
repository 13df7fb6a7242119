/*
 * Tests the product page's logic without rendering the page: loading, SKU and quantity choice, and
 * the purchase up to the result route. The navigator is real but its routes are empty test pages,
 * so a test plays the user by closing the sheet or address book with a value. Payment is a
 * passed-in function whose result decides what follows. Orders and addresses are checked in the
 * mock server's state, where tests read the latest order or compare counts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { RsAddressEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { appBarAlpha, DetailLogic, type PayFlow } from './DetailLogic';

beforeEach(async () => {
  DioRequest.resetForTests();
  setUpNavigator(
    ['/root', '/goodsDetail', '/DeliveryAddressPage', '/PayResultPage'].map((name) => ({ name, page: TestPage })),
    '/root',
  );
  // Signs in as user 10001, the owner expected on the orders unless a test sets another token.
  await kvStore.setString('token', 'mock.10001.5e55a0');
});

/** The controller of "/goodsDetail" opened for `id`, with its product loaded. */
async function openDetail(id: unknown, pay: PayFlow = async () => undefined): Promise<DetailLogic> {
  // The route is pushed first because onInit reads the product id from the current arguments.
  void Get.toNamed('/goodsDetail', { arguments: id });
  const logic = new DetailLogic({ pay });
  logic.onInit();
  await logic.onGetDetail();
  return logic;
}

/** Closes the purchase sheet on top, as its own "立即购买" does. */
const closeSheet = (sku?: unknown) => void Get.back(sku);

/** Runs "立即购买" up to the open sheet; `choose` acts on the sheet, then the run finishes. */
async function buy(logic: DetailLogic, choose: () => void | Promise<void>): Promise<void> {
  // Not awaited yet: the run stays pending until the sheet closes, which only `choose` brings
  // about.
  const run = logic.onBuyNow();
  // The default address and the sheet's code are loaded before the sheet opens, so it is not there
  // at once.
  await vi.waitFor(() => expect(Get.isBottomSheetOpen).toBe(true));
  await choose();
  await run;
}

describe('goods detail', () => {
  it('loads the product, its picture counter and the selected SKU price', async () => {
    const logic = await openDetail(3);
    expect(logic.productEntity?.productName).toBe('藏宝图拼图');
    expect(logic.imageIndexText).toBe('1/3');
    expect(logic.priceText).toBe('88.00');
    logic.onPageChanged(2);
    expect(logic.imageIndexText).toBe('3/3');
    logic.onSelectSku(1);
    expect(logic.priceText).toBe('128.00');
    // a reload keeps the chosen SKU, and with it the price that is charged
    await logic.onGetDetail();
    // The counter returns to the first picture, while selectIndex stays 1 and so gives the price
    // again.
    expect([logic.imageIndexText, logic.priceText]).toEqual(['1/3', '128.00']);
  });

  it('reads the product id and the box flag from the route', async () => {
    const logic = await openDetail({ id: 5, parameters: { isBox: '1' } });
    // An id passed on its own would leave the flag at "0".
    expect([logic.productId, logic.isBox]).toEqual([5, '1']);
    expect(logic.productEntity?.productName).toBe('元石礼盒');
  });

  it('a failed load keeps the spinner', async () => {
    const logic = await openDetail(12345);
    expect(logic.productEntity).toBeNull();
  });

  it('the quantity never goes below 1', async () => {
    const logic = await openDetail(1);
    logic.onSubtraction();
    expect(logic.quantity).toBe(1);
    for (let i = 0; i < 5; i++) logic.onAddition();
    logic.onSubtraction();
    // Five additions to 1 give 6, and one subtraction gives 5.
    expect(logic.quantity).toBe(5);
  });

  it.each([
    [0, 0],
    [-30, 0],
    [100, 0.5],
    [140, 0.7],
    [200, 1],
    [900, 1],
  ])('top bar at offset %i has opacity %d', (offset, alpha) => {
    expect(appBarAlpha(offset)).toBeCloseTo(alpha, 10);
  });

  it('dark status-bar icons start just past 140', () => {
    expect(appBarAlpha(140) > 0.7).toBe(false);
    // 141 / 200 is 0.705, just above the limit, while 140 gives exactly 0.7 and the comparison is
    // strict.
    expect(appBarAlpha(141) > 0.7).toBe(true);
  });
});

describe('purchase', () => {
  it('orders the chosen SKU and quantity and pays their total in cents', async () => {
    const pay = vi.fn<PayFlow>(async () => true);
    const logic = await openDetail(2, pay);
    logic.onAddition();
    logic.onAddition();

    await buy(logic, () => logic.onConfirmSheet(closeSheet));

    const order = db.orders.at(-1)!;
    expect(order).toMatchObject({ productId: 2, skuId: '201', buyNumber: 3, userId: '10001' });
    // No address was picked: onBuyNow fetched the default one before showing the sheet.
    expect(order.address?.id).toBe(1);
    // Three pieces at 19.90 make 59.70, passed as a decimal string.
    expect(pay).toHaveBeenCalledWith(order.orderNo, '59.70');
    expect(Get.currentRoute).toBe('/PayResultPage');
    expect(Get.arguments).toBe(true);
  });

  it('without an address the sheet stays open with a toast, and the address book fills it', async () => {
    // This user has no default address, so the address keeps no id and confirming is refused.
    await kvStore.setString('token', 'mock.10003.5e55a0');
    const pay = vi.fn<PayFlow>(async () => 'memo: 用户取消');
    const logic = await openDetail(1, pay);

    await buy(logic, () => {
      logic.onConfirmSheet(closeSheet);
      expect(overlayRecord.lastToast).toBe('请选择收货地址');
      expect(Get.isBottomSheetOpen).toBe(true);
      db.addresses.push({ ...db.addresses[0], id: 42, userId: '10003', defaultFlag: 0 });
      // Left pending on purpose, as it waits for the address book; the next line answers it. The
      // answer must be an RsAddressEntity, since the logic ignores other values.
      void logic.onChooseAddress();
      Get.back(RsAddressEntity.fromJson({ id: 42, receivingName: '王五' }));
      // The picked address is stored only after the navigation's promise resolves; confirming
      // earlier would show the toast again.
      return vi
        .waitFor(() => expect(logic.addressEntity.id).toBe(42))
        .then(() => {
          logic.onSelectSku(1);
          logic.onConfirmSheet(closeSheet);
        });
    });
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());

    expect(pay.mock.calls[0][1]).toBe('69.00');
    expect(db.orders.at(-1)).toMatchObject({ skuId: '102', userId: '10003' });
    // A text result is shown as a toast and does not lead to the result page.
    expect(overlayRecord.lastToast).toBe('memo: 用户取消');
    expect(Get.currentRoute).toBe('/goodsDetail');
  });

  it('a sheet closed without a choice, or a refused order, pays nothing', async () => {
    const pay = vi.fn<PayFlow>(async () => true);
    const logic = await openDetail(1, pay);
    const before = db.orders.length;
    // Closing without a value yields no SKU, so the run ends before an order is requested.
    await buy(logic, () => Get.back());

    server.use(
      http.post('*/user-center/wx-client-api/order/createOrder', () =>
        HttpResponse.json({ code: 500, msg: '库存不足', data: null }),
      ),
    );
    await buy(logic, () => logic.onConfirmSheet(closeSheet));

    expect(pay).not.toHaveBeenCalled();
    expect(db.orders.length).toBe(before);
    expect(overlayRecord.lastToast).toBe('库存不足');
    // The overlay is dismissed before the answer's code is looked at, so a refusal clears it too.
    expect(overlayRecord.loading).toBe(false);
  });

  it('the default address from the server replaces one picked earlier', async () => {
    const logic = await openDetail(1);
    logic.setAddress(RsAddressEntity.fromJson({ id: 7, receivingName: '别人' }));
    await logic.onGetDefaultAddress();
    expect(logic.addressEntity.id).toBe(1);
  });
});
