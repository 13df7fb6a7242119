/*
 * Two browser tests drive the page stack and the column that holds it. The first pushes a route
 * through the handle on `window`, then uses browser history to return and compares both the drawn
 * page and the handle's `currentRoute`. The second checks the column's size on a wide viewport.
 * Both read the custom property `--u` from the column.
 */
import { expect, test } from '@playwright/test';
import { shot } from './helpers';

interface NavHandle {
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  currentRoute: string;
}

const nav = 'window.__get';

test('a pushed route closes with the browser back button', async ({ page }) => {
  await page.goto('/');
  const column = page.locator('.get-column');
  await expect(column).toBeVisible();
  // One design unit is the column width over 414.
  const unit = await column.evaluate((el) => getComputedStyle(el).getPropertyValue('--u').trim());
  expect(unit).toBe('1px');
  const first = page.locator('section.get-page[data-route="/initialRoute"]');
  await expect(first).toBeVisible();
  // The splash is drawn before the demo's double and its handles are up.
  await page.waitForFunction(() => '__get' in window);

  // `void` drops the promise from `toNamed`; otherwise `evaluate` would wait for it to settle
  // before the test could go on.
  await page.evaluate(`void ${nav}.toNamed('/NoSuchRoute')`);
  const unknown = page.locator('section.get-page[data-route="/Unknown"]');
  await expect(unknown.getByText('404')).toBeVisible();
  await expect(first).toBeHidden();
  await shot(page, 'navigation-pushed');

  await page.goBack();
  await expect(unknown).toHaveCount(0);
  await expect(first).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __get: NavHandle }).__get.currentRoute)).toBe(
    '/initialRoute',
  );
  await shot(page, 'navigation-back');
});

test('on a wide screen the column is capped and centred, and the design unit follows it', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/');
  const column = page.locator('.get-column');
  await expect(column).toBeVisible();
  const box = (await column.boundingBox())!;
  expect(box.width).toBe(480);
  // The space left over is split evenly: (1000 - 480) / 2 = 260.
  expect(box.x).toBe(260);
  const unit = await column.evaluate((el) => parseFloat(getComputedStyle(el).getPropertyValue('--u')));
  // `parseFloat` drops the `px`; 480 / 414 is about 1.1594.
  expect(unit).toBeCloseTo(480 / 414, 4);
});
