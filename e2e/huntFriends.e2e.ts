/*
 * Follows a hunter through the hunt screens of the app, signed in as `HUNTER` of the back-end
 * double. Both tests sign in through the key-value store, jump to a starting screen by its route
 * name and go on from there mostly by taps. The first carries one hunt from the progress list to
 * its finished task; the second covers the friend list with its paging and search, then the hunt
 * team.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot, toast, top, HUNTER, openRootSignedIn } from './helpers';

/** Starts the app, accepts the agreement and signs the hunter in; the hunter's friends have hunts running. */
async function signIn(page: Page) {
  await openRootSignedIn(page, HUNTER);
  // The token is stored without a reload, so this makes sure the app is still on the root page
  // before a route is pushed.
  await expect(top(page)).toHaveAttribute('data-route', '/root');
}

/** Opens a route by its name, as the screens before it would. */
async function openByName(page: Page, name: string) {
  // The promise of `toNamed` is dropped, so the call returns without waiting for it; the route
  // check afterwards does the waiting.
  await page.evaluate((route) => {
    void (window as unknown as { __get: { toNamed(n: string): Promise<unknown> } }).__get.toNamed(route);
  }, name);
  await expect(top(page)).toHaveAttribute('data-route', name);
}

test('hunt progress → hunt now: the countdown, the share, a watched video and "任务完成"', async ({ page }) => {
  await signIn(page);
  await openByName(page, '/XbProgressPage');
  await top(page).getByRole('tab', { name: '好友推送' }).click();
  await top(page).getByRole('button', { name: '岚山听雨' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/TreasureHuntNowPage');
  await expect(top(page).getByText('添加寻宝伙伴微信')).toBeVisible();
  // The time keeps running, so only its shape is checked: "05小时09分30秒后寻宝失效" fits, while a
  // single-digit hour would not.
  await expect(top(page).getByTestId('hunt-countdown')).toHaveText(/^\d\d小时\d\d分\d\d秒后寻宝失效$/);
  await shot(page, 'hunt-now');

  await top(page).getByRole('button', { name: '立即分享寻宝链接' }).click();
  const share = page.getByRole('dialog', { name: '分享到微信（演示）' });
  await expect(share.getByText(/悦岚星途-探索寻宝/)).toBeVisible();
  await shot(page, 'hunt-now-share');
  await share.getByRole('button', { name: '发送' }).click();
  await expect(share).toHaveCount(0);

  await top(page).getByText('立即观看').click();
  await expect(page.getByRole('dialog', { name: '激励视频' })).toBeVisible();
  await shot(page, 'hunt-now-video');
  // The toast comes only once the video has run, hence the longer limit.
  await expect(toast(page)).toHaveText('任务完成', { timeout: 10_000 });
  // Nothing is tapped after the video: the app itself has to return to the progress page.
  await expect(top(page)).toHaveAttribute('data-route', '/XbProgressPage');
});

test('hunt friends from the relic home: the team, a search and paging; the hunt team', async ({ page }) => {
  await signIn(page);
  await openByName(page, '/Box2Page');
  await top(page).getByText('寻宝好友').click();
  await expect(top(page)).toHaveAttribute('data-route', '/TreasureFriendPage');
  await expect(top(page).getByText('岚山听雨').first()).toBeVisible();
  await expect(top(page).getByText('个人珍宝值')).toBeVisible();
  // Opens the first collapsed row, which has to reveal the friend's phone number.
  await top(page).getByRole('button', { expanded: false }).first().click();
  await expect(top(page).getByText('13800000002')).toBeVisible();
  await shot(page, 'hunt-friends');

  // Paging: the end of the first page loads the next one, whose rows follow.
  const secondPage = page.waitForRequest((r) => /teamUserList\?.*pageNum=2/.test(r.url()));
  const list = top(page).locator('.paged-scroll');
  // One scroll may not reach the end while rows are still being added, so it tries up to ten
  // times, 300 ms apart, and stops once a code from YL400030 to YL400039 appears.
  for (let i = 0; i < 10; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if (
      (await top(page)
        .getByText(/^YL40003\d \|/)
        .count()) > 0
    )
      break;
    await page.waitForTimeout(300);
  }
  // The wait was set up before the scrolling, so a request already sent by now still counts.
  await secondPage;
  await expect(
    top(page)
      .getByText(/^YL40003\d \|/)
      .first(),
  ).toBeVisible();

  const box = top(page).getByPlaceholder('好友ID/手机号');
  await box.fill('星河');
  await box.press('Enter');
  await expect(top(page).getByText('星河', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '好友主页' })).toHaveCount(5);
  await shot(page, 'hunt-friends-search');
  // A search without a match has to replace the earlier rows with the empty notice.
  await box.fill('没有这个人');
  await box.press('Enter');
  await expect(top(page).getByText('暂无好友')).toBeVisible();
  await shot(page, 'hunt-friends-empty');

  await openByName(page, '/TreasureTeamPage');
  await expect(top(page).getByText('队长信息')).toBeVisible();
  await shot(page, 'hunt-team');
});
