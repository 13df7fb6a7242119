/*
 * Drives the relic home through its two ways of buying and its music switch. Each test signs in
 * first and then opens the relic home, whose locator it keeps using. Both buying tests reach the
 * choice of way through openBuyWay: one taps the envoy entry in the sheet, the other closes the
 * sheet from the page's own navigation with an answer and goes on to the payment. The music test
 * compares the button, the stored value and a second visit.
 */
import { expect, type Page, test } from '@playwright/test';
import { type DemoWindow, openRelicHome, shot, signInFirstUser } from './helpers';

async function openBuyWay(page: Page, home: ReturnType<Page['locator']>) {
  await home.locator('img[src$="btn_ljgm_normal.webp"]').click();
  const sheet = page.locator('.get-sheet');
  await expect(sheet.getByText('购买方式')).toBeVisible();
  // getAnimations covers the sheet element itself, and each finished promise settles when its
  // animation ends, so later taps and screenshots meet a sheet at rest. With no animation running,
  // the wait ends at once.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return sheet;
}

test.describe('relic home', () => {
  // The first test reads the copied number back with navigator.clipboard.readText, which needs the
  // read permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('buy through the envoys: the buy sheet, the envoy list, copying a number, an envoy page', async ({ page }) => {
    await signInFirstUser(page);
    const home = await openRelicHome(page);
    await expect(home.getByText('秘境寻宝')).toBeVisible();
    await shot(page, 'box-home');

    // the masked pages of the swiper cannot be bought here
    await home.getByRole('button', { name: '下一个' }).click();
    await expect(home.getByText('￥5**？')).toBeVisible();
    await home.locator('img[src$="btn_ljgm_normal.webp"]').click();
    await expect(page.getByText('该礼包需要联系遗迹使者进行购买')).toBeVisible();
    // The message has to go away by itself before the swiper is moved back.
    await expect(page.getByText('该礼包需要联系遗迹使者进行购买')).toBeHidden();
    await home.getByRole('button', { name: '上一个' }).click();
    // This price shows that the swiper is back on a page that can be bought, which openBuyWay
    // relies on.
    await expect(home.getByText('￥198.0')).toBeVisible();

    const sheet = await openBuyWay(page, home);
    await shot(page, 'box-buy-way');
    await sheet.getByText('寻找遗迹使者购买').click();

    const envoys = page.locator('section.get-page[data-route="/YjszPage"]');
    await expect(envoys.getByText('遗迹使者', { exact: true })).toBeVisible();
    await expect(envoys.getByText('遗迹使者1', { exact: true })).toBeVisible();
    await expect(envoys.locator('[data-animation="assets/avatar_shz.json"] svg').first()).toBeVisible();
    await shot(page, 'box-envoys');

    await envoys.getByRole('button', { name: '微信号' }).first().click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('yl_envoy_1');

    await envoys.getByRole('button', { name: '使者主页' }).first().click();
    const envoyPage = page.locator('section.get-page').last();
    await expect(envoyPage).toHaveAttribute('data-route', /\/OtherMinePage|\/Unknown/);
    await envoyPage.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await page.waitForTimeout(500); // the loading overlay fades out
    await shot(page, 'box-envoy-page');
  });

  test('pay in the app: WeChat through the local payment, the buy result, opening the box', async ({ page }) => {
    await signInFirstUser(page);
    const home = await openRelicHome(page);
    await openBuyWay(page, home);
    // The sheet as built offers only the envoys; the in-app way is its answer 1.
    await page.evaluate(() => (window as unknown as DemoWindow).__get.back(1));

    // The payment sheet is found by the same class as the buy sheet that was just answered.
    const pay = page.locator('.get-sheet');
    await expect(pay.getByText('￥198.0')).toBeVisible();
    await pay.getByRole('radio', { name: '微信', exact: true }).click();
    await shot(page, 'box-pay-type');
    await pay.getByRole('button', { name: '立即支付' }).click();
    const wechat = page.getByRole('dialog', { name: '微信支付（演示）' });
    await wechat.getByRole('button', { name: '支付成功' }).click();

    const result = page.locator('section.get-page[data-route="/BoxBuyResultPage"]');
    await expect(result.getByText('购买成功')).toBeVisible();
    await result.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, 'box-buy-result');
    await result.getByRole('button', { name: '立即开启' }).click();
    // A count of 0 means the result page has left the DOM, not merely that it is covered or
    // hidden.
    await expect(result).toHaveCount(0);
    await expect(page.getByText('恭喜您获得悦岚藏宝图及VIP会员60天')).toBeVisible();
    await expect(home).toBeVisible();
    await shot(page, 'box-opened');
  });

  test('the music switch is kept across visits', async ({ page }) => {
    await signInFirstUser(page);
    const home = await openRelicHome(page);
    await home.getByRole('button', { name: '关闭音乐' }).click();
    // The button names what a tap will do, so "打开音乐" means the music is now off.
    await expect(home.getByRole('button', { name: '打开音乐' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__kv.getBool('MusicSwitchIdentifier'))).toBe(
      false,
    );
    await page.evaluate(() => (window as unknown as DemoWindow).__get.back());
    // The old page must be gone first; otherwise its button could answer for the second visit.
    await expect(home).toHaveCount(0);
    const again = await openRelicHome(page);
    await expect(again.getByRole('button', { name: '打开音乐' })).toBeVisible();
  });
});
