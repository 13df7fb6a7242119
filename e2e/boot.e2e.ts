/*
 * Loads the root address, waits for the "/initialRoute" page to show, and takes a screenshot.
 */
import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('the built app boots to its initial route', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('section.get-page[data-route="/initialRoute"]')).toBeVisible();
  await shot(page, 'boot');
});
