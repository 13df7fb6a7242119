import { expect, type Page, test } from '@playwright/test';
import { type DemoWindow, settledShot, signInFirstUser, top } from './helpers';

/**
 * What the map pictures read: the name drawn on each map kind's picture and label band
 * (public/images/cbt_<x>.webp and img_cbt_logo_<x>.webp).
 */
const DRAWN_MAP_NAMES: Record<string, string> = {
  体验宝图: 'ty',
  微信宝图: 'wx',
  拾忆宝图: 'sy',
  黑铁宝图: 'ht',
  青铜宝图: 'qt',
  白银宝图: 'by',
  黄金宝图: 'hj',
  铂金宝图: 'bj',
  钻石宝图: 'zs',
};

async function openByName(page: Page, name: string, args?: unknown) {
  await page.evaluate(
    ([route, value]) => void (window as unknown as DemoWindow).__get.toNamed(route as string, { arguments: value }),
    [name, args] as const,
  );
  await expect(top(page)).toHaveAttribute('data-route', name);
}

const back = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__get.back());

/** The picture files an element shows, by their names ("cbt_qt", "img_cbt_logo_qt"). */
const pictureNames = (scope: import('@playwright/test').Locator) =>
  scope
    .locator('img')
    .evaluateAll((images) =>
      images.map((img) => ((img as HTMLImageElement).getAttribute('src') ?? '').replace(/^.*\/|\.\w+$/g, '')),
    );

test.describe('the demo as a newcomer sees it', () => {
  test('map names match their pictures; a code read on screen finds its user; a box good opens as itself', async ({
    page,
  }) => {
    await signInFirstUser(page);

    // The hall: every card's name is the name its pictures are drawn with.
    await openByName(page, '/TreasurePage');
    const cards = top(page).getByRole('button', { name: /宝图$/ });
    await expect(cards.first()).toBeVisible();
    const names = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    expect(names).toEqual(['体验宝图', '微信宝图', '青铜宝图', '白银宝图', '黄金宝图']);
    for (const name of names) {
      const drawn = DRAWN_MAP_NAMES[name];
      expect(await pictureNames(top(page).getByRole('button', { name, exact: true }))).toEqual(
        expect.arrayContaining([`cbt_${drawn}`, `img_cbt_logo_${drawn}`]),
      );
    }
    await settledShot(page, 'walk-map-hall');

    // The exchange sheet names the map its pictures show.
    const silver = top(page).getByRole('button', { name: '白银宝图', exact: true });
    await silver.scrollIntoViewIfNeeded();
    await silver.getByRole('button', { name: '立即兑换' }).click();
    const sheet = page.getByRole('dialog', { name: '立即兑换' });
    await expect(sheet.getByText('白银宝图', { exact: true })).toBeVisible();
    expect(await pictureNames(sheet)).toEqual(expect.arrayContaining(['cbt_by', 'img_cbt_logo_by']));
    await settledShot(page, 'walk-exchange');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await back(page);

    // A friend's code as the hunt friends list shows it finds that friend in the stone transfer.
    await openByName(page, '/TreasureFriendPage');
    const friend = top(page).getByText('岚山听雨', { exact: true }).first();
    await expect(friend).toBeVisible();
    const idLine = friend.locator('xpath=ancestor::div[.//button[contains(., "复制")]][1]').getByRole('button', {
      name: /复制/,
    });
    const code = ((await idLine.textContent()) ?? '').replace(/\s*\|.*$/, '').trim();
    expect(code).toMatch(/^\S{8}$/);
    await back(page);
    await openByName(page, '/StoneTransferPage', 1);
    await top(page).getByPlaceholder('请输入接收人ID').fill(code);
    await expect(top(page).getByLabel('接收人')).toContainText('岚山听雨');
    await settledShot(page, 'walk-stone-transfer');
    await back(page);

    // A box's goods open as themselves, never as a product of the shop.
    await openByName(page, '/AllGoodsPage', 1);
    await top(page).getByText('青铜宝图', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/goodsDetail');
    await expect(top(page).getByText('青铜宝图').first()).toBeVisible();
    await expect(top(page).getByText('星空保温杯')).toHaveCount(0);
    await settledShot(page, 'walk-box-goods-detail');
  });

  test('the operator’s pages keep a margin of their own inside the app’s frame', async ({ page }) => {
    await signInFirstUser(page);
    await openByName(page, '/QydlPage');
    await top(page).getByText('代理说明', { exact: true }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/web');
    const frame = top(page).frameLocator('iframe');
    const text = frame.getByText('区域代理可获得本区域产品销售加成。');
    await expect(text).toBeVisible();
    const box = (await text.boundingBox())!;
    const width = page.viewportSize()!.width;
    // clear of both edges of the screen by more than the browser's own 8 px
    expect(box.x).toBeGreaterThan(16);
    expect(box.x + box.width).toBeLessThan(width - 16);
    await settledShot(page, 'walk-agent-rules');
  });
});
