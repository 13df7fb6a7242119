/*
 * Opens the address editor while the district request is held back, and follows the region field
 * from the loading overlay to the time-out message and back to a usable form. Both settings are
 * made before the page opens.
 */
import { expect, test } from '@playwright/test';
import { openRootAs, toast } from './helpers';

test('a stalled district list shows the loading overlay, then the request time-out message', async ({ page }) => {
  await openRootAs(page, '10001');
  await page.evaluate(() => {
    const w = window as unknown as {
      __config: { requestTimeoutMs: number };
      __delayAnswers(rule: { path: string; ms: number }): void;
      __get: { toNamed(name: string): Promise<unknown> };
    };
    // A test setting: the time-out of every request, shortened.
    w.__config.requestTimeoutMs = 3000;
    // The answer is held for 60 s against a time-out of 3 s, so the time-out always comes first.
    w.__delayAnswers({ path: '/v3/config/district', ms: 60_000 });
    void w.__get.toNamed('/AddAddressPage');
  });
  const editor = page.locator('section.get-page[data-route="/AddAddressPage"]');
  await editor.getByTestId('region-field').click();
  const overlay = page
    .locator('.adm-toast-mask')
    .filter({ has: page.locator('.adm-toast-loading, .adm-spin-loading, .adm-toast-icon') });
  await expect(overlay.first()).toBeVisible();
  await expect(toast(page)).toHaveText('timeout of 3000ms exceededtrue', { timeout: 8000 });
  // Without a district list the picker must not open.
  await expect(page.locator('.qmt-city-picker')).toHaveCount(0);
  // The overlay is down and the form goes on.
  await expect(page.locator('.adm-toast-loading, .adm-spin-loading')).toHaveCount(0);
  await expect(editor.getByTestId('region-field')).toContainText('请选择省市区');
});
