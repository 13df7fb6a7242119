/*
 * Checks how the app copes with refusals, late answers and a lost connection. The tests steer it
 * partly through handles on `window`: `__get` opens a route and `__delayAnswers` holds back a
 * chosen answer, while `readDouble` supplies the solution of a captcha. For the sign-in,
 * `openPhoneSignIn` comes first and fills in the phone number; `requestCode` can then be called
 * again for each new attempt. Refusals go through `staysUp`, which wants the toast to be there
 * still after a pause.
 */
import { expect, type Page, test } from '@playwright/test';
import { readDouble, shot, toast, top, HUNTER, openRootSignedIn } from './helpers';

/** Opens a named route the way a tap would, through the demo build's navigator handle. */
async function openRoute(page: Page, name: string): Promise<void> {
  // biome-ignore lint/suspicious/noExplicitAny: the demo build's handles
  await page.evaluate((route) => void (window as unknown as Record<string, any>).__get.toNamed(route), name);
  // The `void` above makes `evaluate` return without waiting for whatever the navigation hands
  // back, so this check is what waits for the new page.
  await expect(top(page)).toHaveAttribute('data-route', name);
}

/** The toast still reads `text` a while later: the spinner's dismiss did not take it down. */
async function staysUp(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  await page.waitForTimeout(600);
  // The first check passes as soon as the text appears, even if it were closed right after; only
  // this second look shows that it stayed.
  await expect(toast(page)).toHaveText(text);
}

/** From a fresh start to the phone sign-in page, the agreement ticked. */
async function openPhoneSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
  await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible();
  await openRoute(page, '/LoginPage');
  const agreed = page.getByRole('checkbox');
  // The tap toggles the tick, so it is made only when the box is not ticked yet; a blind tap could
  // clear it.
  if ((await agreed.getAttribute('aria-checked')) !== 'true') await page.getByText('我已阅读并同意').click();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/PhoneLoginPage');
  await page.getByPlaceholder('请输入11位手机号码').fill('13800000009');
}

/** Asks for an SMS code through the captcha, answered rightly or (with `wrongCaptcha`) not. */
async function requestCode(page: Page, wrongCaptcha: boolean): Promise<void> {
  // The wait starts before the tap and is awaited later. Started after the tap, it could miss a
  // fast response. Comparing the path alone leaves any query string out of account.
  const captchaAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/code');
  await page.getByText('获取验证码').click();
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  const { data } = (await (await captchaAnswer).json()) as { data: { uuid: string } };
  // The uuid from the response ties the lookup to the captcha now on screen.
  const right = await readDouble(page, `/__double/captcha?uuid=${data.uuid}`);
  // A wrong answer is the right one plus one: if the double says "12", 13 is typed.
  await captcha.getByPlaceholder('请输入计算结果').fill(wrongCaptcha ? `${Number(right) + 1}` : right);
  await captcha.getByRole('button', { name: '确定' }).click();
  await expect(captcha).toBeHidden();
}

test('the map hall shows the server’s refusal of an exchange without enough stones', async ({ page }) => {
  await openRootSignedIn(page, HUNTER);
  await openRoute(page, '/TreasurePage');
  // the hunter has no WeChat number yet: the hall asks first
  const wechat = page.getByRole('dialog', { name: '添加微信' });
  await wechat.getByPlaceholder('请输入微信账号').fill('hunter_10004');
  await wechat.getByRole('button', { name: '确定' }).click();
  await expect(wechat).toHaveCount(0);

  const gold = top(page).getByRole('button', { name: '黄金宝图' });
  await gold.scrollIntoViewIfNeeded();
  await gold.getByRole('button', { name: '立即兑换' }).click();
  const sheet = page.getByRole('dialog', { name: '立即兑换' });
  await page.waitForTimeout(400);
  // The sheet is confirmed just as it opened, without picking an option.
  await sheet.getByRole('button', { name: '确定' }).click();
  await staysUp(page, '元石不足');
  await shot(page, 'machinery-map-hall-refusal');
});

test('the sign-in page shows a wrong captcha and a wrong SMS code', async ({ page }) => {
  await openPhoneSignIn(page);
  await requestCode(page, true);
  await staysUp(page, '图形验证码错误');
  await shot(page, 'machinery-wrong-captcha');

  // the toast goes by itself; then the code is asked for again, with the right answer
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await requestCode(page, false);
  await page.getByPlaceholder('请输入6位数字验证码').fill('000000');
  await page.getByRole('button', { name: '登录' }).click();
  await staysUp(page, '验证码错误');
  // A refused code must leave the user on this page, so that another can be typed.
  await expect(top(page)).toHaveAttribute('data-route', '/PhoneLoginPage');
  await shot(page, 'machinery-wrong-sms-code');
});

test('search: a slow answer for an older text does not replace the results of the text in the field', async ({
  page,
}) => {
  await openRootSignedIn(page, { userId: '10003' });
  await page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the demo build's handles
    (window as unknown as Record<string, any>).__delayAnswers({ path: 'newProductList', when: '帆布', ms: 2000 });
  });
  await openRoute(page, '/search');
  const field = page.getByPlaceholder('请输入关键词');
  await field.fill('帆布');
  await field.press('Enter');
  // The first search is on its way and its answer is held for 2,000 ms; the second starts about
  // 300 ms later and so is answered first.
  await page.waitForTimeout(300);
  await field.fill('香薰');
  await field.press('Enter');
  const results = page.getByTestId('search-results');
  await expect(results.getByText('手作香薰蜡烛')).toBeVisible();
  // This outlasts the held answer, which is due 2,000 ms after the first search, while the checks
  // below run after at least 2,800 ms. Without the pause they would pass before the late answer
  // had a chance to do harm.
  await page.waitForTimeout(2500);
  await expect(field).toHaveValue('香薰');
  await expect(results.getByText('手作香薰蜡烛')).toBeVisible();
  await expect(results.getByText('悦岚帆布包')).toHaveCount(0);
  await shot(page, 'machinery-search-race');
});

test('offline, the first tap on "商品" shows the retry page; back online the retry opens the tab', async ({
  page,
  context,
}) => {
  await openRootSignedIn(page, { userId: '10003' });
  // The root is loaded while still online; only the shop tab's first opening meets the dead
  // connection.
  await context.setOffline(true);
  await page.getByRole('tab', { name: '商品' }).click();
  const retry = page.getByRole('alert');
  await expect(retry.getByText('请检查您的网络连接')).toBeVisible();
  // the bar still works
  await expect(page.getByRole('tab', { name: '广场' })).toBeEnabled();
  await shot(page, 'machinery-offline-goods');

  await context.setOffline(false);
  await retry.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('goods-page').getByText('悦岚帆布包')).toBeVisible();
  await shot(page, 'machinery-goods-after-retry');
});
