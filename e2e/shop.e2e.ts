/*
 * Drives the shop in a browser: a purchase from the goods tab to a paid order, a long product
 * list, and an address deleted by a swipe. Each test begins with openRoot, and the user id it
 * passes decides the data at hand: 10003 has an empty address book, 10001 one default address.
 * Taps go through the page itself, while window.__get and window.__kv serve to jump between
 * routes, read the current one and store the token.
 */
import { expect, type Page, test } from '@playwright/test';
import { scrollToEnd, shot, toast, reachRoot } from './helpers';

interface AppHandles {
  __get: {
    currentRoute: string;
    arguments: unknown;
    until(predicate: (name: string, route: { isFirst: boolean }) => boolean): void;
    toNamed(name: string): Promise<unknown>;
  };
  __kv: { setString(key: string, value: string): Promise<void> };
}

/** Through the start-up and the announcement to the root page, then signed in as `userId` of the back-end double. */
async function openRoot(page: Page, userId: string): Promise<void> {
  // The root page has to be up first, because __kv is reached through the running app. No reload
  // follows the write, so the tests rely on the app using the stored token from here on; for user
  // 10003 it is mock.10003.e2e0c0de.
  await reachRoot(page);
  await page.evaluate((id) => (window as unknown as AppHandles).__kv.setString('token', `mock.${id}.e2e0c0de`), userId);
}

/**
 * Asks the app's router, not the DOM, and answers at once without retrying, so wrap it in
 * expect.poll while a navigation may still be under way.
 */
const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as AppHandles).__get.currentRoute);

/** Taps the kit's button; it takes one tap a second, so a repeated tap waits that long. */
async function tapKitButton(page: Page, name: string): Promise<void> {
  // The wait comes before the tap, so calls can follow each other directly; a tap inside the
  // one-second window would be dropped and the next toast check would fail.
  await page.waitForTimeout(1050);
  await page.getByRole('button', { name, exact: true }).last().click();
}

test('buying a product: address book and editor, SKU and quantity, WeChat payment, result', async ({ page }) => {
  await openRoot(page, '10003');
  await page.getByRole('tab', { name: '商品' }).click();
  const goods = page.getByTestId('goods-page');
  await expect(goods.getByText('悦岚帆布包')).toBeVisible();
  await shot(page, 'shop-goods-tab');

  await goods.getByText('悦岚帆布包').click();
  const detail = page.locator('section.get-page[data-route="/goodsDetail"]');
  await expect(detail.getByText('￥19.90')).toBeVisible();
  await expect(detail.getByTestId('image-counter')).toHaveText('1/3');
  await shot(page, 'shop-goods-detail');

  // no address yet: the sheet refuses to go on
  await detail.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('sku-sheet');
  await expect(sheet.getByText('请选择收货地址')).toBeVisible();
  // The detail page has a button with the same label, so the lookup has to stay inside the sheet.
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(toast(page)).toHaveText('请选择收货地址');

  // the address book is empty: add one, passing the editor's checks in their order
  await sheet.getByTestId('sheet-address').click();
  const book = page.locator('section.get-page[data-route="/DeliveryAddressPage"]');
  await expect(book.getByText('暂无地址')).toBeVisible();
  await book.getByRole('button', { name: '新增地址' }).click();
  const editor = page.locator('section.get-page[data-route="/AddAddressPage"]');
  await expect(editor.getByText('新增收货地址')).toBeVisible();

  // Each submit reports only the first check that fails, so every fill moves the form on by one
  // message: name, phone present, phone valid, region, street. The seven digits of 1380000 get
  // past the "present" check and stop at the "valid" one.
  await tapKitButton(page, '确认提交');
  await expect(toast(page)).toHaveText('请输入收件人姓名');
  await editor.getByPlaceholder('请输入收货人姓名').fill('王小悦');
  await tapKitButton(page, '确认提交');
  await expect(toast(page)).toHaveText('请输入收件人手机号');
  await editor.getByPlaceholder('请输入收货人手机号').fill('1380000');
  await tapKitButton(page, '确认提交');
  await expect(toast(page)).toHaveText('请输入正确的手机号码');
  await editor.getByPlaceholder('请输入收货人手机号').fill('13800000003');
  await tapKitButton(page, '确认提交');
  await expect(toast(page)).toHaveText('请选择收件人地址');

  await editor.getByTestId('region-field').click();
  // Confirms whatever region the picker opens on. The test therefore names no region: it reads the
  // chosen one back from the field and later looks for its first word in the sheet.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByTestId('region-field')).not.toContainText('请选择省市区');
  const region = (await editor.getByTestId('region-field').innerText()).replace('所在地区', '').trim();
  await tapKitButton(page, '确认提交');
  await expect(toast(page)).toHaveText('请输入收件人详细地址');
  await editor.getByPlaceholder('请输入详细地址').fill('星途路 1 号');
  await tapKitButton(page, '确认提交');

  // back in the book, which has reloaded: pick the new address
  await expect(editor).toHaveCount(0);
  const row = book.getByTestId('address-row');
  // The book masks the middle of the number, while the sheet below shows all eleven digits.
  await expect(row).toContainText('王小悦  138****0003');
  await row.click();
  await expect(book).toHaveCount(0);
  await expect(sheet.getByText('王小悦 13800000003')).toBeVisible();
  await expect(sheet).toContainText(region.split(/\s+/)[0]);

  await sheet.getByRole('button', { name: '米色' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('sheet-quantity')).toHaveText('3');
  // Two taps raise the quantity from 1 to 3, yet the sheet keeps showing the price of one piece.
  // The total first appears in the payment sheet: 3 × 19.90 = 59.70.
  await expect(sheet.getByTestId('sheet-price')).toHaveText('￥19.90');
  await shot(page, 'shop-sku-sheet');
  await sheet.getByRole('button', { name: '立即购买' }).click();

  const pay = page.getByTestId('pay-type-view');
  await expect(pay.getByText('￥59.70')).toBeVisible();
  await pay.getByRole('radio', { name: '微信', exact: true }).click();
  await shot(page, 'shop-pay-sheet');
  await pay.getByRole('button', { name: '立即支付' }).click();

  // the demo's stand-in for the WeChat app: the person pays there
  const wechat = page.getByRole('dialog', { name: '微信支付（演示）' });
  await expect(wechat).toBeVisible();
  await wechat.getByRole('button', { name: '支付成功' }).click();

  const result = page.locator('section.get-page[data-route="/PayResultPage"]');
  await expect(result.getByText('支付成功')).toBeVisible();
  await shot(page, 'shop-pay-result');
  await result.getByRole('button', { name: '查看订单' }).click();
  // the order list, on its tab of every status
  await expect.poll(() => currentRoute(page)).toBe('/MyOrderPage');
  expect(await page.evaluate(() => (window as unknown as AppHandles).__get.arguments)).toEqual([0, [0, 0]]);

  // back on the goods tab, the paid order waits to be shipped
  await page.evaluate(() => (window as unknown as AppHandles).__get.until((_name, route) => route.isFirst));
  // The pattern finds the button whatever count it carries; the text check then requires exactly
  // one order waiting.
  await expect(goods.getByRole('button', { name: /待发货/ })).toHaveText('1待发货');
});

test('a shop of 1,000 products renders only the cells on screen', async ({ page }) => {
  await openRoot(page, '10001');
  // The catalogue must be enlarged before the goods tab is opened, so that the list loads the new
  // products.
  const size = await page.evaluate(async () => {
    const answer = await fetch('https://api.yuelan.example/__double/shop/catalogue', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ size: 996 }),
    });
    return (await answer.json()).data;
  });
  expect(size).toBe(996);

  await page.getByRole('tab', { name: '商品' }).click();
  const goods = page.getByTestId('goods-page');
  await expect(goods.getByText('星途好物 1', { exact: false }).first()).toBeVisible();
  const cells = goods.getByTestId('goods-cell');
  const atTop = await cells.count();
  // The lower bound shows that the list has drawn something, the upper one that it draws a window
  // and not the whole catalogue.
  expect(atTop).toBeGreaterThan(3);
  expect(atTop).toBeLessThan(30);

  const scroller = goods.getByTestId('goods-scroller');
  const last = goods.getByText('星途好物 996', { exact: true });
  await scrollToEnd(scroller, last);
  // Counted again at the end, because a list that only added cells while scrolling would pass the
  // first count and hold hundreds by now.
  expect(await cells.count()).toBeLessThan(30);
  await shot(page, 'shop-goods-1000');
});

test('an address is deleted by swiping its row and tapping "删除"', async ({ page }) => {
  await openRoot(page, '10001');
  // evaluate waits for a promise it is given; void keeps the test from waiting on the one toNamed
  // returns.
  await page.evaluate(() => void (window as unknown as AppHandles).__get.toNamed('/DeliveryAddressPage'));
  const book = page.locator('section.get-page[data-route="/DeliveryAddressPage"]');
  const row = book.getByTestId('address-row');
  await expect(row).toContainText('张星途  138****0001默认');

  // a finger drags the row to the left
  const box = (await row.boundingBox())!;
  // Playwright's mouse sends no touch events, so the drag goes through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  // Ten moves of 20 pixels make a 200-pixel drag at a constant height. With the row's right edge
  // at 400, the finger goes from 380 to 180.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 20) });
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  const remove = book.getByRole('button', { name: '删除' });
  // A button waiting beyond the screen edge would already count as visible, so only a viewport
  // check proves that the swipe uncovered it.
  await expect(remove).toBeInViewport();
  await shot(page, 'shop-address-swipe');
  await remove.click();
  await expect(book.getByText('暂无地址')).toBeVisible();
  expect(await currentRoute(page)).toBe('/DeliveryAddressPage');
});
