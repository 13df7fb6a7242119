/*
 * Follows after-sale requests through the app, from the order list to the form, the progress page
 * and back. The first test files a request with two photos and withdraws it, and the second covers
 * an agreed return, a refused one and the sample box order. Pages are found by route name and
 * orders by number, so a locator made early still works after moving to another page and back. The
 * first test depends on its order being 已完成 at the start, and the withdrawal restores that state.
 */
import { expect, type Page, test } from '@playwright/test';
import { currentRoute, drawnPicture, openRootAs, shot, toast } from './helpers';

/**
 * The part of the app's navigator handle that the second test uses to open pages by name.
 */
interface AppHandles {
  __get: { toNamed(name: string, options?: unknown): Promise<unknown> };
}

/**
 * Matches any open page of that route, also one covered by others. Two open pages of one route
 * would match together, and Playwright refuses to act on more than one match.
 */
const route = (page: Page, name: string) => page.locator(`section.get-page[data-route="${name}"]`);
/** A screenshot once the overlay's fades (spinner, dialog) have ended. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shot(page, name);
}

const card = (page: Page, orderNo: string) =>
  route(page, '/MyOrderPage')
    .getByTestId('order-card')
    .filter({ hasText: `订单编号：${orderNo}` });

/** The add tile, the album, the chosen file, then the cropper's "完成". */
async function addPhoto(page: Page, name: string, bytes: Buffer): Promise<void> {
  const form = route(page, '/AfterSalePage');
  await form.getByRole('button', { name: '添加图片' }).click();
  // The wait has to start before the tap. The chooser event fires on the tap, and a wait begun
  // later would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  // The chosen picture does not go straight into the form: the cropper opens over it and hands the
  // result back when 完成 is tapped.
  await expect.poll(() => currentRoute(page)).toBe('/ImageCropperPage');
  await page.waitForTimeout(300); // the cropper measures the picture first
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/AfterSalePage');
}

test('after-sale: apply from an order with two photos, follow the progress and withdraw', async ({ page }) => {
  await openRootAs(page, '10001');
  await page.getByRole('tab', { name: '商品' }).click();
  await page.getByTestId('goods-page').getByText('全部订单').click();
  await expect(card(page, 'YL20240520004')).toContainText('已完成');
  await card(page, 'YL20240520004').click();
  const detail = route(page, '/GoodsOrderDetailPage');
  await expect(detail.getByText('商品已签收')).toBeVisible();
  await detail.getByRole('button', { name: '申请售后' }).click();

  const form = route(page, '/AfterSalePage');
  await expect(form.getByText('0/240')).toBeVisible();
  // The amount comes with the order and is filled in before the user enters anything.
  await expect(form.getByRole('button', { name: '退款金额' })).toContainText('59.00');
  await settledShot(page, 'after-sale-form-empty');
  await form.getByRole('button', { name: '提交审核' }).click();
  // With nothing chosen the form complains about the type first and stays open.
  await expect(toast(page)).toHaveText('请选择退款类型');

  await form.getByRole('button', { name: '售后类型' }).click();
  await expect(page.getByText('请选择申请售后类型：')).toBeVisible();
  await settledShot(page, 'after-sale-type-sheet');
  await page.getByRole('radio', { name: '未收到货，仅需退款' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '售后类型' })).toContainText('未收到货，仅需退款');
  await form.getByRole('button', { name: '售后原因' }).click();
  await page.getByRole('radio', { name: '商品质量问题' }).click();
  await settledShot(page, 'after-sale-reason-sheet');
  // Tapping a radio only marks it; the sheet's confirm button puts the choice into the form.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '售后原因' })).toContainText('商品质量问题');

  await form.getByPlaceholder('请输入15字以上描述').fill('杯盖有一道裂痕，倒水会漏');
  // The counter counts characters, the full-width comma included: seven, the comma and four more
  // make 12.
  await expect(form.getByText('12/240')).toBeVisible();
  await addPhoto(page, 'crack.png', await drawnPicture(page, '#5B8FF9', '1'));
  await addPhoto(page, 'box.png', await drawnPicture(page, '#FE4317', '2'));
  await expect(form.getByTestId('after-sale-photo')).toHaveCount(2);
  await expect(form.getByText('2/3')).toBeVisible();
  await settledShot(page, 'after-sale-form-filled');

  // Listening starts only after both photos are in the form, so the two uploads counted below are
  // sent by the submission, not by the picking.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/file/upload')) uploads.push(r.url());
  });
  // Like the file chooser, the request must be awaited before the tap that sends it.
  const applied = page.waitForRequest((r) => r.url().includes('/order/applyRefund'));
  await form.getByRole('button', { name: '提交审核' }).click();
  const body = (await applied).postDataJSON() as { refundType: string; refundReason: string; refundImages: string[] };
  // The request that files the application carries the uploaded pictures, so both uploads have
  // already been recorded when it goes out.
  expect(uploads).toHaveLength(2);
  expect(body).toMatchObject({ refundType: '未收到货，仅需退款', refundReason: '商品质量问题' });
  expect(body.refundImages).toHaveLength(2);
  await expect(toast(page)).toHaveText('提交成功');
  await expect.poll(() => currentRoute(page)).toBe('/GoodsOrderDetailPage');

  // back on the list, which reads itself again: the order is now in after-sale
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(card(page, 'YL20240520004')).toContainText('售后处理中');
  await card(page, 'YL20240520004').click();
  const progress = route(page, '/AfterSaleProgressPage');
  // The same card now leads to the progress page, where it led to the order detail before the
  // application.
  await expect(progress.getByTestId('refund-status')).toContainText('请等待商家处理');
  await expect(progress.getByTestId('waiting-card')).toBeVisible();
  await expect(progress.getByTestId('refund-data-card')).toContainText('商品质量问题');
  await settledShot(page, 'after-sale-progress-waiting');

  await progress.getByRole('button', { name: '撤销申请' }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask.getByText('确定撤销申请吗')).toBeVisible();
  await settledShot(page, 'after-sale-withdraw-dialog');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('已撤销申请');
  // Withdrawing closes the progress page, and the order reads 已完成 again, as at the start of the
  // test.
  await expect.poll(() => currentRoute(page)).toBe('/MyOrderPage');
  await expect(card(page, 'YL20240520004')).toContainText('已完成');
});

test('after-sale: an agreed return takes its waybill; a refused one offers a new application', async ({ page }) => {
  await openRootAs(page, '10002');
  // evaluate takes a single argument, so name and arguments travel as a pair. The void keeps it
  // from waiting for the promise that toNamed returns.
  const open = (name: string, args?: unknown) =>
    page.evaluate(
      ([n, a]) => void (window as unknown as AppHandles).__get.toNamed(n as string, { arguments: a }),
      [name, args],
    );
  await open('/AfterSaleProgressPage', 'YL20240519002');
  const progress = route(page, '/AfterSaleProgressPage');
  // Between 6 days 23 hours and 7 days must remain. Minutes and seconds run on during the test, so
  // the pattern accepts any two digits there.
  await expect(progress.getByTestId('refund-status')).toContainText(
    /还剩 06天23小时\d\d分\d\d秒 未填写物流将自动关闭售后/,
  );
  await expect(progress.getByTestId('return-card')).toContainText('收货人：悦岚售后 4000000000');
  await settledShot(page, 'after-sale-progress-return');

  // The fields are checked in order: the empty waybill number is reported first, and the company
  // only once a number is there.
  await progress.getByRole('button', { name: '立即提交' }).click();
  await expect(toast(page)).toHaveText('请填写物流单号');
  await progress.getByPlaceholder('填写物流单号').fill('SF8800123');
  await page.waitForTimeout(1000); // the kit's button takes one tap a second
  await progress.getByRole('button', { name: '立即提交' }).click();
  await expect(toast(page)).toHaveText('请填写物流公司');
  await progress.getByPlaceholder('填写快递公司名称').fill('顺丰速运');
  await page.waitForTimeout(1000);
  await progress.getByRole('button', { name: '立即提交' }).click();
  await expect(progress.getByTestId('refund-status')).toContainText('请等待商家退款');
  // Once sent, the waybill can still be read but not changed, and the submit button is gone.
  await expect(progress.getByPlaceholder('填写物流单号')).toBeDisabled();
  await expect(progress.getByPlaceholder('填写物流单号')).toHaveValue('SF8800123');
  await expect(progress.getByRole('button', { name: '立即提交' })).toHaveCount(0);
  await settledShot(page, 'after-sale-progress-waybill-sent');

  // The first progress page is closed before the next opens, so that the progress locator keeps
  // matching a single page.
  await progress.getByRole('button', { name: '返回' }).click();
  await open('/AfterSaleProgressPage', 'YL20240519005');
  await expect(progress.getByTestId('refund-status')).toContainText('抱歉，您的退货申请已被拒绝');
  await settledShot(page, 'after-sale-progress-refused');
  await progress.getByRole('button', { name: '重新提交' }).click();
  // The new application starts with the amount of the refused order already filled in.
  await expect(route(page, '/AfterSalePage').getByRole('button', { name: '退款金额' })).toContainText('59.00');

  await open('/BoxOrderDetailPage');
  const sample = route(page, '/BoxOrderDetailPage');
  await expect(sample.getByText('订单状态')).toBeVisible();
  // The page is opened without arguments and shows a fixed sample, in which this price appears
  // eleven times.
  await expect(sample.getByText('￥198.00')).toHaveCount(11);
  await settledShot(page, 'box-order-sample');
});
