/*
 * Lets two accounts take turns in one browser page and checks that what one does reaches the
 * other: a friend request, its acceptance and the greeting that follows. A second test covers the
 * different ways in which groups answer a join. `start` has to run first, because it registers
 * both users with the chat service; after that `signInAndOpenMessages` changes the account as
 * often as needed. The friend test depends on its order of Alice, Bob, Alice, since each turn
 * builds on what the one before left behind.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot, switchUser, top, pagesSettled, reachRootClosingAnnouncements } from './helpers';

interface User {
  userId: string;
  nickName: string;
  phone: string;
}

const ALICE: User = { userId: '10001', nickName: '星途旅人', phone: '13800000001' };
const BOB: User = { userId: '10002', nickName: '岚山听雨', phone: '13800000002' };
/**
 * The test never types this text; the app sends it after the acceptance, so the constant has to
 * follow the app's wording.
 */
const GREETING = '我通过了你的朋友验证请求，现在我们可以开始聊天了';

/** Starts the app, agrees to the agreement, and gives the chat service the two users' accounts. */
async function start(page: Page) {
  await reachRootClosingAnnouncements(page);
  // The function runs in the browser, where this module's constants do not exist, so the users
  // travel as an argument.
  await page.evaluate(
    async (users) => {
      const chat = (window as unknown as { __chat: { server: { upsertUser(u: object): void; load(): Promise<void> } } })
        .__chat.server;
      await chat.load();
      // The service's key is spelled `userID`, the users here carry `userId`, so the fields are
      // mapped by hand.
      for (const u of users) chat.upsertUser({ userID: u.userId, nickName: u.nickName });
    },
    [ALICE, BOB],
  );
}

/**
 * Signs a user in through the login screens by phone and SMS code (signing the previous user out
 * first) and opens the message tab.
 */
async function signInAndOpenMessages(page: Page, user: User) {
  await switchUser(page, user.phone);
}

/** Waits for the page transitions to end, so that typing does not scroll a page that is still sliding in. */
const settled = pagesSettled;

test('one user adds another, who accepts under "新的联系人"; the greeting reaches both chats', async ({ page }) => {
  await start(page);
  await signInAndOpenMessages(page, ALICE);
  await page.getByLabel('更多').click();
  await page.getByRole('menuitem', { name: '添加好友' }).click();
  await settled(page);
  const search = page.getByPlaceholder('搜索用户 ID');
  await search.fill(BOB.userId);
  await search.press('Enter');
  await expect(top(page).getByText('悦岚星途号: ' + BOB.userId)).toBeVisible();
  await shot(page, 'message-add-friend-found');
  // A pattern instead of the plain nickname, as the result's accessible name may hold more than
  // that.
  await top(page)
    .getByRole('button', { name: new RegExp(BOB.nickName) })
    .click();
  await settled(page);
  await top(page).locator('textarea').fill('你好，我是星途旅人');
  await top(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('好友申请已发送')).toBeVisible();

  await signInAndOpenMessages(page, BOB);
  const tabs = page.getByTestId('message-page').getByRole('tablist');
  // Exactly one request, Alice's, is waiting for Bob at this point.
  await expect(tabs.getByTestId('friend-application-badge')).toHaveText('1');
  await expect(page.getByTestId('root-badge')).toBeVisible();
  await tabs.getByRole('tab', { name: '通讯录' }).click();
  await shot(page, 'message-contacts-with-request');
  await top(page).getByText('新的联系人').click();
  await expect(top(page).getByText('悦岚星途号:' + ALICE.userId)).toBeVisible();
  await shot(page, 'message-new-contact');
  await top(page).getByRole('button', { name: '通过' }).click();
  await expect(top(page).getByText('暂无新联系人')).toBeVisible();
  await top(page).getByLabel('返回').click();
  await expect(page.getByTestId('contact-list').getByText(ALICE.nickName)).toBeVisible();

  await tabs.getByRole('tab', { name: '聊天' }).click();
  // The `^` demands that the button's name begins with the nickname, so a row that only mentions
  // it later on, say in a message preview, is not taken.
  const row = page.getByTestId('conversation-list').getByRole('button', { name: new RegExp(`^${ALICE.nickName}`) });
  // The row can be there before the greeting has come in, so the check retries for up to 5
  // seconds.
  await expect(row).toContainText(GREETING, { timeout: 5000 });
  await row.click();
  await expect(page.locator('section.get-page[data-route="/ChatPage"]').getByText(GREETING)).toBeVisible();
  await shot(page, 'message-greeting-sent');

  await signInAndOpenMessages(page, ALICE);
  const back = page.getByTestId('conversation-list').getByRole('button', { name: new RegExp(`^${BOB.nickName}`) });
  await expect(back).toContainText(GREETING);
  await shot(page, 'message-greeting-received');
});

test('the community tab filters by name and answers a join as each group allows', async ({ page }) => {
  await start(page);
  await signInAndOpenMessages(page, ALICE);
  const messages = page.getByTestId('message-page');
  await messages.getByRole('tab', { name: '社群' }).click();
  await expect(messages.getByText('寻宝交流群')).toBeVisible();
  await shot(page, 'message-community');

  const filter = messages.getByPlaceholder('请输入搜索内容');
  await filter.fill('不存在的群');
  await expect(messages.getByText('暂无群组')).toBeVisible();
  // The filter is emptied because the joins below need the groups back in the list.
  await filter.fill('');

  // A locator is looked up anew at each use, so calling this again after a join reads the button's
  // current label.
  const join = (name: string) =>
    messages.getByTestId('community-list').locator('div', { hasText: name }).getByRole('button').last();
  // Three groups, three answers: this one refuses, the next files a request for an administrator,
  // and the last lets the user in and opens its chat at once.
  await join('摄影爱好者').click();
  await expect(page.getByText('该群禁止加入')).toBeVisible();
  await join('寻宝交流群').click();
  await expect(page.getByText('已提交申请，等待管理员审批')).toBeVisible();

  await join('悦岚官方群').click();
  await expect(page.locator('section.get-page[data-route="/ChatPage"]')).toBeVisible();
  await page.locator('section.get-page[data-route="/ChatPage"]').getByLabel('返回').click();
  // After the join the same button offers to open the group.
  await expect(join('悦岚官方群')).toHaveText('打开');
  await shot(page, 'message-community-joined');
});
