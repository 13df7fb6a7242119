import { expect, test } from '@playwright/test';
import { XSS_PAYLOADS } from '../src/test/xssPayloads';
import { top, reachRoot } from './helpers';

test('server HTML and server links shown in the in-app web page run no script in the app', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await reachRoot(page);

  const contents = [
    // framed content would reach the app through its parent
    `<p>活动规则</p>${XSS_PAYLOADS.map((p) => p.replaceAll('window.__xss', 'top.__xss')).join('\n')}`,
    'javascript:window.__xss=100',
    'data:text/html,<script>parent.__xss=101</script>',
    'http:javascript:window.__xss=102',
  ];
  for (const data of contents) {
    await page.evaluate((content) => {
      const get = (window as unknown as { __get: { toNamed(name: string, o: unknown): Promise<unknown> } }).__get;
      void get.toNamed('/web', { arguments: { title: '规则', data: content } });
    }, data);
    await expect(top(page)).toHaveAttribute('data-route', '/web');
    const frame = top(page).locator('iframe');
    await expect(frame).toHaveCount(1);
    // every link of the content is tapped as a user would
    const links = page.frameLocator('section.get-page:last-of-type iframe').locator('a');
    for (let i = 0; i < (await links.count()); i++)
      await links
        .nth(i)
        .click({ timeout: 2000 })
        .catch(() => undefined);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await page.evaluate(() => (window as unknown as { __get: { back(): void } }).__get.back());
    await expect(top(page)).toHaveAttribute('data-route', '/root');
  }
  expect(dialogs).toEqual([]);
  // the app page itself is still the app, not a page a link replaced it with
  expect(new URL(page.url()).pathname).toBe('/');
});
