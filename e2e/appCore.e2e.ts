/*
 * Checks behaviour that belongs to the app as a whole: opening the mine page by name, the forced
 * update and the headers of a GET. The double can be told to answer a single request differently,
 * which is how the update is provoked. Console output serves as evidence too, for the opened
 * address and the request log, so the listeners are set up before the actions they observe.
 */
import { expect, type Page, test } from '@playwright/test';
import { type DemoWindow, reachRoot, settledShot, signInFirstUser, top } from './helpers';

/** The demo's handle for making the double answer one request as a test says. */
type AnswerOnce = (rule: {
  /**
   * Part of a path is enough, as 'newProductList' below shows. A rule gives either a whole
   * envelope, for a failure code, or just the data.
   */
  path: string;
  envelope?: { code: number; msg?: string; data?: unknown };
  data?: Record<string, unknown>;
}) => void;

/**
 * The rule is copied into the browser as an argument, so it can hold plain data only, no
 * functions.
 */
const answerOnce = (page: Page, rule: Parameters<AnswerOnce>[0]) =>
  page.evaluate((r) => (window as unknown as { __answerOnce: AnswerOnce }).__answerOnce(r), rule);

const openByName = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as DemoWindow).__get.toNamed(n), name);

test.describe('"/Mine2Page" opened by name before the mine tab was shown', () => {
  test('signed out: the page draws', async ({ page }) => {
    await reachRoot(page);
    await openByName(page, '/Mine2Page');
    // Signed out, the page's own requests may be refused and the sign-in page come over it: the
    // page is drawn under it all the same.
    const mine = page.locator('section.get-page[data-route="/Mine2Page"]');
    await expect(mine.getByTestId('mine-page')).toBeAttached();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    await settledShot(page, 'mine2-by-name-signed-out');
  });

  test('signed in: the page draws the user', async ({ page }) => {
    await signInFirstUser(page);
    await openByName(page, '/Mine2Page');
    await expect(top(page)).toHaveAttribute('data-route', '/Mine2Page');
    await expect(top(page).getByTestId('mine-page')).toContainText('星途旅人');
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    await settledShot(page, 'mine2-by-name-signed-in');
  });
});

test('a 9998 answer with a newer build on the server shows the forced update, which cannot be left', async ({
  page,
}) => {
  const launched: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('打开外部地址：')) launched.push(m.text());
  });
  await reachRoot(page);
  // Both rules are set after the root is reached, so the requests of the start-up cannot use them
  // up. The tap on the goods tab then brings the 9998 answer, and the resource list supplies the
  // version and text for the dialog.
  await answerOnce(page, {
    path: '/resource/wx-client-api/list',
    data: {
      app_version: '7',
      app_version_name: '1.7.0',
      app_update_info: '新增寻宝玩法\n修复已知问题',
      Android: 'https://dl.yuelan.example/yuelan-7.apk',
    },
  });
  await answerOnce(page, { path: 'newProductList', envelope: { code: 9998, msg: '请升级到新版本' } });
  await page.getByRole('tab', { name: '商品' }).click();

  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toContainText('是否升级到1.7.0版本？');
  await expect(dialog).toContainText('新增寻宝玩法');
  const box = await dialog.boundingBox();
  // The dialog takes 70% of a 414-pixel screen: 289.8, so both sides round to 290.
  expect(Math.round(box!.width)).toBe(Math.round(414 * 0.7));
  await settledShot(page, 'forced-update');

  // a tap outside does not leave it
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '升级' }).click();
  // The console line shows only the scheme of the address. Comparing the whole list also proves
  // that a single address was opened.
  await expect.poll(() => launched).toEqual(['打开外部地址：https:…']);
  // Even after the upgrade button the dialog stays, so the old build cannot be used further.
  await expect(dialog).toBeVisible();
});

test('a GET carries "content-type" on the wire, as the request log prints it', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  // The wait starts before the app loads, so an early request is not missed. Comparing the
  // pathname leaves any query string out.
  const sent = page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/newProductList'),
  );
  await reachRoot(page);
  await page.getByRole('tab', { name: '商品' }).click();
  const request = await sent;
  expect(await request.headerValue('content-type')).toBe('application/json');
  // The logged text can contain line breaks, so they are removed before the search. The log may
  // also come after the request, hence the polling, and [^,]* keeps the match within one header
  // entry.
  await expect
    .poll(
      () =>
        logged.map((l) => l.replace(/\n/g, '')).find((l) => l.includes('GET') && l.includes('newProductList')) ?? '',
    )
    .toMatch(/content-type[^,]*application\/json/i);
});
