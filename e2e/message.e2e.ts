import { expect, type Page, test } from '@playwright/test';
import { shot } from './helpers';

interface User {
  userId: string;
  nickName: string;
  userSig: string;
}

const ALICE: User = { userId: '10001', nickName: '星途旅人', userSig: 'mock-sig-10001-7f3a9c' };
const BOB: User = { userId: '10002', nickName: '岚山听雨', userSig: 'mock-sig-10002-7f3a9c' };
const GREETING = '我通过了你的朋友验证请求，现在我们可以开始聊天了';

/**
 * Signs `user` in the way the sign-in leaves the app (token and user record stored, chat kit
 * logged in) and opens the root page on its message tab.
 */
async function signInAndOpenMessages(page: Page, user: User) {
  await page.goto('/');
  await page.waitForFunction(() => '__chat' in window && '__kv' in window && '__get' in window);
  await page.evaluate(
    async ({ user, others }) => {
      const w = window as unknown as Record<string, any>;
      await w.__kv.ready();
      await w.__kv.setString('token', `mock.${user.userId}.e2e0`);
      await w.__kv.setString('kUserInfo', JSON.stringify(user));
      await w.__chat.server.load();
      for (const u of others) w.__chat.server.upsertUser({ userID: u.userId, nickName: u.nickName });
      await w.__chat.kit.login(user.userId, user.userSig);
      void w.__get.offAllNamed('/root');
    },
    { user, others: [ALICE, BOB] },
  );
  await page.locator('nav').getByText('消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
}

/** Waits for the page transitions to end, so that typing does not scroll a page that is still sliding in. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a.effect as KeyframeEffect | null)?.target?.matches('section.get-page')),
  );
}

/** Writes the chat service's state out before the page goes away. */
async function flushChat(page: Page) {
  await page.evaluate(() => (window as unknown as Record<string, any>).__chat.server.flush());
}

test('one user adds another, who accepts under "新的联系人"; the greeting reaches both chats', async ({ page }) => {
  await signInAndOpenMessages(page, ALICE);
  await page.getByLabel('更多').click();
  await page.getByRole('menuitem', { name: '添加好友' }).click();
  await settled(page);
  const search = page.getByPlaceholder('搜索用户 ID');
  await search.fill(BOB.userId);
  await search.press('Enter');
  await expect(page.getByText('悦岚星途号: ' + BOB.userId)).toBeVisible();
  await shot(page, 'message-add-friend-found');
  await page.getByText(BOB.nickName).click();
  await settled(page);
  await page.locator('textarea').fill('你好，我是星途旅人');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('好友申请已发送')).toBeVisible();
  await flushChat(page);

  await signInAndOpenMessages(page, BOB);
  const tabs = page.getByTestId('message-page').getByRole('tablist');
  await expect(tabs.getByTestId('friend-application-badge')).toHaveText('1');
  await expect(page.getByTestId('root-badge')).toBeVisible();
  await tabs.getByRole('tab', { name: '通讯录' }).click();
  await shot(page, 'message-contacts-with-request');
  await page.getByText('新的联系人').click();
  await expect(page.getByText('悦岚星途号:' + ALICE.userId)).toBeVisible();
  await shot(page, 'message-new-contact');
  await page.getByRole('button', { name: '通过' }).click();
  await expect(page.getByText('暂无新联系人')).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page.getByTestId('contact-list').getByText(ALICE.nickName)).toBeVisible();

  await tabs.getByRole('tab', { name: '聊天' }).click();
  const row = page.getByTestId('conversation-list').getByRole('button', { name: new RegExp(`^${ALICE.nickName}`) });
  await expect(row).toContainText(GREETING, { timeout: 5000 });
  await row.click();
  await expect(page.locator('section.get-page[data-route="/ChatPage"]').getByText(GREETING)).toBeVisible();
  await shot(page, 'message-greeting-sent');
  await flushChat(page);

  await signInAndOpenMessages(page, ALICE);
  const back = page.getByTestId('conversation-list').getByRole('button', { name: new RegExp(`^${BOB.nickName}`) });
  await expect(back).toContainText(GREETING);
  await shot(page, 'message-greeting-received');
});

test('the community tab filters by name and answers a join as each group allows', async ({ page }) => {
  await signInAndOpenMessages(page, ALICE);
  const messages = page.getByTestId('message-page');
  await messages.getByRole('tab', { name: '社群' }).click();
  await expect(messages.getByText('寻宝交流群')).toBeVisible();
  await shot(page, 'message-community');

  const filter = messages.getByPlaceholder('请输入搜索内容');
  await filter.fill('不存在的群');
  await expect(messages.getByText('暂无群组')).toBeVisible();
  await filter.fill('');

  const join = (name: string) =>
    messages.getByTestId('community-list').locator('div', { hasText: name }).getByRole('button').last();
  await join('摄影爱好者').click();
  await expect(page.getByText('该群禁止加入')).toBeVisible();
  await join('寻宝交流群').click();
  await expect(page.getByText('已提交申请，等待管理员审批')).toBeVisible();

  await join('悦岚官方群').click();
  await expect(page.locator('section.get-page[data-route="/ChatPage"]')).toBeVisible();
  await page.locator('section.get-page[data-route="/ChatPage"]').getByLabel('返回').click();
  await expect(join('悦岚官方群')).toHaveText('打开');
  await shot(page, 'message-community-joined');
});
