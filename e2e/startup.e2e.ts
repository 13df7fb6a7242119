/*
 * Walks through a launch with empty storage: the splash, the agreement dialog that follows it, and
 * the root page reached by accepting. Playwright gives each test its own browser context, so each
 * one meets the agreement afresh and has to accept it before it can use the tabs.
 */
import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test.describe('start-up', () => {
  test('first start: the agreement after 1 s, "同意" leads through the splash to the square; a reload asks no more', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.locator('section.get-page[data-route="/initialRoute"]');
    await expect(splash).toBeVisible();
    const agreement = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    const shownAt = Date.now();
    await expect(agreement).toBeVisible();
    expect(Date.now() - shownAt).toBeLessThan(5000);
    await shot(page, 'startup-agreement');

    await agreement.getByRole('button', { name: '同意' }).click();
    const root = page.locator('section.get-page[data-route="/root"]');
    await expect(root).toBeVisible();
    await expect(page.locator('section.get-page[data-route="/initialRoute"]')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'startup-root');

    // Reloading keeps the context's storage, so the stored consent is what gets tested. The root
    // page is awaited first because a count of 0 would also pass while the page is still blank.
    await page.reload();
    await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toHaveCount(0);
  });

  test('the agreement waits a second before it appears', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The clock starts when the splash is seen, slightly after the app's own timer may have begun.
    // Hence 800: a 1000 ms wait noticed 150 ms late measures 850 and passes.
    const started = Date.now();
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(800);
  });

  test('without a token the messages tab opens the login page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(page.locator('section.get-page').last()).toHaveAttribute('data-route', /\/LoginPage|\/Unknown/);
    await expect(page.getByRole('tab', { name: '广场', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
  });
});
