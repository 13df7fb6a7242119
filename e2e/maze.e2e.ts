import { expect, type Page, test } from '@playwright/test';
import { daysAgo, shot, HUNTER, openRootSignedIn } from './helpers';

/** Starts the app, accepts the agreement and signs the hunter in as the sign-in leaves the app. */
const signIn = (page: Page) => openRootSignedIn(page, HUNTER);

const top = (page: Page) => page.locator('section.get-page').last();

test('the hunt road: hall, WeChat number, exchange, map detail, progress and a watched video', async ({ page }) => {
  await signIn(page);
  // From the relic home's tile "探索寻宝" where the app has that home, else by the hall's route name.
  const fromRelicHome = await page.evaluate(() => {
    const get = (window as unknown as Record<string, any>).__get;
    const has = get.navigator.hasRoute('/Box2Page');
    void get.toNamed(has ? '/Box2Page' : '/TreasurePage');
    return has;
  });
  if (fromRelicHome) {
    await expect(top(page)).toHaveAttribute('data-route', '/Box2Page');
    await top(page).getByRole('button', { name: '探索寻宝' }).click();
  }
  await expect(top(page)).toHaveAttribute('data-route', '/TreasurePage');

  // No number bound yet: the hall asks for one.
  const dialog = page.getByRole('dialog', { name: '添加微信' });
  await expect(dialog).toBeVisible();
  await shot(page, 'maze-wechat-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入微信账号', { exact: true }).last()).toBeVisible();
  await dialog.getByPlaceholder('请输入微信账号').fill('hunter_10004');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(top(page).getByText('寻宝新手')).toBeVisible();
  await shot(page, 'maze-hall');

  // Exchange the first map of the stone list for stones.
  const firstStoneMap = top(page).getByRole('button', { name: '青铜宝图' });
  await expect(firstStoneMap.getByText('1', { exact: true })).toBeVisible();
  await firstStoneMap.getByRole('button', { name: '立即兑换' }).click();
  const sheet = page.getByRole('dialog', { name: '立即兑换' });
  await expect(sheet.getByText('请选择兑换方式：')).toBeVisible();
  await expect(sheet.getByRole('radio')).toHaveCount(3);
  await expect(sheet.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400); // the sheet's slide-in
  await shot(page, 'maze-exchange');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(firstStoneMap.getByText('2', { exact: true })).toBeVisible();

  // The card opens its map detail.
  await firstStoneMap.click();
  await expect(top(page)).toHaveAttribute('data-route', '/CBTDetailPage');
  await expect(top(page).getByText('宝图详情')).toBeVisible();
  await expect(top(page).getByText(`获得时间：${daysAgo(23)} 10:00:00`)).toBeVisible();
  await shot(page, 'maze-detail');
  await top(page).getByRole('tab', { name: '已完成' }).click();
  await expect(top(page).getByText(`获得时间：${daysAgo(84)} 10:00:00`)).toBeInViewport();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/TreasurePage');

  // The progress: the first own hunt's video task goes to 1/3 after one watched video.
  await top(page).getByRole('button', { name: '查看寻宝进展' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/XbProgressPage');
  const header = top(page).getByRole('button', { expanded: false }).first();
  await header.click();
  const video = top(page).getByTestId('task-video').first();
  await expect(video.getByText('0/3')).toBeVisible();
  await shot(page, 'maze-progress');
  await video.getByRole('button', { name: '去完成' }).click();
  await expect(page.getByRole('dialog', { name: '激励视频' })).toBeVisible();
  await expect(video.getByText('1/3')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'maze-progress-video');

  await top(page).getByRole('tab', { name: '好友推送' }).click();
  await expect(
    top(page)
      .getByText(/后过期$/)
      .first(),
  ).toBeVisible();
  await shot(page, 'maze-friends');
});
