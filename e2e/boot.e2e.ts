import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('the built app boots', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await shot(page, 'boot');
});
