import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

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
  try {
    await dialog.getByRole('button', { name: '确定' }).click({ timeout: 3000 });
  } catch {
    // closed meanwhile (a test's own handler for the announcement may have closed it)
  }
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

/** Taps "获取验证码" in `scope` and answers the captcha that comes up, as the back-end double knows it. */
export async function solveCaptcha(page: Page, scope: Page | Locator = page): Promise<void> {
  const captchaAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/code');
  await scope.getByText('获取验证码').click();
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  const { data } = (await (await captchaAnswer).json()) as { data: { uuid: string } };
  await captcha.getByPlaceholder('请输入计算结果').fill(await readDouble(page, `/__double/captcha?uuid=${data.uuid}`));
  await captcha.getByRole('button', { name: '确定' }).click();
  await expect(captcha).toBeHidden();
}

/**
 * From the login page on top: ticks the agreement, signs in by phone and SMS code through the
 * captcha, and waits for `landing` (the root page; a new user's first onboarding page).
 */
export async function loginByPhone(page: Page, phone: string, landing = '/root'): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/LoginPage');
  const agreed = page.getByRole('checkbox');
  if ((await agreed.getAttribute('aria-checked')) !== 'true') await page.getByText('我已阅读并同意').click();
  await expect(agreed).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/PhoneLoginPage');
  await page.getByPlaceholder('请输入11位手机号码').fill(phone);
  await solveCaptcha(page);
  await page.getByPlaceholder('请输入6位数字验证码').fill(await readDouble(page, `/__double/sms?phone=${phone}`));
  await page.getByRole('button', { name: '登录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', landing);
}

/** Starts the app, accepts the agreement and waits for the root page with the announcement closed. */
export async function reachRoot(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
  await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible();
  await closeAnnouncement(page);
}

const closingAnnouncements = new WeakSet<Page>();

/**
 * From now on closes the square's announcement whenever it comes up in front of an action of
 * the test (it shows once per run, at a moment the flow does not choose).
 */
export async function closeAnnouncementsWhenShown(page: Page): Promise<void> {
  if (closingAnnouncements.has(page)) return;
  closingAnnouncements.add(page);
  const announcement = page.getByRole('dialog', { name: '公告' });
  await page.addLocatorHandler(announcement, () => announcement.getByRole('button', { name: '确定' }).click());
}

/**
 * Starts the app with the square's announcement closed whenever it comes up, accepts the
 * agreement and waits for the root page.
 */
export async function reachRootClosingAnnouncements(page: Page): Promise<void> {
  await closeAnnouncementsWhenShown(page);
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
}

/** The new hunter of the back-end double: no WeChat number yet, no membership, friends whose hunts run. */
export const HUNTER = {
  userId: '10004',
  nickName: '寻宝新手',
  userPhone: '13800000004',
  authStatus: 1,
  name: '李寻宝',
};

/**
 * Through the start-up and the announcement to the root page, then signed in as `user` of the
 * back-end double (its token and its stored record).
 */
export async function openRootSignedIn(page: Page, user: { userId: string } & Record<string, unknown>): Promise<void> {
  await reachRoot(page);
  await page.evaluate(async (record) => {
    const kv = (window as unknown as DemoWindow).__kv;
    await kv.ready();
    await kv.setString('token', `mock.${record.userId}.e2e0e2e0`);
    await kv.setString('kUserInfo', JSON.stringify(record));
  }, user);
}

/** Waits until no page is sliding. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a.effect as KeyframeEffect | null)?.target?.matches('section.get-page')),
  );
}

/** Through the start-up (agreement, announcement) to the root page, then signed in as `userId` of the back-end double. */
export async function openRootAs(page: Page, userId: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
  await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible();
  await page.evaluate((id) => (window as unknown as DemoWindow).__kv.setString('token', `mock.${id}.e2e0c0de`), userId);
  await closeAnnouncement(page);
}

/** The name of the page on top of the navigator's stack. */
export const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__get.currentRoute);

/** A picture drawn in the browser: a square of `colour` with `label` on it, as PNG bytes. */
export async function drawnPicture(page: Page, colour: string, label: string): Promise<Buffer> {
  const data = await page.evaluate(
    ([fill, text]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 600;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, 600, 600);
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 160px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText(text, 300, 360);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [colour, label],
  );
  return Buffer.from(data, 'base64');
}

/**
 * Stores what the sign-in leaves (the agreement accepted, `token` and the user's record in the
 * key-value store) and reloads: the app starts signed in.
 */
export async function storeSignIn(page: Page, token: string, user: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__kv' in window);
  await page.evaluate(
    async ({ token, user }) => {
      const kv = (window as unknown as DemoWindow).__kv;
      await kv.setBool('first_app_user_agreement_private_policy', true);
      await kv.setString('token', token);
      await kv.setString('kUserInfo', JSON.stringify(user));
    },
    { token, user },
  );
  await page.reload();
}

/**
 * Starts the app as the sign-in leaves it (`storeSignIn`), waits for the root tabs and closes the
 * square's announcement.
 */
export async function signInStored(page: Page, token: string, user: Record<string, unknown>): Promise<void> {
  await storeSignIn(page, token, user);
  await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible();
  await closeAnnouncement(page);
}

/** The handles the demo build gives browser tests: the navigator and the key-value store. */
export interface DemoWindow {
  __get: {
    toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    back(result?: unknown): void;
    currentRoute: string;
  };
  __kv: {
    setString(key: string, value: string): Promise<void>;
    setBool(key: string, value: boolean): Promise<void>;
    getBool(key: string): boolean | undefined;
    ready(): Promise<void>;
  };
}

/** The double's first user as the sign-in stores its record (a bound phone), with the token the double accepts for it. */
export const FIRST_USER = {
  token: 'mock.10001.0e2e0e2e0e2e0e2e',
  record: {
    userId: '10001',
    userCode: 'YL100001',
    nickName: '星途旅人',
    userPhone: '13800000001',
    userSig: 'mock-sig-10001-7f3a9c',
    userLabel: '旅行,摄影',
    userCareer: '设计师',
    gender: 1,
  },
} as const;

/** Starts the app signed in as the double's first user, no trade password yet. */
export function signInFirstUser(page: Page): Promise<void> {
  return signInStored(page, FIRST_USER.token, { ...FIRST_USER.record, tradePwdFlag: false });
}

/** Starts the app, accepts the agreement and signs in by phone from the root's mine tab. */
export async function signInFromMineTab(page: Page, phone: string): Promise<void> {
  await reachRoot(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await loginByPhone(page, phone);
}

/** Lets the page transition and the loading overlay's fade end, then saves a screenshot. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, name);
}

/** From the square's floating relic shortcut to the relic home. */
export async function openRelicHome(page: Page) {
  await page.getByRole('button', { name: '遗迹入口' }).click();
  const home = page.locator('section.get-page[data-route="/Box2Page"]');
  await expect(home).toBeVisible();
  await expect(home.getByText('￥198.0')).toBeVisible();
  await expect(home.getByText('悦岚魔盒获得了').first()).toBeVisible();
  return home;
}

/** The local date `days` days before today ("yyyy-MM-dd"): the double's fixture dates follow the day it first starts. */
export function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Scrolls `scroller` to its end until `last` is on screen: cells are measured as they come on screen, so the end settles after a scroll or two. */
export async function scrollToEnd(scroller: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Signs whoever is signed in out (the token dropped, back to the first route) and signs the user
 * of `phone` in from the messages tab, then shows that tab unless `showMessages` is false.
 * Without a token the tab may ask for the sign-in by itself, before the tap.
 */
export async function switchUser(page: Page, phone: string, showMessages = true): Promise<void> {
  await page.evaluate(`(async () => {
    await window.__kv.ready();
    await window.__kv.remove('token');
    window.__get.until((_name, route) => route.isFirst);
  })()`);
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  await closeAnnouncementsWhenShown(page);
  await closeAnnouncement(page, 1000);
  await page.waitForTimeout(500);
  if ((await top(page).getAttribute('data-route')) !== '/LoginPage')
    await page.locator('nav').getByText('消息').click();
  await loginByPhone(page, phone);
  if (!showMessages) return;
  await page.locator('nav').getByText('消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
}

/** Where the coin lies: the middle of the envelope flap's curve. */
export async function tapCoin(page: Page) {
  const canvas = page.getByTestId('red-packet-canvas');
  const box = (await canvas.boundingBox())!;
  const h = 1.2 * box.width;
  const flapEnd = (box.height - h) / 2 + (7 * h) / 8;
  const flapStart = flapEnd - 0.2 * box.width;
  const y = 0.5 * flapStart + 0.5 * (flapEnd + 15);
  await page.mouse.click(box.x + box.width / 2 - 2, box.y + y);
}
