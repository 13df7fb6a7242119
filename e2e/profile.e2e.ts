/*
 * Three tests start from the mine tab of the same user: one changes avatar and name, one shares
 * and saves the invite poster, one fills and clears the cache. `openMine` brings each to its
 * starting point, and `newAvatar` serves both the profile and the settings test. The poster test
 * also decodes the QR code of the saved file in the test process, which relies on the reader being
 * set up while this module loads.
 */
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { currentRoute, drawnPicture, openRootAs, shot, toast, top } from './helpers';

// The reader runs in the test process: the installed package's WebAssembly (never fetched), and
// the one geometry class of the browser it reports its finds with.
(globalThis as { DOMRectReadOnly?: unknown }).DOMRectReadOnly ??= class {
  /**
   * Parameter properties turn the four arguments into readable fields. Imports are evaluated
   * before this assignment, so the class is there when `detect` runs, not while the reader's
   * module loads.
   */
  constructor(
    readonly x = 0,
    readonly y = 0,
    readonly width = 0,
    readonly height = 0,
  ) {}
};
// Has to run before the first `detect`. The path is relative to the working directory, so the
// tests must be started from the folder that holds `node_modules`.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer as ArrayBuffer,
  },
});

/**
 * These values have to match the back-end double's user; `shareUrl` is compared with both the
 * clipboard and the decoded QR code.
 */
const ME = { userId: '10001', nickName: '星途旅人', shareUrl: 'https://www.yuelan.example/invite?userCode=YL100001' };
/**
 * The key ends in `.jpg` although the picked file is `me.png`, because the cropper hands on a
 * JPEG.
 */
const KEY = /^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}\.jpg$/;

const route = (page: Page, name: string) => page.locator(`section.get-page[data-route="${name}"]`);
const mineHead = (page: Page) => route(page, '/root').getByTestId('mine-head');

/** A screenshot once the transitions and the overlay have ended. */
async function settledShot(page: Page, name: string) {
  // The mask goes first and the pause follows, so that the 400 ms also cover what is still moving
  // after the overlay has closed.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, name);
}

async function openMine(page: Page) {
  await openRootAs(page, ME.userId);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mineHead(page)).toContainText(ME.nickName);
}

/** "更换头像" with a picture of `colour` and `label` from the album, through the cropper: the avatar's object key. */
async function newAvatar(page: Page, profile: Locator, colour: string, label: string): Promise<string> {
  await profile.getByRole('button', { name: '更换头像' }).click();
  // The wait is set up before the click that opens the chooser, since an event fired earlier than
  // its listener would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await drawnPicture(page, colour, label),
  });
  await expect.poll(() => currentRoute(page)).toBe('/ImageCropperPage');
  await page.waitForTimeout(300); // the cropper measures the picture first
  // Again listening before the click. The key is taken from the body the app sends, so callers can
  // compare it with what was uploaded.
  const changed = page.waitForRequest((r) => r.url().includes('/userInfo/changeUserInfo'));
  await page.getByRole('button', { name: '完成' }).click();
  return ((await changed).postDataJSON() as { headPic: string }).headPic;
}

test('mine → profile: a new avatar and a new name, both on the mine head afterwards', async ({ page }) => {
  await openMine(page);
  await mineHead(page).getByText(ME.nickName).click();
  const profile = route(page, '/UserProfilePage');
  await expect(profile.getByText('个人资料')).toBeVisible();
  await expect(profile.getByLabel('昵称')).toContainText(ME.nickName);
  await expect(profile.getByLabel('地址')).toContainText('浙江省 杭州市 西湖区');
  await expect(profile.getByRole('img', { name: '头像' })).toBeVisible();
  await settledShot(page, 'profile');

  // a picture drawn on the fly, through the album and the cropper
  const headPic = await newAvatar(page, profile, '#7262FD', '星');
  expect(headPic).toMatch(KEY);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // A `blob:` source means the profile shows the picture held in the browser, not one fetched from
  // the server.
  await expect(profile.getByRole('button', { name: '更换头像' }).locator('img').first()).toHaveAttribute(
    'src',
    /^blob:/,
  );
  // The key saved in the profile must be among the stored uploads, which ties the changed profile
  // to a file that really arrived.
  const stored = (await page.evaluate(async () => (await fetch('/__double/uploads')).json())) as Array<{ key: string }>;
  expect(stored.map((s) => s.key)).toContain(headPic);

  // the name editor
  await profile.getByLabel('昵称').click();
  const editor = route(page, '/MineEditName');
  await expect(editor.getByText('修改名字')).toBeVisible();
  const field = editor.getByPlaceholder('请输入');
  await expect(field).toBeFocused();
  await field.fill('');
  await expect(editor.getByRole('button', { name: '完成' })).toHaveAttribute('aria-disabled', 'true');
  // Typed key by key so that the length limit acts as it does for a person: 11 characters go in,
  // the last is dropped and the counter stops at 10/10.
  await field.pressSequentially('追星的旅人一二三四五六');
  await expect(field).toHaveValue('追星的旅人一二三四五');
  await expect(editor.getByTestId('character-counter')).toHaveText('10/10');
  await field.fill('追星的旅人');
  await settledShot(page, 'profile-name-editor');
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(editor).toHaveCount(0);
  await expect(profile.getByLabel('昵称')).toContainText('追星的旅人');
  await settledShot(page, 'profile-changed');

  // back on the mine tab, the head reads the profile again
  await profile.getByRole('button', { name: '返回' }).click();
  await expect(mineHead(page)).toContainText('追星的旅人');
  // Here the source ends with the uploaded key, unlike the `blob:` address on the profile page.
  await expect(mineHead(page).locator('img.emissary-avatar-img')).toHaveAttribute('src', new RegExp(`${headPic}$`));
  // `naturalWidth` stays 0 until the picture is loaded and decoded, so a right address with no
  // picture behind it would fail here.
  await expect
    .poll(() =>
      mineHead(page)
        .locator('img.emissary-avatar-img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await settledShot(page, 'profile-mine-head');
});

test('mine → invite: the posters loop, the link is copied and the poster saved as a PNG with the QR code', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMine(page);
  await route(page, '/root').getByRole('button', { name: '邀请好友' }).click();
  const invite = route(page, '/InviteFriendPage');
  const area = invite.getByTestId('invite-poster-area');
  await expect(area.getByText('探索未知，发现社交新星途').first()).toBeVisible();
  await expect(area.getByText(`悦岚星途号：${ME.userId}`).first()).toBeVisible();
  await expect(area.getByTestId('invite-poster').first().locator('img').first()).toHaveJSProperty('complete', true);
  await settledShot(page, 'invite');

  await invite.getByRole('button', { name: '复制链接' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ME.shareUrl);

  // two posters: paging on from the second wraps round to the first
  const box = await area.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here also lets the
  // closures below use `box` without a check.
  if (!box) throw new Error('no poster area');
  // a finger drags the poster to the left
  const cdp = await page.context().newCDPSession(page);
  // The finger stays at a third of the area's height, and the fixed `id` makes all events belong
  // to one touch.
  const at = (x: number) => [{ x, y: box.y + box.height / 3, id: 1 }];
  const swipe = async () => {
    const from = box.x + box.width * 0.85;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= 10; i++) {
      // Ten moves of 7% take the finger from 85% to 15% of the width. On an area 354 wide that is
      // from about 301 to 53.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from - i * box.width * 0.07) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The poster needs time to come to rest, as `inView` accepts less than 2 pixels of difference.
    await page.waitForTimeout(800);
  };
  // Both checks follow the same element: out of place after one swipe, back in place after the
  // second, which is how the loop over two posters shows.
  const firstPoster = area.getByTestId('invite-poster').nth(0);
  const inView = async () => {
    const card = await firstPoster.boundingBox();
    return card !== null && Math.abs(card.x - box.x) < 2;
  };
  expect(await inView()).toBe(true);
  await swipe();
  expect(await inView()).toBe(false);
  await swipe();
  expect(await inView()).toBe(true);

  // Registered before the click, like the file chooser, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await invite.getByRole('button', { name: '保存图片' }).click();
  const file = await (await download).path();
  await expect(toast(page)).toHaveText('保存成功');
  const png = await readFile(file);
  await writeFile('e2e-shots/invite-saved-poster.png', png);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // three pixels per unit of the poster area, which keeps 387 : 590 within its margins of 30
  expect(box.width).toBeCloseTo(414 - 60, 1);
  expect(box.height).toBeCloseTo(((414 - 60) * 590) / 387, 1);
  // A PNG keeps its width and height as big-endian 32-bit numbers at offsets 16 and 20. The area
  // is 354 by about 539.69; three times that, rounded, gives 1062 by 1619.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1062, 1619]);
  // Decoding the saved file shows that the code is still readable after export, not just drawn on
  // screen.
  const codes = await new BarcodeDetector({ formats: ['qr_code'] }).detect(new Blob([png], { type: 'image/png' }));
  expect(codes.map((c) => c.rawValue)).toEqual([ME.shareUrl]);
  await settledShot(page, 'invite-saved');
  expect(await top(page).getAttribute('data-route')).toBe('/InviteFriendPage');
});

test('settings: the cache counts a cropped avatar, and "清理缓存" empties it', async ({ page }) => {
  await openMine(page);
  await page.getByRole('img', { name: '设置' }).click();
  const settings = route(page, '/SetPage');
  // Matched by the start of its name because the size is part of the row's text. The locator is
  // looked up anew, so it also serves the second visit.
  const cacheRow = settings.getByRole('button', { name: /^清理缓存/ });
  // Starting from zero means that the size seen later comes from the avatar cropped in between.
  await expect(cacheRow).toHaveText(/^清理缓存0MB$/);
  await settings.getByRole('button', { name: '返回' }).click();

  await mineHead(page).getByText(ME.nickName).click();
  const profile = route(page, '/UserProfilePage');
  await newAvatar(page, profile, '#36B37E', '岚');
  await profile.getByRole('button', { name: '返回' }).click();

  await page.getByRole('img', { name: '设置' }).click();
  // the cropped JPEG, some kilobytes
  await expect(cacheRow).toHaveText(/^清理缓存\d+(\.\d+)? {2}KB$/);
  await settledShot(page, 'settings-cache');
  await cacheRow.click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确认要清除缓存吗？' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(cacheRow).toHaveText(/^清理缓存0MB$/);
  await settledShot(page, 'settings-cache-cleared');
});
