/*
 * Goes through the box screens of the demo build as a signed-in user, in two journeys. The first
 * starts at the relic home and follows the state of the boxes: opening one and giving one away
 * must show up in the grid and then in the records. The second opens the earlier screens by route
 * name, stacking page on page, so lookups go through top() to avoid matching the pages underneath.
 * Screenshots are taken once animations have ended.
 */
import { expect, type Page, test } from '@playwright/test';
import { type DemoWindow, openRelicHome, shot, signInFirstUser, toast, top } from './helpers';

/** The double's first user's trade password. */
const TRADE_PASSWORD = '123456';

/**
 * Grid cells are recognised by their pressed state, whatever they hold. The box locator needs an
 * exact name, or the button 魔盒记录 would match too.
 */
const cells = (page: Page) => top(page).locator('[aria-pressed]');
const boxes = (page: Page) => top(page).getByRole('button', { name: '魔盒', exact: true });

/** A screenshot once the page's slide-in and the popups' fade-in have ended. */
async function settledShot(page: Page, name: string) {
  // Endless animations are left out because their finished promise never resolves and would hang
  // the test. A cancelled animation rejects that promise, so the rejection is swallowed.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await shot(page, name);
}

async function openByName(page: Page, name: string) {
  // The void keeps evaluate from waiting on the promise toNamed returns; the route check on the
  // next line does the waiting instead.
  await page.evaluate((route) => void (window as unknown as DemoWindow).__get.toNamed(route), name);
  await expect(top(page)).toHaveAttribute('data-route', name);
}

test.describe('warehouse', () => {
  test('relic home to the warehouse: open a box, a give, the box records', async ({ page }) => {
    await signInFirstUser(page);
    const home = await openRelicHome(page);
    await home.getByRole('button', { name: '我的仓库' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/MyWarehousePage');
    await expect(cells(page)).toHaveCount(7);
    await expect(boxes(page)).toHaveCount(3);
    await expect(top(page).getByRole('button', { name: '赠送' })).toBeVisible();
    await settledShot(page, 'warehouse');

    // open: the confirmation, the server's toast, then the grid as the server has it; no prize dialog
    await top(page).getByRole('button', { name: '开启' }).click();
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect(confirm.getByText('确认开启该魔盒？')).toBeVisible();
    await settledShot(page, 'warehouse-confirm');
    // The wait is set up before the click and awaited only after the toast. Started later, it
    // could miss a request that had already gone out.
    const reread = page.waitForRequest((r) => r.url().includes('/magicBox/storehouse'));
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('恭喜您获得悦岚藏宝图及VIP会员60天');
    await reread;
    // One of the three boxes was opened, which leaves two.
    await expect(boxes(page)).toHaveCount(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('恭喜获得')).toHaveCount(0);
    await settledShot(page, 'warehouse-opened');

    // the opened box is a collectible now; give another box to a user's code
    await expect(top(page).getByRole('button', { name: '查看详情' })).toBeVisible();
    // The opened item is still the selected one and offers its details, so a remaining box has to
    // be picked before the give button is there.
    await boxes(page).first().click();
    await top(page).getByRole('button', { name: '赠送' }).click();
    const sheet = page.locator('.get-sheet');
    await expect(sheet.getByText('赠送魔盒', { exact: true })).toBeVisible();
    await expect(sheet.getByText('10', { exact: true })).toBeVisible();
    await sheet.getByPlaceholder('请输入接收人ID').fill('YL100002');
    await sheet.getByPlaceholder('请输入赠送数量').fill('1');
    await sheet.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
    await settledShot(page, 'warehouse-give');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('赠送成功');
    await expect(top(page).getByText('已赠送')).toHaveCount(3);

    // the records show both movements, newest first
    await top(page).getByRole('button', { name: '魔盒记录' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/BoxRecordPage1');
    const rows = top(page).getByTestId('box-record');
    // The give came last and so heads the list, with the opening below it.
    await expect(rows.first()).toContainText('赠送给 岚山听雨');
    await expect(rows.nth(1)).toContainText('开启魔盒');
    await expect(rows.first()).toContainText('剩余：0');
    await settledShot(page, 'box-records');
  });

  test('the earlier box screens: box home, detail with its prize, ship-now with its address, all goods', async ({
    page,
  }) => {
    await signInFirstUser(page);
    await openByName(page, '/BoxPage');
    await expect(top(page).getByText('秘境寻宝')).toBeVisible();
    await settledShot(page, 'legacy-box-home');

    await openByName(page, '/BoxDetailPage');
    await expect(top(page).getByText('魔盒商品')).toBeVisible();
    await settledShot(page, 'legacy-box-detail');
    // The animation's svg has to be drawn before the box is opened.
    await top(page).locator('[data-animation="images/open_box.json"] svg').waitFor();
    await top(page).getByRole('button', { name: '开启' }).click();
    const prize = page.getByRole('dialog', { name: '恭喜获得' });
    // The prize gets 8 s, more than the default 5 s of an expectation.
    await expect(prize).toBeVisible({ timeout: 8000 });
    await settledShot(page, 'legacy-box-prize');
    await prize.getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/NowfhPage');
    await expect(top(page).getByText('浙江省杭州市西湖区文三路 98 号星途大厦 12 楼')).toBeVisible();
    await settledShot(page, 'ship-now');
    await top(page).getByRole('button', { name: '立即发货' }).click();
    await expect(top(page).getByText('发货失败')).toBeVisible();
    await settledShot(page, 'ship-result');
    await top(page).getByText('返回', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/NowfhPage');
    // Leaving the result page led back to the shipping page, so one more step back has to uncover
    // the detail page.
    await page.evaluate(() => (window as unknown as DemoWindow).__get.back());
    await expect(top(page)).toHaveAttribute('data-route', '/BoxDetailPage');

    await top(page).getByText('查看全部').click();
    await expect(top(page)).toHaveAttribute('data-route', '/AllGoodsPage');
    await expect(top(page).getByText('暂无商品')).toBeVisible();
    // The same route is opened a second time on top of the first, now with an argument: without
    // one the list was empty, with 1 it holds goods.
    await page.evaluate(() => void (window as unknown as DemoWindow).__get.toNamed('/AllGoodsPage', { arguments: 1 }));
    await expect(top(page).getByText('黄金宝图')).toBeVisible();
    await settledShot(page, 'all-goods');

    await openByName(page, '/BoxRecordPage');
    await top(page).getByRole('tab', { name: '悦岚券记录' }).click();
    await expect(top(page).getByTestId('record-row')).toHaveCount(4);
    await settledShot(page, 'stone-records');
    await openByName(page, '/ZsDetailPage');
    await expect(top(page).getByText('赠送ID')).toBeVisible();
    await settledShot(page, 'gift-detail');
  });
});
