/*
 * Covers the social side of the app as one signed-in user: the honour roll, follows and fans,
 * visitors, labels and tags, and reporting a post. Each test signs in afresh through the mine tab,
 * then works inside one root tab or on the page at the top of the stack. Pages with no button
 * leading to them are opened through the app's router by openByName. The expected names and counts
 * are the double's starting data, so a change there has to be matched here.
 */
import { expect, type Page, test } from '@playwright/test';
import { toast, top, settledShot, signInFromMineTab } from './helpers';

/** The demo's first user: follows 岚山听雨, who follows back; 新来的朋友 follows them; 45 visits. */
const PHONE = '13800000001';

/**
 * Scoping to one tab keeps equal texts in the other root tabs out of the match; here 1 is the
 * square and 4 is mine.
 */
const rootTab = (page: Page, tab: number) => page.locator(`section.get-page[data-route="/root"] [data-tab="${tab}"]`);

const signIn = (page: Page) => signInFromMineTab(page, PHONE);

/** Lets the transitions and the loading overlay end before a screenshot. */
const settled = settledShot;

/** Opens a route by name, as only the route table reaches it. */
async function openByName(page: Page, name: string, args?: unknown) {
  await page.evaluate(
    ({ name, args }) => {
      const get = (window as unknown as { __get: { toNamed(n: string, o?: unknown): Promise<unknown> } }).__get;
      void get.toNamed(name, { arguments: args });
    },
    { name, args },
  );
  await expect(top(page)).toHaveAttribute('data-route', name);
}

test("the square's honour roll: podium 2-1-3, own place, table and the rules", async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '广场' }).click();
  const square = rootTab(page, 1);
  await square.getByRole('button', { name: '荣誉榜' }).click();
  const roll = square.getByTestId('rank-page');
  await expect(roll.getByTestId('podium-1')).toContainText('星途旅人');
  // evaluateAll lists elements in document order, so this checks how the places are laid out and
  // not merely that all three exist.
  const order = await roll.locator('[data-testid^="podium-"]').evaluateAll((els) => els.map((el) => el.dataset.testid));
  expect(order).toEqual(['podium-2', 'podium-1', 'podium-3']);
  await expect(roll.getByTestId('rank-self')).toContainText('星途旅人1');
  await expect(roll.getByTestId('rank-row')).toHaveCount(3);
  await settled(page, 'social-rank');

  // the rules button: at the screen's right edge, its top 56 + 66 + 166 units above the bottom
  const rules = square.getByRole('button', { name: '活动规则' });
  // Expects the right edge, top and width in whole pixels, with one unit being width / 414. At 414
  // × 896 that gives 414, 608 and 66; at 360 × 780 it gives 360, 530 and 57. It polls because the
  // button moves only after the resize has been handled, and a missing box just means another try.
  const placedAt = async (width: number, height: number) => {
    const u = width / 414;
    await expect
      .poll(async () => {
        const box = await rules.boundingBox();
        return box && [box.x + box.width, box.y, box.width].map((n) => Math.round(n));
      })
      .toEqual([width, height - (56 + 66 + 166) * u, 66 * u].map((n) => Math.round(n)));
  };
  await placedAt(414, 896);
  // measured again when the screen changes
  await page.setViewportSize({ width: 360, height: 780 });
  await placedAt(360, 780);
  await page.setViewportSize({ width: 414, height: 896 });
  await placedAt(414, 896);
  // dragged, it settles against the nearer side edge
  const start = await rules.boundingBox();
  if (!start) throw new Error('no rules button');
  // 33 is half the button's width, so the pointer holds its middle. Dropped at x = 150, that
  // middle lies left of the screen's centre at 207, and the button must end at x = 0.
  await page.mouse.move(start.x + 33, start.y + 33);
  await page.mouse.down();
  // The steps produce moves in between, so the app sees a drag and not a single jump.
  await page.mouse.move(150, start.y - 100, { steps: 8 });
  await page.mouse.up();
  // A missing box counts as -1, which can never pass for the left edge.
  await expect.poll(async () => Math.round((await rules.boundingBox())?.x ?? -1)).toBe(0);
  await settled(page, 'social-rank-rules-dragged');

  await rules.click();
  await expect(top(page)).toHaveAttribute('data-route', '/web');
  await expect(top(page)).toContainText('活动规则');
  await settled(page, 'social-rank-rules');
});

test('mine: follows, unfollow, fans, follow back; then the visitors', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const head = rootTab(page, 4).getByTestId('mine-head');
  await head.getByText('关注', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyFansPage');
  // This is a locator, not a fixed element: it means whichever page is on top when used, so it
  // fits the fans page only while nothing covers it.
  const fans = top(page);
  const follows = fans.getByRole('tabpanel', { name: '关注' });
  const row = follows.getByTestId('fans-row').filter({ hasText: '岚山听雨' });
  await expect(row.getByRole('button', { name: '取消关注' })).toBeVisible();
  await settled(page, 'social-follows');

  await row.getByRole('button', { name: '取消关注' }).click();
  // The double gives this user a single follow, so removing it empties the list.
  await expect(follows.getByText('暂无关注')).toBeVisible();
  await settled(page, 'social-follows-empty');

  await fans.getByRole('tab', { name: '粉丝' }).click();
  const fanList = fans.getByRole('tabpanel', { name: '粉丝' });
  const fan = fanList.getByTestId('fans-row').filter({ hasText: '岚山听雨' });
  // Without exact, 关注 would also match 取消关注 and 互相关注. The plain label is right here: 岚山听雨 still
  // follows the user, who has just stopped following back.
  await expect(fan.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await expect(fanList.getByTestId('fans-row').filter({ hasText: '新来的朋友' })).toContainText('关注');
  await fan.getByRole('button', { name: '关注', exact: true }).click();
  // Following again makes it mutual, which the other user's page then shows as 已关注.
  await expect(fan.getByRole('button', { name: '互相关注' })).toBeVisible();
  await settled(page, 'social-fans');

  // a row opens that user's page
  await fan.getByText('岚山听雨').click();
  await expect(top(page)).toHaveAttribute('data-route', '/OtherMinePage');
  await expect(top(page).getByTestId('other-head').getByRole('button', { name: '已关注' })).toBeVisible();
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/MyFansPage');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/root');

  await head.getByText('谁看过我').click();
  await expect(top(page)).toHaveAttribute('data-route', '/MyVisitorPage');
  const visitors = top(page);
  // The texts of neighbouring elements run together: 3 visitors today, then 45 visits in all.
  await expect(visitors.getByTestId('visitor-counts')).toContainText('3今日人数45累计访问');
  await expect(visitors.getByTestId('radar-today')).toContainText('3次今日访客');
  await expect(visitors.getByText('岚山听雨').first()).toBeVisible();
  await settled(page, 'social-visitors');
});

test('mine: type labels added and removed; tags moved with the last one kept', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const head = rootTab(page, 4).getByTestId('mine-head');
  await head.getByRole('button', { name: '编辑标签' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/AddLablePage');
  const labels = top(page);
  const chosen = labels.getByTestId('chosen-labels');
  await expect(chosen).toHaveText('夜猫子收藏家');
  await labels.getByTestId('offered-labels').getByRole('button', { name: '开朗' }).click();
  await chosen.getByRole('button', { name: /夜猫子/ }).click();
  // A new label joins at the end and a removed one closes the gap: 夜猫子, 收藏家 becomes 夜猫子, 收藏家, 开朗
  // and then 收藏家, 开朗.
  await expect(chosen).toHaveText('收藏家开朗');
  await settled(page, 'social-labels');
  await labels.getByRole('button', { name: '保存' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  await expect(head.getByTestId('type-labels')).toContainText('收藏家开朗');

  // the tag page is in the route table only
  await openByName(page, '/MyTagPage', '旅行,摄影');
  const tags = top(page);
  const mineTags = tags.getByTestId('my-tags');
  await expect(tags.getByTestId('all-tags')).toContainText('音乐');
  await mineTags.getByRole('button', { name: /旅行/ }).click();
  // The first removal leaves 摄影 alone, so this second one has to be refused with a toast and
  // change nothing.
  await mineTags.getByRole('button', { name: /摄影/ }).click();
  await expect(toast(page)).toHaveText('最少保留一个标签');
  await expect(mineTags).toHaveText('摄影');
  await tags.getByTestId('all-tags').getByRole('button', { name: '音乐' }).click();
  await expect(mineTags).toHaveText('摄影音乐');
  await settled(page, 'social-tags');
  await tags.getByRole('button', { name: '保存' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');

  await openByName(page, '/MyFavoritesPage');
  await expect(top(page)).toContainText('我的收藏');
  await settled(page, 'social-favourites');
});

test('a post is reported from its detail: the page says the report was not sent', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '广场' }).click();
  await rootTab(page, 1).locator('article').first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/SquareDetailPage');
  await top(page).getByRole('img', { name: '更多' }).click();
  await page.getByText('举报', { exact: true }).click();
  const report = page.getByTestId('report-page');
  await expect(report).toBeVisible();
  await report.getByPlaceholder('请输入举报内容').fill('图片与内容不符');
  // The counter goes by characters: the text filled in has seven.
  await expect(report).toContainText('7/100');
  await report.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('举报暂无法提交，内容未发送');
  await settled(page, 'social-report');
  // One step back lands on the post, so the refused report had left its own page open.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/SquareDetailPage');
});
