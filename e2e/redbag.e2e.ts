/*
 * One test plays both sides of a lucky packet in a single page by switching users: the sender pays
 * for two shares, the other member opens one, and the sender then reads the notice. Each switch is
 * followed by `openGroupChat`, which brings the new user back to the same conversation. The steps
 * build on each other, since the later ones read what the earlier ones left in the back-end
 * double.
 */
import { expect, type Page, test } from '@playwright/test';
import { settledShot, shot, switchUser, tapCoin } from './helpers';

/** Two users of the back-end double: the sender has a trade password ("123456") and stones. */
const SENDER = { phone: '13800000001', nickName: '星途旅人' };
const GRABBER = { phone: '13800000002', nickName: '岚山听雨' };

/**
 * `conversationID` is the `groupID` with `group_` in front, so the two have to change together.
 */
const GROUP = { conversationID: 'group_@TGS#yl_demo_group', type: 2, userID: '', groupID: '@TGS#yl_demo_group' };

/** Opens the demo group's chat on top of the first route. */
async function openGroupChat(page: Page) {
  // Going back to the first route first keeps one user's chat pages from piling up under the next
  // one's. `JSON.stringify` writes the arguments into the script as a literal.
  await page.evaluate(
    `window.__get.until((_name, route) => route.isFirst);
    void window.__get.toNamed('/ChatPage', { arguments: ${JSON.stringify({ ...GROUP, showName: '悦岚星途交流群' })} });`,
  );
  await expect(page.getByText('悦岚星途交流群', { exact: true })).toBeVisible();
}

const settled = settledShot;

test('a lucky packet in a group: one sends, the other opens it, both see the notice', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();

  // The sender puts 10 stones into 2 lucky packets, paid from the balance.
  await switchUser(page, SENDER.phone, false);
  await openGroupChat(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('more-panel').getByText('红包').click();
  await expect(page.getByText('发红包')).toBeVisible();
  await page.getByPlaceholder('元石数量需在1~100').fill('10');
  await page.getByPlaceholder('请填写红包个数2~100').fill('2');
  await page.getByPlaceholder('悦岚祝您大吉大利').fill('新年快乐');
  // The button's label carries the balance the double starts with, 320.5; choosing it makes the 10
  // stones cost 12.0.
  await page.getByRole('button', { name: /余额支付（剩余320.5）/ }).click();
  await expect(page.getByTestId('deduction-balance')).toHaveText(/余额-12\.0/);
  await shot(page, 'redbag-send-form');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('支付密码')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'redbag-password');
  // The password field goes by the accessible name "验证码". Filling in all six digits is enough to
  // send; no button is pressed.
  await page.getByLabel('验证码').fill('123456');
  const bubble = page.getByTestId('red-bag-bubble').last();
  await expect(bubble).toContainText('新年快乐');
  await settled(page, 'redbag-sent');

  // The other member opens it.
  await switchUser(page, GRABBER.phone, false);
  await openGroupChat(page);
  await page.getByTestId('red-bag-bubble').last().click();
  await expect(page.getByText('星途旅人发出的红包')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'redbag-envelope');
  await tapCoin(page);
  // Short enough to catch the coin still turning; the result is awaited only after this picture.
  await page.waitForTimeout(450);
  await shot(page, 'redbag-spinning');
  // Two shares less the one just taken leaves 1/2. The limit covers the spin and the answer.
  await expect(page.getByText('剩余1/2', { exact: true })).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('dialog', { name: '红包' })).toHaveCount(0);
  await expect(page.getByTestId('red-bag-receiver')).toHaveCount(1);
  await expect(page.getByTestId('red-bag-receiver')).toContainText('岚山听雨');
  await settled(page, 'redbag-detail');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('你领取了星途旅人的红包')).toBeVisible();
  await expect(page.getByTestId('red-bag-bubble').last()).toContainText('已领取');
  await settled(page, 'redbag-grabbed');
  // Tapping the grabbed packet shows its detail again, without the envelope.
  await page.getByTestId('red-bag-bubble').last().click();
  await expect(page.getByText('剩余1/2', { exact: true })).toBeVisible();

  // The sender reads who grabbed it.
  await switchUser(page, SENDER.phone, false);
  await openGroupChat(page);
  await expect(page.getByText('岚山听雨领取了你的红包')).toBeVisible();
  await settled(page, 'redbag-sender-notice');
});
