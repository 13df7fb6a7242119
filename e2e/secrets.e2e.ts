import { expect, type Page, test } from '@playwright/test';
import { findLeaks } from '../src/mocks/secrets';
import { closeAnnouncement, top, signInFromMineTab } from './helpers';

const ME = { phone: '13800000001' };

/** Everything the app left readable in the browser: local storage, session storage, cookies. */
async function storedValues(page: Page): Promise<string[]> {
  const values = await page.evaluate(() => {
    const out: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        out.push(`${key}=${store.getItem(key)}`);
      }
    }
    return out;
  });
  return values.filter(Boolean);
}

/** The credentials the back-end double handed out or received since the page loaded. */
async function handedOut(page: Page): Promise<string[]> {
  const answer = await page.evaluate(async () => (await fetch('/__double/secrets')).json());
  return (answer as { secrets: string[] }).secrets;
}

test('no credential reaches the console, the request log or the stored values in a browser run', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));

  await signInFromMineTab(page, ME.phone);

  // the main roads: every root tab, then a restart that reads the stored sign-in back
  for (const tab of ['广场', '商品', '消息', '我的']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(600);
  }
  // the double starts afresh on a reload: keep what it handed out so far
  const before = await handedOut(page);
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/root', { timeout: 20_000 });
  await closeAnnouncement(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.waitForTimeout(800);

  const secrets = [...new Set([...before, ...(await handedOut(page))])];
  // the run handed out at least a token, a chat signature and an SMS code
  expect(secrets.length).toBeGreaterThanOrEqual(3);
  expect(lines.length).toBeGreaterThan(0);
  expect(findLeaks(lines, secrets), 'credentials in console or request log lines').toEqual([]);
  expect(findLeaks(await storedValues(page), secrets), 'credentials stored in the clear').toEqual([]);
});
