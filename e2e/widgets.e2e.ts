/*
 * Exercises the shared popups on the demo page: each test opens that page, works a popup by click,
 * touch or mouse, and checks that it closes. Popups that return a value have it written to a
 * result element, whose text shows what the caller received. openWidgets has to run first, since
 * it waits for the globals the demo build exposes.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot as saveShot } from './helpers';

/** A screenshot once the popup's entry animation has run. */
async function shot(page: Page, name: string) {
  // The pause is fixed at 350 ms, so a longer entry animation would be caught halfway.
  await page.waitForTimeout(350);
  await saveShot(page, name);
}

/** Opens the demo build's page of the shared widgets on top of whatever the app shows. */
async function openWidgets(page: Page) {
  await page.goto('/');
  await page.waitForFunction('window.__get !== undefined && window.__kv !== undefined');
  // The store has to be ready before it is written, and the consent is written before the demo
  // page opens.
  await page.evaluate(`(async () => {
    await window.__kv.ready();
    await window.__kv.setBool('first_app_user_agreement_private_policy', true);
  })()`);
  await page.evaluate(`void window.__get.toNamed('/__widgets')`);
  await expect(page.getByText('组件演示')).toBeVisible();
}

const result = (page: Page) => page.getByTestId('demo-result');

test('the captcha dialog, an alert and a choice sheet return what the user chose', async ({ page }) => {
  await openWidgets(page);

  await page.getByRole('button', { name: '安全验证' }).click();
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  await expect(captcha).toBeVisible();
  const picture = captcha.locator('.qmt-safety-picture img');
  await expect(picture).toBeVisible();
  // An img element can be visible although its picture failed to load; only a loaded one has a
  // natural width above 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const confirm = captcha.getByRole('button', { name: '确定' });
  // Confirming with no answer typed must leave the dialog open.
  await confirm.click();
  await expect(captcha).toBeVisible();
  await captcha.getByPlaceholder('请输入计算结果').fill('7');
  await shot(page, 'widgets-captcha');
  await confirm.click();
  await expect(captcha).toBeHidden();
  // After the typed 7 the result must carry at least one more character, whose value is not fixed.
  await expect(result(page)).toHaveText(/^captcha:7:.+$/);

  await page.getByRole('button', { name: '提示' }).click();
  const alert = page.getByRole('alertdialog', { name: '提示' });
  await expect(alert.getByText('确定退出登录吗？')).toBeVisible();
  await shot(page, 'widgets-alert');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toBeHidden();
  await expect(result(page)).toHaveText('alert:confirmed');

  await page.getByRole('button', { name: '选择' }).click();
  await expect(page.getByText('置顶')).toBeVisible();
  await shot(page, 'widgets-sheet');
  await page.getByText('置顶').click();
  await expect(page.getByText('置顶')).toBeHidden();
  await expect(result(page)).toHaveText('sheet:1');
});

test('the city picker downloads the district list and delivers the wheels choice', async ({ page }) => {
  await openWidgets(page);
  await page.getByRole('button', { name: '城市' }).click();
  await expect(page.getByText('北京市')).toBeVisible();
  // the loading overlay fades out over the sheet before the wheels take a finger
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await shot(page, 'widgets-city');
  // a finger turns the province wheel up by one row (53 px)
  const wheel = (await page.locator('.adm-picker-view-column').first().boundingBox())!;
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Touch events are sent through the DevTools protocol because Playwright's own touchscreen
  // offers taps but no drags.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  await touch('touchStart', [{ x, y }]);
  // Thirteen moves of 4 px reach 52. The finger then rests for 300 ms and moves the last pixel to
  // 53, so it lets go almost at rest and does not fling the wheel further.
  for (let dy = 4; dy <= 52; dy += 4) await touch('touchMove', [{ x, y: y - dy }]);
  await page.waitForTimeout(300);
  await touch('touchMove', [{ x, y: y - 53 }]);
  await touch('touchEnd', []);
  await expect(page.getByRole('button', { name: '当前选择的是：广州市' })).toBeAttached();
  await shot(page, 'widgets-city-turned');
  await page.getByText('确定').click();
  // Only the province wheel was turned; city and district follow with entries of the new province.
  await expect(result(page)).toHaveText('city:广东省/广州市/荔湾区');
});

test('the picture preview closes on a drag past a fifth of the height', async ({ page }) => {
  await openWidgets(page);
  await page.getByRole('button', { name: '预览' }).click();
  const preview = page.getByRole('dialog', { name: '图片预览' });
  await expect(preview).toBeVisible();
  await shot(page, 'widgets-preview');
  await page.mouse.move(207, 400);
  await page.mouse.down();
  // A fifth of the 896 px viewport is 179.2 px. The moves run from 410 to 650, the last step not
  // above 668.8, so the drag covers 250 px and passes the limit.
  for (let y = 410; y <= 400 + 896 * 0.3; y += 20) await page.mouse.move(207, y);
  await page.mouse.up();
  await expect(preview).toBeHidden();
});
