import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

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
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The newest toast: a replaced one may still be fading out beside it. */
export const toast = (page: Page) => page.locator('.adm-toast-main').last();
