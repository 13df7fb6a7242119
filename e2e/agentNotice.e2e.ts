/*
 * Checks the platform's notices and the regional agent screens for an agent and for an ordinary
 * user. Each test starts from a stored sign-in with a complete profile and walks by taps;
 * openByName serves the pages it does not reach that way. The notice test follows one unread
 * notice through the list, its detail and back, and compares the dots and the counts before and
 * after.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot, top, signInStored } from './helpers';

/** Profile fields the sign-in asks for: with them stored the app goes straight to the root tabs. */
const PROFILE = { userLabel: '旅行,摄影', userCareer: '设计师', gender: 1 };

/** The double's first user, an agent, as the sign-in stores the record. */
const AGENT = {
  userId: '10001',
  userCode: 'YL100001',
  nickName: '星途旅人',
  userPhone: '13800000001',
  isAgent: true,
  ...PROFILE,
};
/** A user who is no agent. */
const MEMBER = {
  userId: '10002',
  userCode: 'YL100002',
  nickName: '岚山听雨',
  userPhone: '13800000002',
  isAgent: false,
  ...PROFILE,
};

/** Starts the app as the sign-in leaves it for `user` and waits for the root tabs. */
async function signIn(page: Page, user: typeof AGENT) {
  // The user id stands inside the token, so token and record have to name the same user.
  await signInStored(page, `mock.${user.userId}.0e2e0e2e0e2e0e2e`, user);
  await expect(top(page)).toHaveAttribute('data-route', '/root');
}

/** Titles wrap anywhere: they carry zero-width spaces between their characters. */
const wrapped = (title: string) => new RegExp([...title].join('\u200B?'));

/** Opens a route by its name, as no button of the app does. */
async function openByName(page: Page, name: string) {
  // The name is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. The void drops the promise of toNamed, so the call returns at once.
  await page.evaluate((route) => {
    void (window as unknown as { __get: { toNamed(n: string): Promise<unknown> } }).__get.toNamed(route);
  }, name);
}

/**
 * first() is needed because a page can hold more than one button named 返回, and a click on several
 * matches fails.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();

test('message tab → platform notices → a notice → back: its dot is gone, and the tab counts one fewer', async ({
  page,
}) => {
  await signIn(page, AGENT);
  await page.locator('nav').getByText('消息').click();
  const tab = page.getByTestId('message-page');
  // wrapped puts an optional zero-width space between the characters, so 平台公告 matches with or
  // without them. It does not escape anything: a title with a dot or brackets would be read as a
  // pattern.
  const platformTile = tab.getByRole('button', { name: wrapped('平台公告') });
  await expect(platformTile.getByTestId('notice-pill')).toHaveText('2');

  await platformTile.click();
  await expect(top(page)).toHaveAttribute('data-route', '/PtPage');
  const card = top(page).getByRole('button', { name: wrapped('平台升级公告') });
  await expect(card.getByTestId('unread-dot')).toBeVisible();
  // This notice was read earlier and has no dot. The two that have one, 平台升级公告 and 端午节活动预告, make
  // up the 2 on the tile.
  await expect(
    top(page)
      .getByRole('button', { name: wrapped('用户协议更新说明') })
      .getByTestId('unread-dot'),
  ).toHaveCount(0);
  await shot(page, 'notice-platform-list');

  await card.click();
  await expect(top(page)).toHaveAttribute('data-route', '/web');
  await expect(top(page).getByText('平台升级公告').first()).toBeVisible();
  // The notice's text is drawn inside an iframe, where locators of the outer page do not reach.
  await expect(top(page).frameLocator('iframe').getByText('感谢您对悦岚星途的支持。')).toBeVisible();
  await shot(page, 'notice-detail');
  await back(page);

  await expect(top(page)).toHaveAttribute('data-route', '/PtPage');
  // card is looked up again in the list, now that the detail page has closed. Only the opened
  // notice loses its dot.
  await expect(card.getByTestId('unread-dot')).toHaveCount(0);
  await expect(
    top(page)
      .getByRole('button', { name: wrapped('端午节活动预告') })
      .getByTestId('unread-dot'),
  ).toBeVisible();
  await back(page);
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  // One of the two unread notices has been opened, so the pill goes from 2 to 1 without a reload
  // of the app.
  await expect(platformTile.getByTestId('notice-pill')).toHaveText('1');

  // The operations notices, and the notice centre (reached by its name only).
  await tab.getByRole('button', { name: wrapped('运营公告') }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/YyPage');
  await expect(top(page).getByText('魔盒限时特惠')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'notice-operations-list');
  await openByName(page, '/AnnouncementPage');
  await expect(top(page)).toHaveAttribute('data-route', '/AnnouncementPage');
  // A list of texts demands exactly two badges, in this order.
  await expect(top(page).getByTestId('notice-badge')).toHaveText(['1', '2']);
  await shot(page, 'notice-centre');
});

test('relic home → regional agent: the area, the ledgers, the agent list and the rules', async ({ page }) => {
  await signIn(page, AGENT);
  await page.getByRole('button', { name: '遗迹入口' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/Box2Page');
  await top(page).getByText('区域代理').click();
  await expect(top(page)).toHaveAttribute('data-route', '/QydlPage');
  await expect(top(page).getByTestId('agent-area')).toHaveText('浙江省 杭州市 西湖区');
  await expect(top(page).getByText('12800')).toBeVisible();
  await expect(top(page).getByText('代理区域魔盒销售加成').first()).toBeVisible();
  await shot(page, 'agent-bonus-ledger');

  await top(page).getByRole('tab', { name: '每日加成' }).click();
  await expect(top(page).getByText('每日代理奖励')).toHaveCount(4);
  await shot(page, 'agent-daily-ledger');

  await top(page).getByRole('button', { name: '代理列表' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/AgentsListPage');
  await expect(top(page).getByText('杭州市')).toBeVisible();
  // The tab is matched by part of its name, so more text beside the province does no harm.
  await top(page)
    .getByRole('tab', { name: /江苏省/ })
    .click();
  await expect(top(page).getByText('南京市')).toBeVisible();
  // The cities of the first province must leave the list, not just be joined by the new ones.
  await expect(top(page).getByText('杭州市')).toHaveCount(0);
  await shot(page, 'agent-list');
  await back(page);

  await top(page).getByRole('button', { name: '代理说明' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/web');
  await expect(top(page).getByText('代理说明').first()).toBeVisible();
  await shot(page, 'agent-rules');
});

test('a user who is no agent reads the notice on the regional agent screen', async ({ page }) => {
  await signIn(page, MEMBER);
  await openByName(page, '/QydlPage');
  await expect(top(page)).toHaveAttribute('data-route', '/QydlPage');
  await expect(top(page).getByText('很遗憾，您当前还不是代理')).toBeVisible();
  // Someone who is no agent still gets the way to the agent list; only the area and ledgers give
  // way to the notice.
  await expect(top(page).getByRole('button', { name: '代理列表' })).toBeVisible();
  await shot(page, 'agent-not-agent');
});
