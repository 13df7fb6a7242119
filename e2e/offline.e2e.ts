/*
 * Five tests cut the network at different moments of the app's life and check which message is
 * shown and how the app recovers; the last leaves the network up and follows a toast across a page
 * reload. The offline tests start `watchErrors` first and end by expecting its list to be empty,
 * so a failed load has to be handled by the app and not merely shown. Two of them also call
 * `reportOnlineAlways` before the page opens, which makes the app try its loads in earnest.
 */
import { expect, type Page, test } from '@playwright/test';
import { FIRST_USER, openRootAs, shot, signInFirstUser, storeSignIn, toast } from './helpers';

/** Every page error and every crash report of a promise nobody handled, as the page raises them. */
function watchErrors(page: Page): string[] {
  // The array is returned at once and filled later by the listeners, so call this before the page
  // is opened and read the result at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (/unhandledrejection|Uncaught/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/**
 * The network drops while the device still reports itself online (a dead Wi-Fi): loads are
 * really tried and fail. `context.setOffline` then cuts the network without telling the page.
 */
async function reportOnlineAlways(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this has to be awaited
  // before the first `goto`. The getter sits on the prototype, from which `navigator` inherits it.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }));
}

test('offline in a fresh page load: the request layer says so; back online messages show again', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchErrors(page);
  await signInFirstUser(page);
  // The `onLine` value is not overridden in this test, so the page may also learn from the browser
  // that it is offline.
  await context.setOffline(true);
  await page.getByText('关注', { exact: true }).first().click();
  await expect(toast(page)).toHaveText('请检查您的网络连接');
  await shot(page, 'offline-request-message');

  await context.setOffline(false);
  // The offline message has to be gone before the copy step, so that the next toast found is the
  // one for the copied text.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText(`悦岚星途号：${FIRST_USER.record.userId} | 复制`).click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(errors).toEqual([]);
});

test('offline before the toast kit ever loaded: the message is drawn all the same', async ({ page, context }) => {
  const errors = watchErrors(page);
  await storeSignIn(page, FIRST_USER.token, FIRST_USER.record);
  await expect(page.getByRole('dialog', { name: '公告' })).toBeVisible();
  // no touch yet, so the kit has not been fetched: the network drops first
  await context.setOffline(true);
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  await page.getByText('关注', { exact: true }).first().click();
  // Matched by its `alert` role instead of the `toast` helper, because the message has to appear
  // without the kit's own code.
  await expect(page.getByRole('alert').filter({ hasText: '请检查您的网络连接' })).toBeVisible();
  await shot(page, 'offline-message-without-kit');
  expect(errors).toEqual([]);
});

test('a tab whose code failed to load on a dead network opens after "重试" once the network is back', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await reportOnlineAlways(page);
  await signInFirstUser(page);
  await context.setOffline(true);
  // A locator is looked up again at each use, so this one finds the message after every failed
  // retry as well.
  const retry = page.getByRole('alert');
  await page.getByRole('tab', { name: '商品' }).click();
  await expect(retry.getByText('请检查您的网络连接')).toBeVisible();
  // still no network: the retry fails again, and the app does not reload onto an error page
  await retry.getByRole('button', { name: '重试' }).click();
  await expect(retry.getByText('请检查您的网络连接')).toBeVisible();
  // The button is visible right after the click too, so checking at once would prove little. The
  // pause gives an unwanted reload time to replace the page.
  await page.waitForTimeout(500);
  await expect(retry.getByRole('button', { name: '重试' })).toBeVisible();

  await context.setOffline(false);
  await retry.getByRole('button', { name: '重试' }).click();
  // The longer limit leaves room for the tab's code and then its goods to arrive over the restored
  // network.
  await expect(page.getByTestId('goods-page').getByText('悦岚帆布包')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'offline-goods-after-retry');
  expect(errors).toEqual([]);
});

test('a start whose code cannot be loaded offers a retry on the splash, which then starts the app', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await reportOnlineAlways(page);
  await page.goto('/');
  const agreement = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await expect(agreement).toBeVisible();
  // the start-up code loads once the agreement is accepted
  await context.setOffline(true);
  await agreement.getByRole('button', { name: '同意' }).click();
  const splash = page.getByTestId('splash');
  await expect(splash.getByText('请检查您的网络连接')).toBeVisible();
  await expect(splash.getByAltText('悦岚星途')).toBeVisible();
  await shot(page, 'offline-splash-retry');

  await context.setOffline(false);
  await splash.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('resubmitting a refused return: "提交成功" stays readable while the progress page reloads', async ({ page }) => {
  await openRootAs(page, '10002');
  // The inner `void` keeps `evaluate` from waiting on the pushed route's promise.
  await page.evaluate(
    () =>
      void (window as unknown as { __get: { toNamed(n: string, o: unknown): Promise<unknown> } }).__get.toNamed(
        '/AfterSaleProgressPage',
        { arguments: 'YL20240519005' },
      ),
  );
  const progress = page.locator('section.get-page[data-route="/AfterSaleProgressPage"]');
  await expect(progress.getByTestId('refund-status')).toContainText('抱歉，您的退货申请已被拒绝');
  await progress.getByRole('button', { name: '重新提交' }).click();

  const form = page.locator('section.get-page[data-route="/AfterSalePage"]');
  await form.getByRole('button', { name: '售后类型' }).click();
  await page.getByRole('radio', { name: '未收到货，仅需退款' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '售后原因' }).click();
  await page.getByRole('radio', { name: '商品质量问题' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The text has 16 characters, just over the 15 the placeholder asks for.
  await form.getByPlaceholder('请输入15字以上描述').fill('杯盖有一道裂痕，倒水会漏，请处理');
  await form.getByRole('button', { name: '提交审核' }).click();

  await expect(toast(page)).toHaveText('提交成功');
  await shot(page, 'offline-resubmitted-toast');
  // still readable a moment later, while the progress page reads the order again
  await page.waitForTimeout(800);
  await expect(toast(page)).toHaveText('提交成功');
  await expect(progress.getByTestId('refund-status')).toBeVisible();
  await expect(form).toHaveCount(0);
});
