import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('the built app boots', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#app')).toBeVisible();
  await shot(page, 'boot');
});
