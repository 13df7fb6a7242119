import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** Saves a screenshot of the current screen under e2e-shots/ (not committed). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e-shots', { recursive: true });
  await page.screenshot({ path: `e2e-shots/${name}.png` });
}

/**
 * Closes the square's announcement if it shows within `timeout` ms: the double serves one, and
 * the square shows it once per run when the root page opens. Flows that start on the root call
 * this before they go on.
 */
export async function closeAnnouncement(page: Page, timeout = 3000): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '公告' });
  try {
    await dialog.waitFor({ state: 'visible', timeout });
  } catch {
    return; // not shown in this run (or already closed)
  }
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The newest text toast: a replaced one, or the loading spinner, may still be fading out beside it. */
export const toast = (page: Page) => page.locator('.adm-toast-main-text').last();

/** The page on top of the navigator's stack. */
export const top = (page: Page) => page.locator('section.get-page').last();

/** What the person reads off the screen and the phone (captcha answer, SMS code), as the back-end double knows it. */
export async function readDouble(page: Page, path: string): Promise<string> {
  const answer = (await page.evaluate(async (url) => (await fetch(url)).json(), path)) as {
    answer?: string;
    code?: string;
  };
  const value = answer.answer ?? answer.code;
  expect(value, path).toBeTruthy();
  return value as string;
}

/**
 * From the login page on top: ticks the agreement, signs in by phone and SMS code through the
 * captcha, and waits for the root page.
 */
export async function loginByPhone(page: Page, phone: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/LoginPage');
  const agreed = page.getByRole('checkbox');
  if ((await agreed.getAttribute('aria-checked')) !== 'true') await page.getByText('我已阅读并同意').click();
  await expect(agreed).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/PhoneLoginPage');
  await page.getByPlaceholder('请输入11位手机号码').fill(phone);
  const captchaAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/code');
  await page.getByText('获取验证码').click();
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  const { data } = (await (await captchaAnswer).json()) as { data: { uuid: string } };
  await captcha.getByPlaceholder('请输入计算结果').fill(await readDouble(page, `/__double/captcha?uuid=${data.uuid}`));
  await captcha.getByRole('button', { name: '确定' }).click();
  await expect(captcha).toBeHidden();
  await page.getByPlaceholder('请输入6位数字验证码').fill(await readDouble(page, `/__double/sms?phone=${phone}`));
  await page.getByRole('button', { name: '登录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
}
