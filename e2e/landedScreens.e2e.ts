/*
 * Walks through screens of the app in the browser: the shop while signed out, a followed user's
 * page, the code row of the phone sign-in at two widths, and one long tour that must leave the
 * console free of problems. The tests recognise the page on top by its `data-route` and wait for
 * it before they touch the next control. Those that need a user start from `openRootAs`, the
 * others from `reachRoot`. Both tests that go on from a comment's avatar share `openLakePost`,
 * while `watchConsole` fills an array that its test compares with an empty one at the very end.
 */
import { expect, type Page, test } from '@playwright/test';
import { openRootAs, scrollToEnd, shot, top, reachRoot } from './helpers';

const root = (page: Page) => page.locator('section.get-page[data-route="/root"]');

/** Collects what the browser reports as errors: console errors and warnings, uncaught errors. */
function watchConsole(page: Page): string[] {
  // The array is handed back at once and filled later by the two listeners. Messages from before
  // the call are lost, so call this before the steps to be watched and read the array after the
  // last of them.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()} @ ${message.location().url}`);
    }
  });
  // An uncaught exception arrives as `pageerror` and not as a console message, hence the second
  // listener.
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  return problems;
}

/** Opens the double's oldest post (by 10002, with comments): the last of the recommended feed. */
async function openLakePost(page: Page): Promise<void> {
  // The feed has its own scrolling element, so the helper is given that element together with the
  // post it has to reach.
  const feed = root(page).locator('[data-tab="1"]');
  const post = feed.getByText('雨后的西湖，空气里都是桂花香。');
  await scrollToEnd(feed.locator('.paged-scroll').first(), post);
  await post.click();
}

test('signed out, the shop tab shows its goods, a product opens its detail, only the orders ask to sign in', async ({
  page,
}) => {
  // The listener is attached before the root opens, so requests made during startup count too. A
  // URL is recorded when the request starts, whatever its outcome.
  const tokenless: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/order/')) tokenless.push(request.url());
  });
  await reachRoot(page);

  await page.getByRole('tab', { name: '商品' }).click();
  const goods = page.getByTestId('goods-page');
  await expect(goods.getByText('悦岚帆布包')).toBeVisible();
  // Still on the root: opening the tab must not push the sign-in page.
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  await shot(page, 'landed-shop-signed-out');

  await goods.getByText('悦岚帆布包').click();
  await expect(top(page)).toHaveAttribute('data-route', '/goodsDetail');
  await expect(top(page).getByText('￥19.90')).toBeVisible();
  // Going back must restore the shop tab and not just the root, so both the route and the selected
  // tab are checked.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');

  await goods.getByRole('button', { name: '待付款' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/LoginPage');
  // nothing of the user's orders was asked for without a token
  expect(tokenless).toEqual([]);
});

test('a comment avatar of a followed user opens a page that reads "已关注"', async ({ page }) => {
  // 10002 follows 10001, who wrote the first comment under the lake post
  await openRootAs(page, '10002');
  await openLakePost(page);
  const detail = page.locator('section.get-page[data-route="/SquareDetailPage"]');
  const comment = detail.locator('[data-comment-id="101"]');
  await expect(comment.getByText('好美的照片！')).toBeVisible();
  // The doubled selector matches only a button nested inside another button; the first such one in
  // the comment is the avatar.
  await comment.locator('[role="button"] [role="button"]').first().click();
  const other = page.locator('section.get-page[data-route="/OtherMinePage"]');
  await expect(other.getByText('星途旅人').first()).toBeVisible();
  // Exact matching keeps a longer text that merely contains these characters from passing.
  await expect(other.getByText('已关注', { exact: true })).toBeVisible();
  await shot(page, 'landed-comment-user-followed');
});

for (const width of [360, 414]) {
  test(`at ${width} wide the code row keeps the countdown inside its field`, async ({ page }) => {
    await page.setViewportSize({ width, height: 896 });
    await reachRoot(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('我已阅读并同意').click();
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: '手机号登录' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/PhoneLoginPage');

    const label = page.locator('.qmt-countdown-button');
    // The ancestor axis counts outwards from the label, so `[1]` is the nearest enclosing div
    // whose class contains "row", not the outermost one.
    const row = label.locator('xpath=ancestor::div[contains(@class, "row")][1]');
    // the longest text the button shows
    await label.evaluate((el) => {
      // Writing the text straight into the DOM lets the layout be measured without requesting a
      // code and starting the countdown.
      el.textContent = '59s后重新获取';
    });
    const box = (await label.boundingBox())!;
    const field = (await row.boundingBox())!;
    // Both edges are checked. With a field that starts at x = 16 and is 328 wide, the label must
    // lie between 16 and 344; touching an edge still passes.
    expect(box.x).toBeGreaterThanOrEqual(field.x);
    expect(box.x + box.width).toBeLessThanOrEqual(field.x + field.width);
    const input = (await page.getByPlaceholder('请输入6位数字验证码').boundingBox())!;
    // The input has to end at or before the label's left edge, otherwise the two would overlap.
    expect(input.x + input.width).toBeLessThanOrEqual(box.x);
    await shot(page, `landed-code-row-${width}`);
  });
}

test('the main roads log no error: the square scrolled, 1,000 products, relic home, hunt exchange, picture preview', async ({
  page,
}) => {
  // Attached before the root opens, so that messages from startup count as well.
  const problems = watchConsole(page);
  await openRootAs(page, '10004');
  await page.evaluate(async () => {
    // The catalogue is enlarged before this test opens the shop tab, so the tab's first load
    // already gets the long list.
    await fetch('https://api.yuelan.example/__double/shop/catalogue', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ size: 996 }),
    });
  });

  // the picture preview of a user's avatar fades in and out
  await openLakePost(page);
  const detail = page.locator('section.get-page[data-route="/SquareDetailPage"]');
  await detail.locator('[data-comment-id="101"] [role="button"] [role="button"]').first().click();
  const other = page.locator('section.get-page[data-route="/OtherMinePage"]');
  await expect(other.getByText('星途旅人').first()).toBeVisible();
  await other.locator('[class*="avatar"] [role="button"]').first().click();
  const preview = page.getByRole('dialog', { name: '图片预览' });
  await expect(preview).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'landed-preview');
  // a tap on the picture closes the preview, which fades out without taking taps, then goes
  await page.mouse.click(207, 448);
  // The closing preview stays in the DOM while it fades, and must not catch taps meant for the
  // page below. This has to be checked before the count, since the element is gone afterwards.
  await expect(page.getByTestId('get-leaving')).toHaveCSS('pointer-events', 'none');
  await expect(preview).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/OtherMinePage');

  // The first step back leaves the user's page, the second the post's detail.
  await page.goBack();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/root');

  // a thousand products, scrolled to the end
  await page.getByRole('tab', { name: '商品' }).click();
  const goods = page.getByTestId('goods-page');
  const scroller = goods.getByTestId('goods-scroller');
  // The number in this name equals the `size` sent to the double above, so the two have to change
  // together.
  const last = goods.getByText('星途好物 996', { exact: true });
  await scrollToEnd(scroller, last);

  // the relic home, then the hunt hall's exchange sheet with a choice
  await page.evaluate(
    () => void (window as unknown as { __get: { toNamed(n: string): unknown } }).__get.toNamed('/Box2Page'),
  );
  await expect(top(page)).toHaveAttribute('data-route', '/Box2Page');
  await top(page).getByRole('button', { name: '探索寻宝' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/TreasurePage');
  const wechat = page.getByRole('dialog', { name: '添加微信' });
  await wechat.getByPlaceholder('请输入微信账号').fill('hunter_10004');
  await wechat.getByRole('button', { name: '确定' }).click();
  await expect(wechat).toHaveCount(0);
  await top(page).getByRole('button', { name: '青铜宝图' }).getByRole('button', { name: '立即兑换' }).click();
  const sheet = page.getByRole('dialog', { name: '立即兑换' });
  // The last option is chosen, but the sheet is then closed instead of confirmed, so this test
  // never presses the button that would carry out the exchange.
  await sheet.getByRole('radio').last().click();
  await expect(sheet.getByRole('radio').last()).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // Comparing whole arrays, not lengths, makes a failure print the collected messages.
  expect(problems).toEqual([]);
});
