/*
 * One long test follows a post from the signed-in start to the square: pictures are picked and
 * reordered, a text and a place are added, and the result is published. What is sent is checked
 * from three sides: the upload requests the browser made, the files the double stored and the body
 * of the publish request. All three must agree on the order after the drag, which is why the two
 * buffers are kept until the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { closeAnnouncement, drawnPicture as picture, shot as saveShot } from './helpers';

interface AppHandles {
  __kv: { setString(key: string, value: string): Promise<void> };
}

const UPLOAD_HOST = 'https://upload.oss.example';
const KEY = /^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}\.png$/;
const route = (page: Page, name: string) => page.locator(`section.get-page[data-route="${name}"]`);

/**
 * Adds a pause for running transitions before the imported helper, renamed `saveShot`, takes the
 * picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await saveShot(page, name);
}

test('a signed-in user posts two pictures with a text and a place, and finds the post in the square', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // Set before the address page opens, so that its search has a position to start from. It differs
  // on purpose from the coordinates expected in the post, which belong to the chosen place.
  await context.setGeolocation({ latitude: 30.2591, longitude: 120.1529 });
  await page.goto('/');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
  await expect(route(page, '/root')).toBeVisible();
  // Storing a token signs the user in without the form. `evaluate` waits for the returned promise,
  // so the token is written before the test goes on.
  await page.evaluate(() => (window as unknown as AppHandles).__kv.setString('token', 'mock.10001.e2e0c0de'));
  await closeAnnouncement(page);

  const uploads: Array<Record<string, string>> = [];
  // Listening starts before any picture is picked. The method check leaves out a preflight request
  // to the same host.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(UPLOAD_HOST)) uploads.push(request.headers());
  });

  await page.getByRole('button', { name: '发布' }).first().click();
  const release = route(page, '/ReleasePage');
  await expect(release).toBeVisible();
  const publish = release.getByRole('button', { name: '发布' });
  await expect(publish).toHaveAttribute('aria-disabled', 'true');

  const files = [
    { name: 'sunrise.png', mimeType: 'image/png', buffer: await picture(page, '#5B8FF9', '1') },
    { name: 'lake.png', mimeType: 'image/png', buffer: await picture(page, '#FE4317', '2') },
  ];
  const chooser = page.waitForEvent('filechooser');
  await release.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  await expect(release.getByTestId('release-picture')).toHaveCount(2);
  await expect(publish).not.toHaveAttribute('aria-disabled', 'true');

  // press and move, no long press: the second picture goes first
  const tiles = release.getByTestId('release-picture');
  // Both boxes are measured before the mouse goes down, because the tiles may shift during the
  // drag.
  const from = await tiles.nth(1).boundingBox();
  const to = await tiles.nth(0).boundingBox();
  if (!from || !to) throw new Error('the pictures are not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Several small moves on the first tile's way out start the drag; one jump to the target might
  // not be taken as dragging.
  await page.mouse.move(from.x + 10, from.y + from.height / 2, { steps: 4 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  // The `alt` text holds the file name, which makes the new order readable.
  await expect(tiles.nth(0).locator('img').first()).toHaveAttribute('alt', 'lake.png');
  await expect(tiles.nth(1).locator('img').first()).toHaveAttribute('alt', 'sunrise.png');

  await release.getByPlaceholder('请输入正文~').fill('湖边的早晨');
  await release.getByText('添加地址').click();
  const search = route(page, '/SearchAddressPage');
  await expect(search.getByText('杭州市', { exact: true })).toBeVisible();
  await expect(search.getByText('断桥残雪')).toBeVisible();
  await search.getByPlaceholder('搜索地点').fill('断桥');
  // Waiting for another place to vanish shows that the filter has been applied before a result is
  // tapped.
  await expect(search.getByText('湖滨步行街')).toHaveCount(0);
  await search.getByText('断桥残雪').click();
  await expect(search.getByRole('button', { name: '确认' })).toBeVisible();
  await shot(page, 'release-search-address');
  await search.getByRole('button', { name: '确认' }).click();
  await expect(release.getByText('断桥残雪')).toBeVisible();
  await shot(page, 'release-filled');

  // The wait comes before the click so that the request cannot slip past it.
  const published = page.waitForRequest((r) => r.url().includes('/square/publish'));
  await publish.click();
  const body = (await published).postDataJSON() as Record<string, unknown>;
  await expect(page.locator('.adm-toast-main-text').filter({ hasText: '发布成功' })).toBeVisible();

  // two multipart uploads without the app's headers; the double took each one's token, key and file
  expect(uploads).toHaveLength(2);
  // The browser writes the multipart boundary itself, so a content type set by the app would show
  // here. The user's token must not go to the upload host.
  for (const headers of uploads) {
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.authorization).toBeUndefined();
  }
  const stored = (await page.evaluate(async () => (await fetch('/__double/uploads')).json())) as Array<{
    key: string;
    fileName: string;
    size: number;
  }>;
  // `files[1]` comes first because of the drag. Equal names and byte lengths show that the
  // pictures were sent at their original size.
  expect(stored.map((s) => [s.fileName, s.size])).toEqual([files[1], files[0]].map((f) => [f.name, f.buffer.length]));
  const keys = stored.map((s) => s.key);
  for (const key of keys) expect(key).toMatch(KEY);
  // `toEqual` also rejects extra fields. The keys are joined in upload order, and the coordinates
  // travel as strings.
  expect(body).toEqual({
    content: '湖边的早晨',
    images: keys.join(','),
    positionInfo: '断桥残雪',
    longitude: '120.1552',
    latitude: '30.2624',
  });

  // back on the square, the new post leads the feed with its pictures and place
  await expect(release).toHaveCount(0);
  const post = route(page, '/root').getByText('湖边的早晨').first();
  await expect(post).toBeVisible();
  await expect(route(page, '/root').getByText('断桥残雪').first()).toBeVisible();
  await shot(page, 'release-feed');
});
