/*
 * Walks the app in a browser through group chats, the friend-request badge, a friend's profile and
 * a QR picture from the gallery. Most flows start in `openMessages`, which signs in as `ME`, and
 * then check the route of the topmost page after a navigation before touching its content. Chats
 * live in a service inside the page, so the test that changes accounts by reloading has to flush
 * that service first. The badge test plants its request in the same service and changes accounts
 * without a reload.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import {
  FIRST_USER,
  loginByPhone,
  pagesSettled,
  reachRootClosingAnnouncements,
  shot,
  signInStored,
  switchUser,
  toast,
  top,
} from './helpers';

/**
 * The same account as `FIRST_USER` in the helpers, by id and phone: a group made after
 * `openMessages` therefore belongs to the user that `signInStored` brings back later.
 */
const ME = { userId: '10001', phone: '13800000001' };
const FRIEND = { userId: '10004', nickName: '寻宝新手' };
/**
 * The id goes into the QR code and the nickname is what the app has to show for it, so the two
 * must belong to the same user.
 */
const STRANGER = { userId: '10003', nickName: '新来的朋友' };

/** Starts the app, agrees to the agreement, signs in and opens the message tab. */
async function openMessages(page: Page) {
  // Registers the handler that closes the announcement before the app loads, so a late
  // announcement cannot block the taps below.
  await reachRootClosingAnnouncements(page);
  // Signed out, this tap has to bring up the login page, which `loginByPhone` expects on top. The
  // sign-in then ends on the root page, hence the second tap on the same tab.
  await page.locator('nav').getByText('消息').click();
  await loginByPhone(page, ME.phone);
  await page.locator('nav').getByText('消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
}

/** Waits until no page is sliding. */
const settled = pagesSettled;

/**
 * Looks up the last page section again on each retry, so it also waits for a page that is still
 * being pushed or popped.
 */
const onTop = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route);

/** From the message tab's "+" menu to a new group's friend list, where the friends of `names` are picked. */
async function pickForNewGroup(page: Page, names: string[]) {
  await page.getByLabel('更多').click();
  await page.getByRole('menuitem', { name: '创建群聊' }).click();
  await onTop(page, '/CreateGroupPage');
  // The route is set while the page may still be sliding in; waiting here keeps the picks off a
  // moving list.
  await settled(page);
  const list = top(page).getByTestId('contact-list');
  for (const name of names) await list.getByRole('button', { name }).click();
}

/** Has the in-process chat service write what it holds now; a reload right after a change would otherwise drop it. */
const keepChatWorld = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chat: { server: { flush(): Promise<void> } } }).__chat.server.flush());

test('a group with two contacts: its chat, its profile, a rename, and leaving it', async ({ page }) => {
  mkdirSync('/tmp/shots-26', { recursive: true });
  await openMessages(page);
  // Picks two contacts; the creator is not picked but counts as a member, which gives the 3
  // expected below.
  await pickForNewGroup(page, [FRIEND.nickName, '小悦']);
  await page.screenshot({ path: '/tmp/shots-26/create-group.png' });
  await top(page).getByRole('button', { name: '确定' }).click();

  await onTop(page, '/ChatPage');
  const chat = top(page);
  // The default name joins the picked members' names without the creator's. Either order is
  // accepted, so the check does not depend on how the members are listed.
  await expect(chat.getByText(/^(寻宝新手, 小悦|小悦, 寻宝新手)$/)).toBeVisible();
  await expect(chat.getByText('(3)')).toBeVisible();
  await chat.getByLabel('聊天信息').click();
  await onTop(page, '/GroupProfilePage');
  await settled(page);
  // `top(page)` is a lazy locator, not a fixed element: `profile` means whichever page is topmost
  // when it is used. From here on `chat` would resolve to this page too.
  const profile = top(page);
  await expect(profile.getByText('群主')).toHaveCount(0);
  await expect(profile.getByText('3人')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-26/group-profile.png' });

  await profile.getByRole('button', { name: /群聊名称/ }).click();
  await page.getByRole('menuitem', { name: '修改群名称' }).click();
  const field = page.getByLabel('修改群名称');
  await field.fill('  寻宝小分队 ');
  await page.screenshot({ path: '/tmp/shots-26/group-rename.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(profile.getByRole('heading', { name: '寻宝小分队' })).toBeVisible();
  await profile.getByLabel('返回').click();
  await onTop(page, '/ChatPage');
  // Checks that the rename reached the chat page underneath, which was opened under the default
  // name.
  await expect(top(page).getByText('寻宝小分队', { exact: true })).toBeVisible();

  await top(page).getByLabel('聊天信息').click();
  await onTop(page, '/GroupProfilePage');
  await top(page).getByRole('button', { name: '解散该群' }).click();
  // Scoped to the dialog, so that only the confirmation's own button can match.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Dissolving the group has to leave both the profile and its chat, not just go one page back.
  await onTop(page, '/root');
  const conversations = page.getByTestId('conversation-list');
  await expect(conversations.getByText('寻宝小分队')).toHaveCount(0);
  await shot(page, 'groups-left');
});

/** A friend of every demo user, added to the group from its profile; signed in with a stored record. */
const ADDED = {
  token: 'mock.10008.0e2e0e2e0e2e0e2e',
  record: {
    userId: '10008',
    nickName: '星星',
    userPhone: '13800000008',
    userSig: 'mock-sig-10008-7f3a9c',
    userLabel: '旅行',
    userCareer: '学生',
    gender: 2,
  },
};

/** The picture a row or card draws for the group. */
const groupPicture = (scope: ReturnType<typeof top>) => scope.locator('img[src$="images/ic_group_default.webp"]');

test('a friend added from the group profile: the count, the names and a text of theirs', async ({ page }) => {
  await openMessages(page);
  await pickForNewGroup(page, [FRIEND.nickName, '小悦']);
  await top(page).getByRole('button', { name: '确定' }).click();
  await onTop(page, '/ChatPage');
  await expect(top(page).getByText('(3)')).toBeVisible();
  await top(page).getByLabel('聊天信息').click();
  await onTop(page, '/GroupProfilePage');
  await settled(page);
  // Used again after the friend picker closes: the locator then resolves to the profile once more,
  // because that is the topmost page again.
  const profile = top(page);
  await expect(profile.getByText('3人')).toBeVisible();
  // A new group has no picture of its own: the card draws the default one.
  await expect(groupPicture(profile)).toHaveCount(1);

  await profile.getByRole('button', { name: '添加成员' }).click();
  await onTop(page, '/AddGroupMemberPage');
  await settled(page);
  const offered = top(page).getByTestId('contact-list');
  // Friends already in the group are not offered.
  await expect(offered.getByRole('button', { name: '星星' })).toBeVisible();
  // A second contact outside the group shows that the list leaves out members only. These visible
  // rows also prove the list has rendered, without which the two zero counts below could pass on
  // an empty page.
  await expect(offered.getByRole('button', { name: '阿岚' })).toBeVisible();
  await expect(offered.getByRole('button', { name: FRIEND.nickName })).toHaveCount(0);
  await expect(offered.getByRole('button', { name: '小悦' })).toHaveCount(0);
  await offered.getByRole('button', { name: '星星' }).click();
  await shot(page, 'groups-add-member');
  await top(page).getByRole('button', { name: '确定' }).click();

  await onTop(page, '/GroupProfilePage');
  await expect(profile.getByText('4人')).toBeVisible();
  // The exact match is needed because the group's default name contains two of these names; a
  // substring match would hit the heading as well.
  for (const name of [FRIEND.nickName, '小悦', '星星'])
    await expect(profile.getByText(name, { exact: true })).toBeVisible();
  await shot(page, 'groups-member-added');
  await profile.getByLabel('返回').click();
  await onTop(page, '/ChatPage');
  await expect(top(page).getByText('(4)')).toBeVisible();
  // The name is read off the screen because its order may vary; the rows in both chat lists are
  // later found by it. A missing text becomes an empty string and fails the next check.
  const groupName = (await top(page).locator('span', { hasText: /小悦/ }).first().textContent()) ?? '';
  expect(groupName).toMatch(/^(寻宝新手, 小悦|小悦, 寻宝新手)$/);

  // The added member finds the group in the chat list and writes in it (after a reload: the chat
  // service keeps what it holds first, as a server would have it).
  await keepChatWorld(page);
  // Replaces the stored token and user record and reloads, so what follows runs as the added
  // member.
  await signInStored(page, ADDED.token, ADDED.record);
  await page.locator('nav').getByText('消息').click();
  const theirList = page.getByTestId('conversation-list');
  // Anchored at the start only: the row's accessible name begins with the group's name and may go
  // on with other text, such as the last message.
  const theirRow = theirList.getByRole('button', { name: new RegExp('^' + groupName) });
  await expect(groupPicture(theirRow)).toHaveCount(1);
  await shot(page, 'groups-chat-list');
  await theirRow.click();
  await onTop(page, '/ChatPage');
  await expect(top(page).getByText('(4)')).toBeVisible();
  await settled(page);
  await top(page).getByLabel('消息输入框').fill('大家好，我是星星');
  await top(page).getByRole('button', { name: '发送' }).click();
  await expect(top(page).getByText('大家好，我是星星', { exact: true })).toBeVisible();

  // Back as the group's creator: the text is in the group's chat, under the member's name.
  await keepChatWorld(page);
  await signInStored(page, FIRST_USER.token, FIRST_USER.record);
  await page.locator('nav').getByText('消息').click();
  const row = page.getByTestId('conversation-list').getByRole('button', { name: new RegExp('^' + groupName) });
  await expect(row).toContainText('大家好，我是星星');
  await row.click();
  await onTop(page, '/ChatPage');
  await expect(top(page).getByText('大家好，我是星星', { exact: true })).toBeVisible();
  // Exact, since the message itself ends in the same name: a looser match would find the text as
  // well as the sender.
  await expect(top(page).getByText('星星', { exact: true })).toBeVisible();
  await shot(page, 'groups-added-member-writes');
});

test('the friend-request badge sits at the top right of "通讯录", clear of "聊天", at every width', async ({
  page,
}) => {
  await reachRootClosingAnnouncements(page);
  await page.evaluate(async () => {
    const server = (window as unknown as { __chat: { server: Record<string, (...a: unknown[]) => unknown> } }).__chat
      .server;
    // The request is put straight into the page's chat service between 10001 and 10002, without
    // going through the screens.
    await server.load();
    server.addFriend('10001', '10002', '', '你好', '');
  });
  // Changes the account inside the running page, with no reload, so the planted request needs no
  // flush.
  await switchUser(page, '13800000002');
  const tabs = page.getByTestId('message-page').getByRole('tablist');
  const badge = tabs.getByTestId('friend-application-badge');
  await expect(badge).toHaveText('1');
  /** The box of a tab's label text (not of its button). */
  const labelBox = (name: string) =>
    tabs.getByRole('tab', { name }).evaluate((tab) => {
      // A range around the tab's first child measures the label's text alone; the button's own box
      // would include padding and could hide an overlap.
      const range = document.createRange();
      range.selectNodeContents(tab.firstChild as Node);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    });
  for (const width of [320, 360, 414, 480]) {
    await page.setViewportSize({ width, height: 896 });
    // Retried as a whole, because the layout may still be moving after the resize: a new attempt
    // measures the badge and both labels again.
    await expect(async () => {
      // The box is null while the badge is not visible; reading it then throws, and the attempt is
      // repeated.
      const b = (await badge.boundingBox())!;
      const contacts = await labelBox('通讯录');
      const chats = await labelBox('聊天');
      // Past the end of "通讯录" by less than its own width, and clear of "聊天".
      expect(b.x).toBeGreaterThanOrEqual(contacts.right - 1);
      // With a label ending at 100 and a badge 16 wide, the badge may start anywhere from 99 to
      // just under 116; the one pixel absorbs rounding.
      expect(b.x - contacts.right).toBeLessThan(b.width);
      expect(b.x + b.width).toBeLessThanOrEqual(chats.left);
      // Raised like a superscript over the label's line.
      expect(b.y).toBeLessThan((contacts.top + contacts.bottom) / 2);
      // With a label from 20 to 40, the badge has to start above 30 and end below 20, so it
      // overlaps the label's top edge.
      expect(b.y + b.height).toBeGreaterThan(contacts.top);
    }).toPass({ timeout: 5000 });
    await page.screenshot({ path: `e2e-shots/groups-badge-${width}.png`, clip: { x: 0, y: 0, width, height: 80 } });
  }
});

test('a friend\u2019s profile: a remark, then a message', async ({ page }) => {
  mkdirSync('/tmp/shots-26', { recursive: true });
  await openMessages(page);
  await page.getByTestId('message-page').getByRole('tab', { name: '通讯录' }).click();
  await page.getByTestId('contact-list').getByRole('button', { name: FRIEND.nickName }).click();
  await onTop(page, '/IMUserProfilePage');
  await settled(page);
  const profile = top(page);
  await expect(profile.getByText('悦岚星途号：' + FRIEND.userId)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-26/user-profile.png' });

  await profile.getByRole('button', { name: /备注名/ }).click();
  await page.getByLabel('修改备注名').fill('寻宝搭档');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(profile.getByRole('button', { name: /备注名/ })).toContainText('寻宝搭档');
  // Confirms the complaint with nothing typed in, which has to be answered by the toast below.
  await profile.getByText('投诉').click();
  await page.getByRole('dialog', { name: '提示' }).getByText('确定').click();
  await expect(toast(page)).toHaveText('反馈内容为空');

  await profile.getByText('发送消息').click();
  await onTop(page, '/ChatPage');
  // The chat's title has to use the remark set on the profile instead of the nickname.
  await expect(top(page).getByText('寻宝搭档', { exact: true })).toBeVisible();
  await top(page).getByLabel('消息输入框').fill('明天一起寻宝');
  await top(page).getByRole('button', { name: '发送' }).click();
  await expect(top(page).getByText('明天一起寻宝', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-26/remark-chat.png' });
  await top(page).getByLabel('返回').click();
  // The first tap leaves the chat and this one the profile beneath it, which uncovers the root
  // page.
  await top(page).getByLabel('返回').click();
  await onTop(page, '/root');
  await page.getByTestId('message-page').getByRole('tab', { name: '聊天' }).click();
  await expect(page.getByTestId('conversation-list').getByText('寻宝搭档')).toBeVisible();
});

test('a QR picture of a user code from the gallery opens that user\u2019s friend request', async ({
  page,
  context,
}) => {
  mkdirSync('/tmp/shots-26', { recursive: true });
  // The QR picture as a person would have it on the phone.
  const svg = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: `https://www.yuelan.example/invite?userCode=${STRANGER.userId}`, size: 240 }),
  );
  // Drawn in a page of its own, so the app's page is not disturbed.
  const picture = await context.newPage();
  // The white padding gives the code the quiet margin that QR readers rely on; the picture is 240
  // + 2 × 24 = 288 pixels wide.
  await picture.setContent(`<body style="margin:0;padding:24px;background:#fff;display:inline-block">${svg}</body>`);
  const qrPath = '/tmp/shots-26/user-qr.png';
  await picture.locator('body').screenshot({ path: qrPath });
  await picture.close();

  // Granted beforehand, so the alert on the scan page does not come from a refused permission.
  await context.grantPermissions(['camera']);
  await openMessages(page);
  await page.getByLabel('更多').click();
  await page.getByRole('menuitem', { name: '扫一扫' }).click();
  await onTop(page, '/ImScanPage');
  // The test browser has no camera: the screen says so and the gallery still works.
  await expect(top(page).getByRole('alert')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-26/scan.png' });

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(qrPath);
  // The longer limit leaves time to decode the picture and look up the user.
  await expect(top(page).getByText('悦岚星途号: ' + STRANGER.userId)).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByText(STRANGER.nickName)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-26/scan-request.png' });
  await top(page).getByRole('button', { name: '返回' }).click();
  // A single step back has to reach the root, so the scan page may not remain under the request.
  await onTop(page, '/root');
});
