/*
 * Drives the `window.__kv` store in a real browser: a string value must not appear in clear in
 * localStorage, and stored values must survive a reload.
 */
import { expect, test } from '@playwright/test';

test('credentials are stored encrypted in the browser and read back after a reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction('window.__kv !== undefined');
  await page.evaluate(`(async () => {
    await window.__kv.ready();
    await window.__kv.setString('token', 'secret-token-123');
    await window.__kv.setBool('first_app_user_agreement_private_policy', true);
  })()`);
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  // Only the token's value has to be hidden. The boolean's key is expected in plain text, which
  // also shows that the dump is not empty.
  expect(stored).not.toContain('secret-token-123');
  expect(stored).toContain('first_app_user_agreement_private_policy');

  await page.reload();
  // The reload wipes the page's memory, so the getters can only answer from persisted data, once
  // `ready()` has resolved again.
  await page.waitForFunction('window.__kv !== undefined');
  const read = await page.evaluate(`(async () => {
    await window.__kv.ready();
    return [window.__kv.getString('token'), window.__kv.getBool('first_app_user_agreement_private_policy')];
  })()`);
  expect(read).toEqual(['secret-token-123', true]);
});
