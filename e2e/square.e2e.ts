import { expect, type Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { shot } from './helpers';

const TOKEN = 'mock.10001.e2e5a1';

interface Handles {
  __kv: {
    ready(): Promise<void>;
    setString(key: string, value: string): Promise<void>;
    setBool(key: string, value: boolean): Promise<void>;
    setStringList(key: string, value: string[]): Promise<void>;
    getStringList(key: string): string[] | undefined;
  };
  __get: { offAllNamed(name: string): Promise<unknown>; currentRoute: string };
}

/** Tells the double's square what to do (it keeps this across reloads of the tab). */
async function controlSquare(page: Page, body: { feedDelayMs?: number; seedPosts?: number }) {
  await page.evaluate(async (b) => {
    await fetch('/mock/square/control', { method: 'POST', body: JSON.stringify(b) });
  }, body);
}

/**
 * Signs user 10001 in as the sign-in leaves the app (agreement given, token and the user's
 * record stored), with `cached` as the recommended feed's cache, and starts the app again: it
 * goes through the splash to the root tabs.
 */
async function openSquare(
  page: Page,
  { cached = [], control = {} }: { cached?: Record<string, unknown>[]; control?: Parameters<typeof controlSquare>[1] },
) {
  await page.goto('/');
  await page.waitForFunction(() => '__kv' in window && '__get' in window);
  await controlSquare(page, control);
  await page.evaluate(
    async ({ token, cached }) => {
      const w = window as unknown as Handles;
      await w.__kv.ready();
      const answer = await fetch('/user-center/wx-client-api/userInfo/queryUserDetails', {
        headers: { Authorization: `Bearer ${token}` },
      });
      const user = (await answer.json()).data;
      await w.__kv.setBool('first_app_user_agreement_private_policy', true);
      await w.__kv.setString('token', token);
      await w.__kv.setString('kUserInfo', JSON.stringify(user));
      if (cached.length > 0) {
        await w.__kv.setStringList(
          'KrecommendCacheData',
          cached.map((post) => JSON.stringify(post)),
        );
        await w.__kv.setString('KrecommendCacheDataOwner', user.userId);
      }
    },
    { token: TOKEN, cached },
  );
  await page.reload();
  await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible({ timeout: 15_000 });
}

const square = (page: Page) => page.locator('section.get-page[data-route="/root"] [data-tab="1"]');
const detail = (page: Page) => page.locator('section.get-page[data-route="/SquareDetailPage"]');

test('the square: cache first, a post with a comment, a reply and a like, then the author blocked', async ({
  page,
}) => {
  await openSquare(page, {
    control: { feedDelayMs: 1500 },
    cached: [
      {
        id: 900001,
        userId: '10003',
        nickName: '新来的朋友',
        content: '这是缓存里的动态',
        createTime: '2024-05-01 10:00:00',
      },
    ],
  });

  // Before the server answers, the cached list is on screen, under the announcement of this run.
  await expect(square(page).getByText('这是缓存里的动态')).toBeVisible();
  const notice = page.getByRole('dialog', { name: '公告' });
  await expect(notice.getByText('欢迎来到悦岚星途广场！')).toBeVisible();
  await expect(page.getByRole('button', { name: '遗迹入口' })).toBeVisible();
  await shot(page, 'square-cached');
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(square(page).getByText('老唱片店的午后。')).toBeVisible({ timeout: 8000 });
  await expect(square(page).getByText('这是缓存里的动态')).toHaveCount(0);
  await controlSquare(page, { feedDelayMs: 0 });
  await shot(page, 'square-feed');

  // Open a post of 岚山听雨 (user 10002).
  await square(page).getByText('老唱片店的午后。').click();
  await expect(detail(page).getByText('全部评论')).toBeVisible();
  await expect(detail(page).getByText('暂无评论')).toBeVisible();
  await shot(page, 'square-detail');

  // A comment from the bar shows under "全部评论" a second after sending.
  const bar = detail(page).getByPlaceholder('留下点什么吧~');
  await bar.fill('端到端的评论');
  const sentAt = Date.now();
  await bar.press('Enter');
  await expect(bar).toHaveValue('');
  const comment = detail(page).locator('[data-comment-id]').filter({ hasText: '端到端的评论' });
  await expect(comment).toBeVisible({ timeout: 5000 });
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(900);

  // Reply to it from the reply row.
  await comment.getByText('端到端的评论').click();
  const replyField = detail(page).getByPlaceholder('请输入');
  await expect(replyField).toBeFocused();
  await replyField.fill('端到端的回复');
  await detail(page).getByRole('button', { name: '发送' }).click();
  const replied = detail(page).locator('[data-comment-id]').filter({ hasText: '端到端的评论' });
  await expect(replied.getByText('端到端的回复')).toBeVisible({ timeout: 5000 });
  await expect(detail(page).getByPlaceholder('留下点什么吧~')).toBeVisible();

  // Like the comment.
  const firstRow = replied.locator('> div').first();
  await firstRow.getByRole('button', { name: /赞/ }).click();
  await expect(firstRow.getByRole('img', { name: '已赞' })).toBeVisible();
  await expect(firstRow.getByRole('button', { name: /已赞/ })).toContainText('1');
  await shot(page, 'square-comment-reply-like');

  // Back to the feed, then block the author from the post's more sheet.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(detail(page)).toHaveCount(0);
  // The announcement is shown once per run.
  await expect(page.getByRole('dialog', { name: '公告' })).toHaveCount(0);
  await expect(square(page).getByText('老唱片店的午后。')).toBeVisible();
  await square(page).getByText('老唱片店的午后。').click();
  await detail(page).getByRole('img', { name: '更多' }).click();
  await page.getByRole('button', { name: '拉黑' }).click();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  await shot(page, 'square-blocked-toast');
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(square(page).getByText('悦岚魔盒开箱记录。')).toBeVisible();
  await expect(square(page).getByText('老唱片店的午后。')).toHaveCount(0);
  await expect(square(page).getByText('分享一组街拍。')).toHaveCount(0);
  await shot(page, 'square-after-block');
});

test('1,000 posts scroll to the end with few cards drawn and no long task', async ({ page }) => {
  test.setTimeout(180_000);
  await openSquare(page, { control: { seedPosts: 1000 } });
  const cards = square(page).locator('article');
  await expect(cards.first()).toBeVisible();

  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });

  const scroller = square(page).locator('.paged-scroll').first();
  const end = square(page).getByText('已经没有了哦');
  let most = 0;
  const started = Date.now();
  const atBottom = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  for (let i = 0; i < 3000 && !((await end.isVisible()) && (await atBottom())); i++) {
    // A fast fling: a screen and a half per frame.
    most = Math.max(
      most,
      await scroller.evaluate(async (el) => {
        for (let k = 0; k < 10; k++) {
          el.scrollBy(0, 1300);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return el.querySelectorAll('article').length;
      }),
    );
  }
  console.log(`reached the end in ${Date.now() - started} ms`);
  await expect(end).toBeVisible();
  most = Math.max(most, await cards.count());
  // The oldest post of the double is the last one.
  await expect(square(page).getByText('雨后的西湖，空气里都是桂花香。')).toBeVisible();
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  console.log(`most cards drawn at once: ${most}; longest task while scrolling: ${longest.toFixed(0)} ms`);
  expect(most).toBeLessThan(25);
  // A long task is timed on whatever else the machine is running; the bound catches a list that
  // renders every row, not the scheduling noise of a busy CI machine.
  expect(longest).toBeLessThan(200);
  await shot(page, 'square-thousand-end');
});

test('a comment sent from the bar is published though the post is left at once', async ({ page }) => {
  await openSquare(page, {});
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  await square(page).getByText('老唱片店的午后。').click();
  await expect(detail(page).getByText('全部评论')).toBeVisible();

  const bar = detail(page).getByPlaceholder('留下点什么吧~');
  await bar.fill('走之前留一句');
  const published = page.waitForResponse((r) => r.url().includes('/square/publishComment'));
  await bar.press('Enter');
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(detail(page)).toHaveCount(0);
  const answer = await published;
  expect(answer.request().postDataJSON()).toMatchObject({ commentContent: '走之前留一句' });
  expect((await answer.json()).code).toBe(200);

  // the page left behind draws nothing: the feed is on screen, no spinner
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await square(page).getByText('老唱片店的午后。').click();
  await expect(detail(page).locator('[data-comment-id]').filter({ hasText: '走之前留一句' })).toBeVisible();
  await shot(page, 'square-comment-after-leaving');
});

test("a post's picture is saved from the viewer, a vector one included", async ({ page }) => {
  await openSquare(page, {});
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));

  const saveShown = async (name: string) => {
    const viewer = page.locator('.gallery-viewer');
    await expect(viewer.locator('img').first()).toHaveJSProperty('complete', true);
    const address = await viewer.locator('.gallery-page img').first().getAttribute('src');
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: '保存' }).click();
    const file = await download;
    const toastText = page.locator('.adm-toast-main-text').last();
    await expect(toastText).toHaveText(`保存网络图片成功，保存路径为${file.suggestedFilename()}`);
    expect(file.suggestedFilename()).toMatch(/^image\d{13}\.(jpg|png)$/);
    const bytes = await readFile(await file.path());
    expect(bytes.length).toBeGreaterThan(100);
    // a picture the gallery keeps: a JPEG, or a PNG as it came
    expect([
      [0xff, 0xd8, 0xff],
      [0x89, 0x50, 0x4e],
    ]).toContainEqual([...bytes.subarray(0, 3)]);
    expect(printed).toContain(address);
    expect(printed).toContain(JSON.stringify({ isSuccess: true, filePath: file.suggestedFilename() }));
    await shot(page, name);
  };

  // a picture of a post of the feed
  await square(page).locator('[data-tag="0-7"]').click();
  await saveShown('square-picture-saved');
  await page.goBack();
  await expect(page.locator('.gallery-viewer')).toHaveCount(0);

  // a post whose picture is one of the double's vector drawings
  await page.evaluate(
    (post) =>
      void (window as unknown as { __get: { toNamed(n: string, o: unknown): unknown } }).__get.toNamed(
        '/SquareDetailPage',
        { arguments: post },
      ),
    {
      id: 7,
      userId: '10001',
      content: '悦岚魔盒开箱记录。',
      images: 'https://cdn.yuelan.example/mock-cdn/e2e-vector.svg',
    },
  );
  await detail(page).locator('[role="button"] img[src$="e2e-vector.svg"]').first().click();
  await saveShown('square-vector-picture-saved');
});
