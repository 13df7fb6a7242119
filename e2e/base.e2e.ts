/*
 * Checks the base pages: a stone transfer with its fee, the storage pledge and several detail
 * screens. Every test signs in as the double's first user with a trade password set. The balance
 * is the thread through the first two tests: it is read before and after each operation and must
 * change by exactly the expected amount. settle lets movement end before most of the pictures are
 * taken.
 */
import { expect, type Page, test } from '@playwright/test';
import { FIRST_USER, shot, signInStored, toast, top } from './helpers';

/** The navigator handle the demo build gives browser tests. */
interface DemoWindow {
  /**
   * back may carry a result for the page below; the tests here call it without one.
   */
  __get: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>; back(result?: unknown): void };
}

/** The trade password of the double's first user. */
const TRADE_PASSWORD = '123456';

/** Starts the app signed in as the double's first user, with a trade password set. */
function signIn(page: Page) {
  // The flag is added to a copy of the shared record, which itself stays unchanged. It marks the
  // user as having a trade password.
  return signInStored(page, FIRST_USER.token, { ...FIRST_USER.record, tradePwdFlag: true });
}

/** Waits for the top page's slide-in and the fade of any overlay. */
async function settle(page: Page) {
  // getAnimations covers the page element itself, not what lies inside it or over it. The fixed
  // pause after it is for the overlays.
  await top(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.waitForTimeout(400);
}

async function openByName(page: Page, name: string, args?: unknown) {
  await page.evaluate(
    ([route, value]) => void (window as unknown as DemoWindow).__get.toNamed(route as string, { arguments: value }),
    [name, args] as const,
  );
  // toNamed is not awaited, so this check is what makes the caller wait until the new page is on
  // top.
  await expect(top(page)).toHaveAttribute('data-route', name);
}

const balanceCard = (page: Page) => top(page).getByRole('button', { name: '元石余额' });
const storageBar = (page: Page) => top(page).getByRole('region', { name: '仓储状态' });

test.describe('my base', () => {
  test('relic home → my base → a stone transfer with its fee → the balance is lower by amount and fee', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: '遗迹入口' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/Box2Page');
    await top(page).getByRole('button', { name: '我的基地' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/WdjdPage');
    await expect(balanceCard(page).getByText('320.5')).toBeVisible();
    await expect(top(page).getByText('仓储ID：CC10001')).toBeVisible();
    await settle(page);
    await shot(page, 'base-home');

    await balanceCard(page).getByRole('button', { name: '去传送' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/StoneTransferPage');
    await expect(top(page).getByText('余额：320.5')).toBeVisible();
    await expect(top(page).getByText('手续费：20%')).toBeVisible();
    await top(page).getByPlaceholder('请输入接收人ID').fill('YL100005');
    // The entered code is looked up and the receiver's name appears, which shows that the transfer
    // has a valid target.
    await expect(top(page).getByLabel('接收人')).toHaveText('悦岚收藏家');
    // The digits are typed one by one, as a user would, where fill would set the value in one
    // step.
    await top(page).getByPlaceholder('请输入传送数量').pressSequentially('10');
    // The 20% fee comes on top of the amount: 10 plus 2 gives 12.0.
    await expect(top(page).getByText('累计扣除：12.0')).toBeVisible();
    await top(page).getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
    await settle(page);
    await shot(page, 'base-transfer');
    await top(page).getByRole('button', { name: '立即传送' }).click();
    await expect(toast(page)).toHaveText('传送成功');

    await expect(top(page)).toHaveAttribute('data-route', '/WdjdPage');
    // The base page below shows the new balance on return: 320.5 less 12 is 308.5.
    await expect(balanceCard(page).getByText('308.5')).toBeVisible();

    // the stone ledger shows the transfer first
    await balanceCard(page).getByText('查看详情').click();
    await expect(top(page)).toHaveAttribute('data-route', '/JdDetailPage');
    await expect(top(page).getByText('传送给 悦岚收藏家')).toBeVisible();
    // The ledger books amount and fee as one entry of -12. The text can occur more than once, so
    // the first match is taken.
    await expect(top(page).getByText('-12').first()).toBeVisible();
    await settle(page);
    await shot(page, 'base-ledger');
    await top(page).getByRole('tab', { name: '增加' }).click();
    await expect(top(page).getByText('寻宝奖励 1', { exact: true })).toBeVisible();
    // The transfer is a decrease, so it must vanish under the tab for increases.
    await expect(top(page).getByText('传送给 悦岚收藏家')).toHaveCount(0);
    await shot(page, 'base-ledger-increase');
  });

  test('the storage pledge: release and pledge again, with the trade password', async ({ page }) => {
    await signIn(page);
    await openByName(page, '/WdjdPage');
    await expect(storageBar(page)).toContainText('仓储已开启，当前质押元石：10');

    await storageBar(page).getByRole('button', { name: '关闭仓储' }).click();
    // The dialog has the same name as the button that opened it, so it is found by its role.
    const release = page.getByRole('dialog', { name: '关闭仓储' });
    await expect(release.getByText(/质押的元石将会退回至元石余额/)).toBeVisible();
    await release.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
    await page.waitForTimeout(300);
    await shot(page, 'base-release-dialog');
    await release.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已解除质押，仓储已关闭');
    await expect(storageBar(page)).toContainText('仓储当前未开启，质押10元石即可开启');
    // The ten pledged stones come back: 320.5 becomes 330.5.
    await expect(balanceCard(page).getByText('330.5')).toBeVisible();
    await page.waitForTimeout(1000); // the button takes one press a second

    await storageBar(page).getByRole('button', { name: '立即质押' }).click();
    const pledge = page.getByRole('dialog', { name: '开通仓储' });
    await expect(pledge.getByText(/仓储接收和传送元石不消耗手续费/)).toBeVisible();
    await pledge.getByPlaceholder('请输入支付密码').fill(TRADE_PASSWORD);
    await page.waitForTimeout(300);
    await shot(page, 'base-pledge-dialog');
    await pledge.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('质押成功，仓储已开启');
    await expect(storageBar(page)).toContainText('仓储已开启，当前质押元石：10');
    // Pledging takes the ten stones again and charges nothing beyond them, so the balance is back
    // at 320.5.
    await expect(balanceCard(page).getByText('320.5')).toBeVisible();
  });

  test('the detail screens reached by name', async ({ page }) => {
    await signIn(page);
    // Each row holds the route, its arguments, a text that proves the page has drawn, and the
    // picture's name. as const keeps the rows as fixed tuples, so each part has its own type when
    // taken apart. The argument 2 makes the transfer page one for coupons.
    for (const [name, args, text, file] of [
      ['/StoneTransferPage', 2, '金券传送', 'base-coupon-transfer'],
      ['/WdyjPage', undefined, '我的悦岚券', 'base-relics'],
      ['/JdInfoPage', { type: '1', balance: '1024' }, '当前基地累计元石', 'base-info'],
      [
        '/CpDetailPage',
        { nftImg: '', nftNo: 'NFT000001', createTime: '2024-05-20 12:00:00' },
        '获取时间：2024-05-20 12:00:00',
        'base-collectible',
      ],
      ['/MyStonePage', undefined, '元石明细', 'base-my-stone'],
      ['/CbzsPage', undefined, '2300.39', 'base-cbzs'],
    ] as const) {
      await openByName(page, name, args);
      await expect(top(page).getByText(text)).toBeVisible();
      await settle(page);
      await shot(page, file);
      await page.evaluate(() => (window as unknown as DemoWindow).__get.back());
      // The loop goes on only when the root is on top again, so each screen opens from the same
      // place.
      await expect(top(page)).toHaveAttribute('data-route', '/root');
    }
  });
});
