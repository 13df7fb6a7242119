import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { loginByPhone, shot, toast, top, pagesSettled, reachRootClosingAnnouncements } from './helpers';

const ME = { userId: '10001', phone: '13800000001' };
const FRIEND = { userId: '10004', nickName: '寻宝新手' };
const STRANGER = { userId: '10003', nickName: '新来的朋友' };

/** Starts the app, agrees to the agreement, signs in and opens the message tab. */
async function openMessages(page: Page) {
  await reachRootClosingAnnouncements(page);
  await page.locator('nav').getByText('消息').click();
  await loginByPhone(page, ME.phone);
  await page.locator('nav').getByText('消息').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
}

/** Waits until no page is sliding. */
const settled = pagesSettled;

const onTop = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route);

test('a group with two contacts: its chat, its profile, a rename, and leaving it', async ({ page }) => {
  mkdirSync('/tmp/shots-26', { recursive: true });
  await openMessages(page);
  await page.getByLabel('更多').click();
  await page.getByRole('menuitem', { name: '创建群聊' }).click();
  await onTop(page, '/CreateGroupPage');
  await settled(page);
  const list = top(page).getByTestId('contact-list');
  await list.getByRole('button', { name: FRIEND.nickName }).click();
  await list.getByRole('button', { name: '小悦' }).click();
  await page.screenshot({ path: '/tmp/shots-26/create-group.png' });
  await top(page).getByRole('button', { name: '确定' }).click();

  await onTop(page, '/ChatPage');
  const chat = top(page);
  await expect(chat.getByText(/^(寻宝新手, 小悦|小悦, 寻宝新手)$/)).toBeVisible();
  await expect(chat.getByText('(3)')).toBeVisible();
  await chat.getByLabel('聊天信息').click();
  await onTop(page, '/GroupProfilePage');
  await settled(page);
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
  await expect(top(page).getByText('寻宝小分队', { exact: true })).toBeVisible();

  await top(page).getByLabel('聊天信息').click();
  await onTop(page, '/GroupProfilePage');
  await top(page).getByRole('button', { name: '解散该群' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await onTop(page, '/root');
  const conversations = page.getByTestId('conversation-list');
  await expect(conversations.getByText('寻宝小分队')).toHaveCount(0);
  await shot(page, 'groups-left');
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
  await profile.getByText('投诉').click();
  await page.getByRole('dialog', { name: '提示' }).getByText('确定').click();
  await expect(toast(page)).toHaveText('反馈内容为空');

  await profile.getByText('发送消息').click();
  await onTop(page, '/ChatPage');
  await expect(top(page).getByText('寻宝搭档', { exact: true })).toBeVisible();
  await top(page).getByLabel('消息输入框').fill('明天一起寻宝');
  await top(page).getByRole('button', { name: '发送' }).click();
  await expect(top(page).getByText('明天一起寻宝', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-26/remark-chat.png' });
  await top(page).getByLabel('返回').click();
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
  const picture = await context.newPage();
  await picture.setContent(`<body style="margin:0;padding:24px;background:#fff;display:inline-block">${svg}</body>`);
  const qrPath = '/tmp/shots-26/user-qr.png';
  await picture.locator('body').screenshot({ path: qrPath });
  await picture.close();

  await context.grantPermissions(['camera']);
  await openMessages(page);
  await page.getByLabel('更多').click();
  await page.getByRole('menuitem', { name: '扫一扫' }).click();
  await onTop(page, '/ImScanPage');
  // The test browser has no camera: the screen says so and the gallery still works.
  await expect(top(page).getByRole('alert')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-26/scan.png' });

  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(qrPath);
  await expect(top(page).getByText('悦岚星途号: ' + STRANGER.userId)).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByText(STRANGER.nickName)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-26/scan-request.png' });
  await top(page).getByRole('button', { name: '返回' }).click();
  await onTop(page, '/root');
});
