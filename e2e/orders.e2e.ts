import { expect, type Page, test } from '@playwright/test';
import { currentRoute, openRootAs as openRoot, shot, toast } from './helpers';

const route = (page: Page, name: string) => page.locator(`section.get-page[data-route="${name}"]`);

/** The purchase sheet of the open goods detail, with the default address and the first SKU, confirmed. */
async function orderFromDetail(page: Page): Promise<void> {
  await page.waitForTimeout(1050); // the kit's button takes one tap a second
  await route(page, '/goodsDetail').getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('sku-sheet');
  await expect(sheet.getByText('张星途 13800000001')).toBeVisible();
  await sheet.getByRole('button', { name: '米色' }).click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByTestId('pay-type-view')).toBeVisible();
}

/** In the open pay sheet: WeChat, then the person pays in the WeChat stand-in. */
async function payByWeChat(page: Page): Promise<void> {
  const pay = page.getByTestId('pay-type-view');
  await pay.getByRole('radio', { name: '微信', exact: true }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '微信支付（演示）' }).getByRole('button', { name: '支付成功' }).click();
}

const card = (page: Page, orderNo: string) =>
  route(page, '/MyOrderPage')
    .getByTestId('order-card')
    .filter({ hasText: `订单编号：${orderNo}` });

test('orders: cancel an unpaid one, pay another from its card, follow it to its parcel and copy the waybill', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRoot(page, '10001');
  await page.getByRole('tab', { name: '商品' }).click();
  await page.getByTestId('goods-page').getByText('悦岚帆布包').click();

  // a first purchase left at the pay sheet stays unpaid; a second one is paid
  await orderFromDetail(page);
  await page.getByTestId('pay-type-view').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('pay-type-view')).toHaveCount(0);
  await orderFromDetail(page);
  await payByWeChat(page);
  const result = route(page, '/PayResultPage');
  await expect(result.getByText('支付成功')).toBeVisible();
  await result.getByRole('button', { name: '查看订单' }).click();

  // all orders first, newest on top: the paid one waits to be shipped
  const list = route(page, '/MyOrderPage');
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const first = list.getByTestId('order-card').first();
  await expect(first).toContainText('待发货');
  await expect(first).toContainText('共1件，应付总额：￥19.90');
  await shot(page, 'orders-all');

  // the unpaid tab: the order left unpaid above, and the older one, which is cancelled
  await list.getByRole('tab', { name: '待付款' }).click();
  await expect(list.getByTestId('order-card')).toHaveCount(2);
  const left = (await list.getByTestId('order-card').first().innerText()).match(/订单编号：(\S+)/)?.[1] ?? '';
  expect(left).not.toBe('YL20240520001');
  await card(page, 'YL20240520001').getByRole('button', { name: '取消订单' }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask.getByText('确定取消订单？')).toBeVisible();
  await shot(page, 'orders-cancel-dialog');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(card(page, 'YL20240520001')).toHaveCount(0);
  await expect(list.getByTestId('order-card')).toHaveCount(1);

  // the other one is paid from its card; the unpaid tab is then empty
  await card(page, left).getByRole('button', { name: '立即付款' }).click();
  await expect(page.getByTestId('pay-type-view').getByText('￥19.90')).toBeVisible();
  await payByWeChat(page);
  await expect(list.getByText('暂无明细')).toBeVisible();
  await list.getByRole('tab', { name: '待发货' }).click();
  await expect(card(page, left)).toContainText('待发货');
  await shot(page, 'orders-paid');

  // the seller ships it; its detail counts down to the automatic receipt
  const shipped = await page.evaluate(async (orderNo) => {
    const answer = await fetch('https://api.yuelan.example/__double/order/ship', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo }),
    });
    return (await answer.json()).data;
  }, left);
  expect(shipped).toBe(2);
  await list.getByRole('tab', { name: '待收货' }).click();
  await card(page, left).click();
  const detail = route(page, '/GoodsOrderDetailPage');
  await expect(detail.getByText('卖家已发货')).toBeVisible();
  await expect(detail.getByTestId('order-status')).toContainText(/还剩09天23小时\d\d分\d\d秒将自动确认收货/);
  await expect(detail.getByText('张星途 138****0001')).toBeVisible();
  await shot(page, 'orders-detail-shipped');

  await detail.getByRole('button', { name: '查看物流' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/Logistics');
  const logistics = route(page, '/Logistics');
  await expect(logistics.getByText('运输中', { exact: true }).first()).toBeVisible();
  await expect(logistics.getByTestId('trace-step')).toHaveCount(2);
  const waybill = (await logistics.getByText(/^SF[0-9A-F]+$/).innerText()).trim();
  await logistics.getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(waybill);
  await shot(page, 'orders-logistics');
});

test('a list of 1,000 orders pages by 20 and draws only the cards on screen', async ({ page }) => {
  await openRoot(page, '10001');
  const held = await page.evaluate(async () => {
    const token = 'mock.10001.e2e0c0de';
    const answer = await fetch('https://api.yuelan.example/__double/order/history', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ count: 994 }),
    });
    return (await answer.json()).data;
  });
  expect(held).toBe(1000);

  // the goods tab's "已完成" shortcut opens the list this way
  await page.evaluate(() => {
    const nav = (window as unknown as { __get: { toNamed(n: string, o: unknown): Promise<unknown> } }).__get;
    void nav.toNamed('/MyOrderPage', { arguments: [0, [4, 0]] });
  });
  const list = route(page, '/MyOrderPage');
  await expect(list.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  const scroller = list.locator('.paged-scroll');
  // paged down to the 121st order (seven pages), still only about a screenful of cards drawn
  const last = list.getByText('订单编号：YLH00875', { exact: true });
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  expect(await list.getByTestId('order-card').count()).toBeLessThan(15);
  await shot(page, 'orders-long-list');
});
