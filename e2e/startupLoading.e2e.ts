/*
 * Checks what the browser fetches and draws while the app starts. One test compares the splash
 * picture of the bare HTML with the one the app renders; the other logs script requests and checks
 * at each stage which chunks have been asked for and which have not. The log only grows, so the
 * absence checks have to come before the step that loads the chunk.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot, signInFirstUser } from './helpers';

/** The names of the app's script chunks the page has requested so far, without their hashes. */
function chunkLog(page: Page): () => string[] {
  // The listener hears only requests made after it is attached, so this has to be called before
  // page.goto. A path such as /assets/SquarePage-a1B2c3D4.js is logged as SquarePage; paths
  // without an eight-character hash are skipped.
  const names: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.match(/\/assets\/([^/]+)-[\w-]{8}\.js$/);
    if (file) names.push(file[1]);
  });
  // Hands out a copy, so a list taken earlier does not change when later requests arrive.
  return () => [...names];
}

const bootPicture = (page: Page) => page.locator('#boot-splash img');
const appPicture = (page: Page) => page.getByTestId('splash').locator('img');

test.describe('start-up', () => {
  test('index.html draws the splash picture without scripts, where the app draws its own', async ({
    browser,
    page,
  }) => {
    // The viewport repeats the size in the Playwright config, because the two pictures' positions
    // can be compared only at equal window sizes.
    const noScript = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 414, height: 896 } });
    const first = await noScript.newPage();
    await first.goto('/');
    await expect(bootPicture(first)).toBeVisible();
    await expect
      .poll(() => bootPicture(first).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const before = (await bootPicture(first).boundingBox())!;
    await shot(first, 'startup-before-scripts');
    await noScript.close();

    await page.goto('/');
    await expect(appPicture(page)).toBeVisible();
    // The first splash goes once the app's shows, and the picture has not moved.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const after = (await appPicture(page).boundingBox())!;
    // With 0 digits toBeCloseTo accepts a difference below 0.5 px: 100.4 against 100 passes, 100.6
    // does not.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(after[key]).toBeCloseTo(before[key], 0);
  });

  test('loads the route table with the launch, and each root tab view with its first visit', async ({ page }) => {
    const chunks = chunkLog(page);
    await page.goto('/');
    const agreement = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await expect(agreement).toBeVisible();
    // Up to the agreement: the splash and its dialog only.
    for (const name of ['AppRoutes', 'startup', 'RootPage', 'SquarePage', 'MessagePage', 'sanitizeHtml']) {
      expect(chunks()).not.toContain(name);
    }

    await signInFirstUser(page);
    await expect(page.getByRole('tab', { name: '广场', selected: true })).toBeVisible();
    expect(chunks()).toEqual(expect.arrayContaining(['AppRoutes', 'startup', 'SquarePage']));
    // the root registers every tab's controller, but no tab's view loads before it is shown
    for (const name of ['MessagePage', 'Mine2Page', 'ChatPage', 'sanitizeHtml']) {
      expect(chunks()).not.toContain(name);
    }

    await page.getByRole('tab', { name: '消息' }).click();
    await expect(page.getByTestId('message-page').getByRole('tab', { name: '聊天' })).toBeVisible();
    expect(chunks()).toContain('MessagePage');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.locator('[data-tab="4"]')).toBeVisible();
    // Polled, since the tab's container may be visible before the request for its view has been
    // logged.
    await expect.poll(chunks).toContain('Mine2Page');
    await shot(page, 'startup-mine-tab');
  });
});
