import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** Saves a screenshot of the current screen under e2e-shots/ (not committed). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e-shots', { recursive: true });
  await page.screenshot({ path: `e2e-shots/${name}.png` });
}
