/*
 * Tests the signed-in user's own tab and the page of another user. The first test plants a post in
 * the browser's key-value store before the tab is opened, proves that it was shown and then
 * replaced by the server's list, and goes on to pin and delete an own post. The second follows a
 * user, unfollows them again and ends in a chat with them. Both tests change data as they go, so
 * their steps depend on the state the earlier ones left.
 */
import { expect, type Page, test } from '@playwright/test';
import { settledShot, signInFromMineTab, top } from './helpers';

/** The demo's first user: own posts 2 (pinned), 5 and 7; follows 10002, not 10003. */
const ME = { phone: '13800000001', userId: '10001' };

const mineTab = (page: Page) => page.locator('section.get-page[data-route="/root"] [data-tab="4"]');

const signIn = signInFromMineTab;

const settled = settledShot;

/**
 * The server's list is expected not to contain this text, so seeing it on screen can only mean
 * that the cached list was used.
 */
const CACHED = {
  id: 990001,
  userId: ME.userId,
  nickName: '星途旅人',
  content: '这是缓存里的动态',
  createTime: '2024-05-01 10:00:00',
};

test('the mine tab: cached lists first, then the server; an own post pinned and deleted', async ({ page }) => {
  await signIn(page, ME.phone);
  // the lists this user saw last time, and a watch for the cached post reaching the screen
  await page.evaluate(
    async ({ cached, owner }) => {
      const kv = (
        window as unknown as {
          __kv: {
            setStringList(k: string, v: string[]): Promise<void>;
            setString(k: string, v: string): Promise<void>;
          };
        }
      ).__kv;
      // Each post is stored as its own JSON string, and the user's id goes under a second key
      // beside the list.
      await kv.setStringList('KMineDynamicCacheData', [JSON.stringify(cached)]);
      await kv.setString('KMineDynamicCacheDataOwner', owner);
      const seen = window as unknown as { cachedShown?: boolean };
      // The cached post may be visible too briefly for a polling check, so an observer notes it in
      // a flag that is never reset. It has to be in place before the tab is opened.
      new MutationObserver(() => {
        if (document.body.textContent?.includes(cached.content)) seen.cachedShown = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { cached: CACHED, owner: ME.userId },
  );

  await page.getByRole('tab', { name: '我的' }).click();
  const mine = mineTab(page);
  await expect(mine.getByTestId('mine-head')).toContainText('星途旅人');
  await expect(mine.getByText('今天开出了一张稀有藏宝图！')).toBeVisible();
  await expect(mine.getByText(CACHED.content)).toHaveCount(0);
  // The previous check would also pass if the cache had been ignored; only the flag shows that the
  // cached post was on screen before it went.
  expect(await page.evaluate(() => (window as unknown as { cachedShown?: boolean }).cachedShown)).toBe(true);
  await expect(mine.getByTestId('mine-head')).toContainText('悦岚星途号：10001 | 复制');
  await settled(page, 'mine-tab');

  // pin an own post: its card gets the pin mark
  const card = mine.locator('article', { hasText: '周末的寻宝小队集合啦。' });
  // No mark beforehand, so the one found later must come from the pinning.
  await expect(card.getByAltText('置顶')).toHaveCount(0);
  await card.getByAltText('更多').click();
  await expect(page.getByText('删除', { exact: true })).toBeVisible();
  await settled(page, 'mine-post-sheet');
  // Exact, because "取消置顶" contains the same two characters.
  await page.getByText('置顶', { exact: true }).click();
  await expect(card.getByAltText('置顶')).toBeVisible();
  await settled(page, 'mine-post-pinned');

  // the sheet now offers to unpin it; delete it instead
  await card.getByAltText('更多').click();
  await expect(page.getByText('取消置顶', { exact: true })).toBeVisible();
  await page.getByText('删除', { exact: true }).click();
  await expect(mine.locator('article', { hasText: '周末的寻宝小队集合啦。' })).toHaveCount(0);
  // Another own post has to remain, or a list that came up empty would pass for a deletion.
  await expect(mine.getByText('悦岚魔盒开箱记录。')).toBeVisible();

  // the collections tab
  await mine.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(mine.getByText('老唱片店的午后。')).toBeVisible();
  await settled(page, 'mine-collections');
});

test("another user's page from a post card: follow, unfollow after the confirmation, then a chat", async ({ page }) => {
  await signIn(page, ME.phone);
  await page.getByRole('tab', { name: '广场' }).click();
  const card = page.locator('section.get-page[data-route="/root"] [data-tab="1"] article', {
    hasText: '第一次来广场，大家好～',
  });
  await card.locator('.emissary-avatar').click();
  await expect(top(page)).toHaveAttribute('data-route', '/OtherMinePage');
  const other = top(page);
  await expect(other.getByTestId('other-head')).toContainText('新来的朋友');
  await expect(other.getByText('求推荐好看的收藏品。')).toBeVisible();
  await settled(page, 'other-page');

  // "已关注" contains "关注", so without `exact` this locator would match in both states and the check
  // after unfollowing would prove nothing.
  const follow = other.getByTestId('other-head').getByRole('button', { name: '关注', exact: true });
  await follow.click();
  await expect(other.getByTestId('other-head').getByRole('button', { name: '已关注' })).toBeVisible();
  await settled(page, 'other-followed');

  await page.waitForTimeout(1000);
  await other.getByTestId('other-head').getByRole('button', { name: '已关注' }).click();
  // Following took effect at once, while unfollowing waits for this confirmation.
  const alert = page.getByRole('alertdialog', { name: '提示' });
  await expect(alert).toContainText('确认不再关注？');
  await settled(page, 'other-unfollow-confirm');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(other.getByTestId('other-head').getByRole('button', { name: '关注', exact: true })).toBeVisible();

  await other.getByRole('button', { name: '发消息' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ChatPage');
  await expect(top(page).getByText('新来的朋友', { exact: true }).first()).toBeVisible();
  await settled(page, 'other-chat');
});
