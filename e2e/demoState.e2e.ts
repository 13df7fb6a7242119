/*
 * Walks through the demo as a user would and checks what its back-end double keeps, replaces and
 * serves. One test signs up a new user, leaves a post, an address and a message, then reloads and
 * finally resets; another plants an outdated state in IndexedDB before a reload. The last two
 * check that pictures really load and that an order's status follows the cashier's answer. Pages
 * are found by their data-route, and state passes between steps only through the app itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { closeAnnouncement, drawnPicture, loginByPhone, openRootAs, shot, toast, top, reachRoot } from './helpers';

/**
 * A locator is looked up anew at each use, so one kept in a constant still works after the page is
 * closed and reopened.
 */
const route = (page: Page, name: string) => page.locator(`section.get-page[data-route="${name}"]`);
const root = (page: Page) => route(page, '/root');

/** Opens a page the way its menu entry does. */
const open = (page: Page, name: string) =>
  page.evaluate(
    (n) => void (window as unknown as { __get: { toNamed(name: string): unknown } }).__get.toNamed(n),
    name,
  );

/** Waits until the picture has loaded and has pixels. */
async function expectDrawn(image: ReturnType<Page['locator']>) {
  // A picture that failed to load also reports complete, but its naturalWidth is 0, so the width
  // is what decides.
  await expect
    .poll(() => image.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

/** First start: the agreement, the square and its announcement. */
async function firstStart(page: Page) {
  await reachRoot(page);
}

/**
 * Takes a new user from the career page, where the login has to have ended, through tags and sex
 * to the root page. Each route is awaited before the next tap, because "选好了" is the button on both
 * the first and the last step.
 */
async function onboard(page: Page) {
  // The aria-pressed attribute limits the match to the buttons that can be switched on, leaving
  // out the confirm button.
  const careers = page.getByTestId('select-job-page').locator('[role="button"][aria-pressed]');
  await careers.first().click();
  await page.getByRole('button', { name: '选好了' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/SelectTagPage');
  const tags = page.getByTestId('select-tag-page').locator('[role="button"][aria-pressed]');
  for (const i of [0, 1, 2]) await tags.nth(i).click();
  await page.getByRole('button', { name: '立即进入' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/SelectSexPage');
  await page.getByRole('button', { name: '女' }).click();
  await page.getByRole('button', { name: '选好了' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
}

/** The kit buttons take one tap a second. */
async function tapKitButton(page: Page, name: string) {
  // The pause comes before the tap and lasts slightly over a second, so a kit button tapped just
  // before cannot swallow this one.
  await page.waitForTimeout(1050);
  await page.getByRole('button', { name, exact: true }).last().click();
}

const POST = '第一次来悦岚星途，打卡！';
const MESSAGE = '你好，我刚注册';

test('the demo keeps what a new user did across a reload; ?reset-demo brings back the fixtures and signs out', async ({
  page,
}) => {
  // Sign-up, post, address, chat, reload and reset all run in this one test, so it gets two
  // minutes.
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Registered before the first page load and kept across reloads, so the check at the end covers
  // uncaught errors from the whole run.
  page.on('pageerror', (error) => errors.push(error.message));

  await firstStart(page);
  await page.getByRole('tab', { name: '消息' }).click();
  await loginByPhone(page, '13955556666', '/SelectJobPage');
  await onboard(page);

  // a post with a picture
  await page.getByRole('tab', { name: '广场' }).click();
  await page.getByRole('button', { name: '发布' }).first().click();
  const release = route(page, '/ReleasePage');
  // The wait starts before the tap and is not awaited yet; otherwise the chooser could open with
  // nobody listening, or the test would stop here.
  const chooser = page.waitForEvent('filechooser');
  await release.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({
    name: 'hello.png',
    mimeType: 'image/png',
    buffer: await drawnPicture(page, '#36B37E', '✓'),
  });
  await expect(release.getByTestId('release-picture')).toHaveCount(1);
  await release.getByPlaceholder('请输入正文~').fill(POST);
  await release.getByRole('button', { name: '发布' }).click();
  await expect(page.locator('.adm-toast-main-text').filter({ hasText: '发布成功' })).toBeVisible();
  // The editor must have closed before the post is looked for on the square.
  await expect(release).toHaveCount(0);
  await expect(root(page).getByText(POST)).toBeVisible();

  // an address
  await open(page, '/DeliveryAddressPage');
  const book = route(page, '/DeliveryAddressPage');
  await book.getByRole('button', { name: '新增地址' }).click();
  const editor = route(page, '/AddAddressPage');
  await editor.getByPlaceholder('请输入收货人姓名').fill('周小岚');
  await editor.getByPlaceholder('请输入收货人手机号').fill('13955556666');
  await editor.getByTestId('region-field').click();
  // The picker is confirmed without being turned, so the region it opens with is taken. The next
  // check only asks that the placeholder has gone.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByTestId('region-field')).not.toContainText('请选择省市区');
  await editor.getByPlaceholder('请输入详细地址').fill('星途路 8 号');
  await tapKitButton(page, '确认提交');
  await expect(editor).toHaveCount(0);
  await expect(book.getByTestId('address-row')).toContainText('周小岚');
  await book.getByRole('button', { name: '返回' }).click();

  // a chat message to the friend who welcomed the new user
  await page.getByRole('tab', { name: '消息' }).click();
  await root(page).getByText('小悦', { exact: true }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/ChatPage');
  await page.getByLabel('消息输入框').fill(MESSAGE);
  await page.getByRole('button', { name: '发送' }).click();
  // Looking inside the message list keeps the same text elsewhere on the page from passing the
  // check.
  await expect(page.getByTestId('message-list').getByText(MESSAGE, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.waitForTimeout(300); // the double writes its changes in batches

  // start again
  await page.reload();
  await expect(root(page)).toBeVisible();
  // The root page is already visible here, so this absence is not just that of a page still
  // loading.
  await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toHaveCount(0);
  await closeAnnouncement(page);
  await page.getByRole('tab', { name: '广场' }).click();
  const card = root(page).locator('article').filter({ hasText: POST });
  await expect(card).toBeVisible();
  // The text alone would not show that the uploaded picture survived the reload, so its pixels are
  // checked too.
  await expectDrawn(card.locator('img[src*="oss-cdn"]').first());
  await shot(page, 'demo-state-square-after-reload');

  await page.getByRole('tab', { name: '我的' }).click();
  // Staying on the root page shows that the user is still signed in; after the reset below, the
  // same tab leads to the login page.
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  await expect(root(page).getByText('用户6666').filter({ visible: true }).first()).toBeVisible();

  await open(page, '/DeliveryAddressPage');
  await expect(route(page, '/DeliveryAddressPage').getByTestId('address-row')).toContainText('周小岚');
  await route(page, '/DeliveryAddressPage').getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '消息' }).click();
  await root(page).getByText('小悦', { exact: true }).first().click();
  await expect(page.getByTestId('message-list').getByText(MESSAGE, { exact: true })).toBeVisible();

  // back to the first start
  await page.goto('/?reset-demo');
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
  await expect(root(page)).toBeVisible();
  // The query is gone from the address, so reloading it would not ask for another reset.
  expect(new URL(page.url()).search).toBe('');
  await closeAnnouncement(page);
  // A fixture post has to be visible first; on a list still empty, the absence of the new post
  // would prove nothing.
  await expect(root(page).getByText('求推荐好看的收藏品。')).toBeVisible();
  await expect(root(page).getByText(POST)).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/LoginPage');
  expect(errors).toEqual([]);
});

test('a stored state of an older version is replaced by the fixtures without an error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // Lets the app start once before its database is written to from outside.
  await page.waitForFunction(() => '__kv' in window);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('yl-demo-double', 1);
        // Runs only when the database does not exist yet at this version. If the app has already
        // created it, the store is there and the record is simply overwritten.
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onsuccess = () => {
          const tx = request.result.transaction('kv', 'readwrite');
          // an older form: no users, the address book in another shape, tables that no longer exist
          tx.objectStore('kv').put({ version: 1, tables: { users: [], addresses: 'none', oldTable: [1] } }, 'state');
          // Resolves when the transaction is complete, not when put is accepted, so the old state
          // is stored before the reload reads it.
          tx.oncomplete = () => {
            // An open connection could hold up a later upgrade or deletion of the database.
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );
  await page.reload();
  await openRootAs(page, '10001');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  // The planted state had no users at all, so this name can only come from the fixtures.
  await expect(root(page).getByText('星途旅人').filter({ visible: true }).first()).toBeVisible();
  await open(page, '/DeliveryAddressPage');
  // The planted address book was a string instead of rows; a drawn row shows that it was replaced
  // as well.
  await expect(route(page, '/DeliveryAddressPage').getByTestId('address-row').first()).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Every picture on the screen has loaded with pixels (none broken, none left empty). */
async function expectPicturesDrawn(page: Page) {
  // Waits for a pause in network traffic first. The poll then collects the addresses of visible
  // pictures without pixels, so a failure names the ones that are missing.
  await page.waitForLoadState('networkidle');
  // pictures still on their way get time to arrive; a broken one never does
  await expect
    .poll(
      () =>
        page.locator('section.get-page img:visible').evaluateAll((images) =>
          images
            .map((img) => img as HTMLImageElement)
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.src),
        ),
      { timeout: 10_000 },
    )
    .toEqual([]);
}

test('the demo shows its own pictures on the square, the relic home, the goods tab and the message tab', async ({
  page,
}) => {
  await firstStart(page);
  await page.getByRole('tab', { name: '消息' }).click();
  await loginByPhone(page, '13800000001');
  await page.getByRole('tab', { name: '广场' }).click();
  await expect(root(page).locator('article').first()).toBeVisible();
  await expectPicturesDrawn(page);
  await shot(page, 'demo-square');

  await page.getByRole('button', { name: '遗迹入口' }).click();
  await expect(route(page, '/Box2Page').getByText('￥198.0')).toBeVisible();
  await page.waitForTimeout(500);
  await expectPicturesDrawn(page);
  await shot(page, 'demo-relic-home');
  await route(page, '/Box2Page').getByRole('button', { name: '返回' }).first().click();

  await page.getByRole('tab', { name: '商品' }).click();
  await expect(page.getByTestId('goods-page').getByText('星空保温杯').first()).toBeVisible();
  await expectPicturesDrawn(page);
  await shot(page, 'demo-goods');

  await page.getByRole('tab', { name: '消息' }).click();
  await expect(root(page).getByText('小悦', { exact: true }).first()).toBeVisible();
  await expectPicturesDrawn(page);
  await shot(page, 'demo-message');
});

test('the demo serves its own customer-service page and cashier; an order is paid only once the cashier says so', async ({
  page,
}) => {
  await openRootAs(page, '10001');
  await page.getByRole('tab', { name: '商品' }).click();
  await page.getByTestId('goods-page').getByText('悦岚帆布包').click();
  const detail = route(page, '/goodsDetail');

  await detail.getByRole('button', { name: '客服' }).click();
  // The service page runs in an iframe, which locators of the outer page do not look into.
  const service = page.frameLocator('section.get-page[data-route="/web"] iframe');
  await expect(service.getByText('您好！我是悦岚星途客服小岚', { exact: false })).toBeVisible();
  await service.getByPlaceholder('请输入您的问题').fill('什么时候发货');
  await service.getByRole('button', { name: '发送' }).click();
  await expect(service.getByText('付款后 48 小时内发货', { exact: false })).toBeVisible();
  await shot(page, 'demo-customer-service');
  await route(page, '/web').getByRole('button', { name: '返回' }).click();

  // Buys the bag from the open detail page, gives the cashier the chosen answer and waits for the
  // text it should show. It ends by closing the cashier, so it can be called again from the same
  // detail page.
  const payWithCashier = async (answer: '支付' | '取消', says: string) => {
    await page.waitForTimeout(1050); // the kit's button takes one tap a second
    await detail.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByTestId('sku-sheet');
    await sheet.getByRole('button', { name: '米色' }).click();
    await sheet.getByRole('button', { name: '立即购买' }).click();
    const pay = page.getByTestId('pay-type-view');
    await pay.getByRole('radio', { name: '汇聚支付宝', exact: true }).click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    const cashier = page.frameLocator('section.get-page[data-route="/web1"] iframe');
    await expect(cashier.getByText('付款给 悦岚星途')).toBeVisible();
    await page.waitForTimeout(400); // the page's entry animation
    await expect(cashier.getByRole('button', { name: '取消' })).toBeVisible();
    // The exact name keeps "支付" from matching longer button names that contain it.
    await cashier.getByRole('button', { name: answer, exact: true }).click();
    await expect(cashier.getByText(says)).toBeVisible();
    await shot(page, `demo-cashier-${answer === '支付' ? 'paid' : 'cancelled'}`);
    await route(page, '/web1').getByRole('button', { name: '返回' }).click();
  };

  // Reads the status from the first card of the order list and goes back, leaving the detail page
  // ready for the next purchase.
  const newestOrderIs = async (status: string) => {
    await open(page, '/MyOrderPage');
    await expect(route(page, '/MyOrderPage').getByTestId('order-card').first()).toContainText(status);
    await route(page, '/MyOrderPage').getByRole('button', { name: '返回' }).click();
  };
  // The cancelled purchase comes first, so the unpaid status is read before any payment in this
  // test has succeeded. The second run then has to turn the first card to "待发货".
  await payWithCashier('取消', '已取消支付');
  await newestOrderIs('待付款');
  await payWithCashier('支付', '支付成功');
  await newestOrderIs('待发货');
});
