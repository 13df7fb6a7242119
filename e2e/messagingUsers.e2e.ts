/*
 * Plays chat and red packet scenes between users who take turns in one browser page, with
 * `switchUser` changing the account. The first test covers a message and a packet for a single
 * receiver, the second a group packet shared by two receivers and a cancelled voice call.
 * `sendRedPacket` and `grabNewestPacket` act on whatever chat is on top, so `openConversation` or
 * a tap on a user's page has to bring one there first. What a user sends outlives the switch to
 * the next one, which lets the group test look at one packet from the receivers' side and then
 * from the sender's.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { switchUser, tapCoin, top } from './helpers';

/** Users of the back-end double: 10001 has a trade password ("123456") and stones. */
const SENDER = { phone: '13800000001', nickName: '星途旅人' };
const SQUARE_USER = { phone: '13800000002', nickName: '岚山听雨' };
const HUNTER = { phone: '13800000004', nickName: '寻宝新手' };
const SHOTS = '/tmp/shots-31';

/** Lets the page transition and the loading overlay's fade end, then saves a screenshot. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await page.waitForTimeout(500);
  // With `recursive` the call also succeeds when the folder exists already, so it can be repeated
  // for each screenshot.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a conversation from the message tab's chat list. */
async function openConversation(page: Page, name: string) {
  // Exact, so that a message preview or a longer name containing `name` is not tapped.
  await page.getByTestId('conversation-list').getByText(name, { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ChatPage');
  await expect(top(page).getByText(name, { exact: true }).first()).toBeVisible();
}

/** From the chat on top: "红包" in the more panel, the amount, the count (groups), paid from the balance. */
async function sendRedPacket(page: Page, amount: string, count?: string) {
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByTestId('more-panel').getByText('红包').click();
  await expect(top(page)).toHaveAttribute('data-route', '/SendRedBagPage');
  await page.getByPlaceholder('元石数量需在1~100').fill(amount);
  // Left out for a one-to-one packet, where the count field is not touched; an empty string is
  // skipped in the same way.
  if (count) await page.getByPlaceholder('请填写红包个数2~100').fill(count);
  await page.getByRole('button', { name: /余额支付/ }).click();
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('支付密码')).toBeVisible();
  await page.waitForTimeout(300);
  // The password field is found under the label "验证码". No button is pressed after the six digits:
  // the next check simply waits for the chat to come back on top.
  await page.getByLabel('验证码').fill('123456');
  await expect(top(page)).toHaveAttribute('data-route', '/ChatPage');
}

/** Taps the newest red packet of the chat on top and grabs it on the envelope; the detail opens. */
async function grabNewestPacket(page: Page, sender: string) {
  const bubble = top(page).getByTestId('red-bag-bubble').last();
  // The grab starts only from a bubble without the claimed mark; with the mark, this user would
  // have taken the packet already.
  await expect(bubble).not.toContainText('已领取');
  await bubble.click();
  await expect(page.getByText(sender + '发出的红包')).toBeVisible();
  await page.waitForTimeout(600);
  await tapCoin(page);
  await expect(top(page)).toHaveAttribute('data-route', '/RedBagDetailPage', { timeout: 5000 });
}

test('a square user\u2019s page: a message and a one-to-one red packet that they open', async ({ page }) => {
  // Two minutes, because the test signs in two users and pays for a packet in between.
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
  await switchUser(page, SENDER.phone);
  await expect(page.getByTestId('conversation-list').getByText('小悦', { exact: true })).toBeVisible();
  await shot(page, 'message-tab');

  await page.getByRole('tab', { name: '广场' }).click();
  const card = page.locator('section.get-page[data-route="/root"] [data-tab="1"] article', {
    hasText: '老唱片店的午后。',
  });
  await card.locator('.emissary-avatar').click();
  await expect(top(page)).toHaveAttribute('data-route', '/OtherMinePage');
  await top(page).getByRole('button', { name: '发消息' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ChatPage');
  // A locator is not tied to one element: it is looked up at each use. `chat` is therefore used
  // only until the packet page covers the chat.
  const chat = top(page);
  await expect(chat.getByText(SQUARE_USER.nickName, { exact: true }).first()).toBeVisible();
  await chat.getByLabel('消息输入框').fill('你好，我在广场看到你的照片');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByText('你好，我在广场看到你的照片', { exact: true })).toBeVisible();
  // A message can show in the sender's chat although sending failed, so the failure mark is ruled
  // out too. The stronger proof comes further down, where the receiver sees the text.
  await expect(chat.getByText('发送失败')).toHaveCount(0);

  await sendRedPacket(page, '5');
  // No wish was typed, so the bubble carries the default one.
  await expect(top(page).getByTestId('red-bag-bubble').last()).toContainText('悦岚祝您大吉大利');
  await shot(page, 'square-user-chat');

  await switchUser(page, SQUARE_USER.phone);
  await openConversation(page, SENDER.nickName);
  await expect(top(page).getByText('你好，我在广场看到你的照片')).toBeVisible();
  await grabNewestPacket(page, SENDER.nickName);
  await expect(page.getByTestId('red-bag-receiver')).toContainText(SQUARE_USER.nickName);
  await shot(page, 'one-to-one-detail');
  // The tip and the claimed mark are read after the return, so the chat below the detail must have
  // taken up the grab.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByText('你领取了星途旅人的红包')).toBeVisible();
  await expect(top(page).getByTestId('red-bag-bubble').last()).toContainText('已领取');
  await shot(page, 'one-to-one-grabbed');
});

test('two users on one device grab one group packet; a cancelled call shows at once', async ({ page }) => {
  // Three minutes, as the test changes the user four times.
  test.setTimeout(180_000);
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();

  await switchUser(page, SENDER.phone);
  await openConversation(page, '悦岚星途交流群');
  // Ten stones in two shares, one for each receiver: one share is left after the first grab, and
  // the detail reads "剩余0/2" after the second.
  await sendRedPacket(page, '10', '2');
  await shot(page, 'group-packet-sent');

  await switchUser(page, HUNTER.phone);
  await openConversation(page, '悦岚星途交流群');
  await grabNewestPacket(page, SENDER.nickName);
  await expect(page.getByTestId('red-bag-receiver')).toHaveCount(1);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByText('你领取了星途旅人的红包')).toBeVisible();

  // A second user on the same device: the first one's mark is not theirs.
  await switchUser(page, SQUARE_USER.phone);
  await openConversation(page, '悦岚星途交流群');
  await expect(top(page).getByText(SENDER.nickName).first()).toBeVisible();
  await shot(page, 'group-second-user');
  await grabNewestPacket(page, SENDER.nickName);
  const receivers = page.getByTestId('red-bag-receiver');
  await expect(receivers).toHaveCount(2);
  // The receivers are listed in the order of their grabs, the hunter first.
  await expect(receivers.nth(0)).toContainText(HUNTER.nickName);
  await expect(receivers.nth(1)).toContainText(SQUARE_USER.nickName);
  await expect(page.getByText('剩余0/2', { exact: true })).toBeVisible();
  await shot(page, 'group-detail-two');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByText('你领取了星途旅人的红包')).toBeVisible();

  await switchUser(page, SENDER.phone);
  await openConversation(page, '悦岚星途交流群');
  // The sender gets one tip for each receiver, worded from the other side: "领取了你的红包" here, where
  // the receivers read "你领取了…的红包".
  await expect(top(page).getByText('寻宝新手领取了你的红包')).toBeVisible();
  await expect(top(page).getByText('岚山听雨领取了你的红包')).toBeVisible();
  await shot(page, 'group-sender-tips');

  // A voice call to a friend, cancelled before it is answered.
  await page.evaluate(`window.__get.until((_name, route) => route.isFirst)`);
  await openConversation(page, '小悦');
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByTestId('more-panel').getByText('语音通话').click();
  const call = page.getByRole('dialog', { name: '语音通话' });
  await expect(call).toContainText('小悦');
  await shot(page, 'call-ringing');
  await call.getByRole('button', { name: '取消' }).click();
  // The newest record is the last one in the chat.
  const record = top(page).getByTestId('call-record').last();
  await expect(record).toHaveText('已取消');
  await expect(record.locator('[data-icon="voice_call"] svg')).toBeVisible();
  await shot(page, 'call-cancelled');
});
