/*
 * Walks a first start through the browser: a new user signs in by SMS code and completes the
 * onboarding pages, and the in-app web pages open links. Both tests begin with startOnSquare and
 * enter the login page through the messages tab, which sends a signed-out user there. The captcha
 * result and the SMS code come from the back-end double by readDouble, since the test cannot read
 * a picture or a phone.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot as saveShot } from './helpers';

/** A screenshot once the page's entry animation has run. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await saveShot(page, name);
}

/**
 * Pages are stacked in document order, so the last section is the one on top. The locator is
 * resolved again at every use and follows each navigation.
 */
const top = (page: Page) => page.locator('section.get-page').last();

/** What the person reads off the screen and the phone, as the back-end double knows it. */
async function readDouble(page: Page, path: string): Promise<string> {
  const answer = await page.evaluate(async (url) => (await fetch(url)).json(), path);
  // The captcha endpoint replies with "answer" and the SMS one with "code"; whichever is present
  // is returned. A reply with neither fails on the next line, with the path as its message.
  const value = (answer as { answer?: string; code?: string }).answer ?? (answer as { code?: string }).code;
  expect(value, path).toBeTruthy();
  return value as string;
}

/** First start: agrees, reaches the square and reads its announcement. */
async function startOnSquare(page: Page) {
  await page.goto('/');
  // The order is fixed: the agreement blocks the start, and the announcement appears only over the
  // root page.
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意' }).click();
  await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible();
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click();
}

test('a new user signs in by phone and SMS code through the captcha, walks the onboarding pages and lands on the root', async ({
  page,
}) => {
  await startOnSquare(page);

  // the messages tab needs a signed-in user
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/LoginPage');
  await expect(page.getByText('欢迎来到悦岚星途')).toBeVisible();
  await shot(page, 'signin-login');

  // The first tap is made without the agreement ticked and must leave the user on the login page
  // with a prompt.
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expect(page.getByText('请阅读并同意《用户协议》和《隐私政策》')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/LoginPage');
  await page.getByText('我已阅读并同意').click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // the button takes one tap a second
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/PhoneLoginPage');

  const phone = '13912345678';
  await page.getByPlaceholder('请输入11位手机号码').fill(phone);
  // Listening starts before the tap, as a quick response could otherwise be missed. Its uuid is
  // what links the captcha on screen to the answer held by the double.
  const captchaAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/code');
  await page.getByText('获取验证码').click();
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  await expect(captcha).toBeVisible();
  const { data } = (await (await captchaAnswer).json()) as { data: { uuid: string } };
  await captcha.getByPlaceholder('请输入计算结果').fill(await readDouble(page, `/__double/captcha?uuid=${data.uuid}`));
  await shot(page, 'signin-captcha');
  await captcha.getByRole('button', { name: '确定' }).click();
  await expect(captcha).toBeHidden();
  // The countdown shows that the captcha was accepted, so the SMS code is asked for only after
  // this point.
  await expect(page.getByText(/\d+s后重新获取/)).toBeVisible();

  await page.getByPlaceholder('请输入6位数字验证码').fill(await readDouble(page, `/__double/sms?phone=${phone}`));
  await shot(page, 'signin-phone');
  await page.getByRole('button', { name: '登录' }).click();

  // a new user has no career, tags or gender yet
  await expect(top(page)).toHaveAttribute('data-route', '/SelectJobPage');
  await expect(page.getByText('设置你的职业:')).toBeVisible();
  const done = page.getByRole('button', { name: '选好了' });
  // Requiring aria-pressed limits the match to elements that can be toggled, here the career
  // choices.
  const careers = page.getByTestId('select-job-page').locator('[role="button"][aria-pressed]');
  await expect(careers.first()).toBeVisible();
  await careers.first().click();
  await expect(careers.first()).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'signin-career');
  await done.click();

  await expect(top(page)).toHaveAttribute('data-route', '/SelectTagPage');
  const tags = page.getByTestId('select-tag-page').locator('[role="button"][aria-pressed]');
  await expect(tags.nth(2)).toBeVisible();
  // Tapped one after another and out of screen order; the counter must still reach 3/3.
  for (const i of [2, 0, 1]) await tags.nth(i).click();
  await expect(page.getByText('至少选择三种感兴趣的内容 3/3')).toBeVisible();
  await shot(page, 'signin-tags');
  await page.getByRole('button', { name: '立即进入' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/SelectSexPage');
  await expect(page.getByText('Hi，欢迎来到悦岚星途')).toBeVisible();
  await page.getByRole('button', { name: '男' }).click();
  await shot(page, 'signin-gender');
  await page.getByRole('button', { name: '选好了' }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/root');
  // A single page left means the login and onboarding pages are gone from the stack, so going back
  // cannot reopen them.
  await expect(page.locator('section.get-page')).toHaveCount(1);
  // Passed as a string, so the script runs in the page without type checks on window.__kv. The
  // store has to be ready before it is read.
  const stored = await page.evaluate(`(async () => {
    await window.__kv.ready();
    return { token: window.__kv.getString('token') ?? '', user: window.__kv.getString('kUserInfo') ?? '' };
  })()`);
  const { token, user } = stored as { token: string; user: string };
  expect(token).not.toBe('');
  // Only the named fields are compared. The career may be any string because the test took the
  // first one offered; gender 1 is the result of tapping 男.
  expect(JSON.parse(user)).toMatchObject({ userPhone: phone, userCareer: expect.any(String), gender: 1 });
  await shot(page, 'signin-root');
});

test('the agreement link opens the in-app web page; the payment page hands only payment-app links to the system', async ({
  page,
}) => {
  const launched: string[] = [];
  page.on('console', (message) => {
    // Other console output is ignored; this prefix marks the lines the app prints when it hands an
    // address to the system.
    if (message.text().startsWith('打开外部地址：')) launched.push(message.text());
  });
  await startOnSquare(page);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/web');
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'signin-web-privacy');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/LoginPage');

  // One link for each outcome: weixin goes to the system, intent is ignored, and https loads
  // inside the frame.
  const links =
    '<p>请选择</p><a id="wx" href="weixin://wap/pay?prepayid=wx1">微信付款</a><br>' +
    '<a id="bad" href="intent://x#Intent;end">其他应用</a><br><a id="web" href="https://pay.hj.example/step2">下一步</a>';
  await page.evaluate(
    `void window.__get.toNamed('/web1', { arguments: { title: '支付', data: ${JSON.stringify(links)} } })`,
  );
  await expect(top(page)).toHaveAttribute('data-route', '/web1');
  const frame = page.frameLocator('section.get-page[data-route="/web1"] iframe');
  await frame.locator('#wx').click();
  await frame.locator('#bad').click();
  // The bad link is tapped before this check, so a launch of it would add a second entry. The
  // logged line keeps the scheme and drops the rest of the address.
  await expect.poll(() => launched).toEqual(['打开外部地址：weixin:…']);
  await shot(page, 'signin-web-payment');
  await frame.locator('#web').click();
  await expect(page.locator('section.get-page[data-route="/web1"] iframe')).toHaveAttribute(
    'src',
    'https://pay.hj.example/step2',
  );
  // Checked once more because the poll above stops at its first match; a late launch from the bad
  // link, or one from the https link, would show here.
  expect(launched).toHaveLength(1);
});
