/*
 * Drives the account screens in a browser against the back-end double: the trade password, phone
 * binding, account cancellation, the real-name check and log-out. A test signs in through the mine
 * tab or by writing the stored sign-in itself, then moves on mostly through the screens' own
 * buttons. Where a code is needed, smsCode passes the captcha and reads the SMS from the double.
 * Results are checked where they take effect, such as a red packet paid with the new password.
 * Steps build on the state left by earlier ones, so their order within a test matters.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  closeAnnouncement,
  loginByPhone,
  signInFromMineTab,
  readDouble,
  toast,
  top,
  settledShot,
  solveCaptcha,
} from './helpers';

/**
 * The group conversation the red packet is sent to. The test adds showName and passes the whole
 * object as the arguments of /ChatPage.
 */
const GROUP = { conversationID: 'group_@TGS#yl_demo_group', type: 2, userID: '', groupID: '@TGS#yl_demo_group' };

const signIn = signInFromMineTab;

/** Starts the app with a stored sign-in (agreement accepted, token and the user record from the double). */
async function signInStored(page: Page, userId: string) {
  await page.goto('/');
  // The store handle hangs on the app's own window, so the app must load once before anything can
  // be written. The wait covers the time until the handle is there.
  await page.waitForFunction(() => '__kv' in window);
  await page.evaluate(async (id) => {
    const w = window as unknown as {
      __kv: { setBool(k: string, v: boolean): Promise<void>; setString(k: string, v: string): Promise<void> };
    };
    await w.__kv.setBool('first_app_user_agreement_private_policy', true);
    await w.__kv.setString('token', `mock.${id}.0e2e0e2e`);
    // The record is fetched with the same token that was just stored, so token and kUserInfo
    // belong to one user.
    const me = await (
      await fetch('/user-center/wx-client-api/userInfo/queryUserDetails', {
        headers: { Authorization: `Bearer mock.${id}.0e2e0e2e` },
      })
    ).json();
    await w.__kv.setString('kUserInfo', JSON.stringify(me.data));
  }, userId);
  // The app first started without these values. The reload makes it start again with them in the
  // store, which is what brings it to the root tabs.
  await page.reload();
  await expect(page.locator('section.get-page[data-route="/root"]')).toBeVisible();
  await closeAnnouncement(page);
}

/** From the root: the mine tab, then its settings button. */
async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('img', { name: '设置' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/SetPage');
  return top(page);
}

/** The value a settings row shows. */
const row = (page: Locator, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/** Taps the code button in `scope`, answers the captcha and fills the SMS code of `type` into `codeField`. */
async function smsCode(page: Page, scope: Locator, phone: string, type: string, codeField: Locator) {
  await solveCaptcha(page, scope);
  // The countdown appears once the code has been requested. Reading the double before that could
  // find no code, or an older one.
  await expect(scope.getByText(/\d+s后重新获取/)).toBeVisible();
  // The type is URL-encoded because callers pass it as it stands: 'BIND_PHONE ' ends in a space,
  // which must reach the double as %20.
  await codeField.fill(await readDouble(page, `/__double/sms?phone=${phone}&type=${encodeURIComponent(type)}`));
}

const settled = settledShot;

test('a trade password set from the relic home\u2019s alert pays a red packet', async ({ page }) => {
  await signIn(page, '13800000002');
  await page.getByRole('tab', { name: '广场' }).click();
  await page.getByRole('button', { name: '遗迹入口' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/Box2Page');
  // The user has no trade password yet, so the transfer entry answers with an alert, and its
  // confirm button leads straight to the password form.
  await top(page).getByText('元石传送').click();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert.getByText('您还未设置支付密码，请前往我的—>设置，设置支付密码')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();

  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/MineUpdatePasswordPage');
  await expect(form.getByText('设置支付密码')).toBeVisible();
  await smsCode(page, form, '13800000002', 'UPDATE_PAY_PWD', form.getByPlaceholder('请输入短信验证码'));
  // Seven digits go in and six stay: 6543210 becomes 654321. The confirmation below must therefore
  // be the six-digit value.
  await form.getByPlaceholder('请输入6位纯数字密码').fill('6543210');
  await expect(form.getByPlaceholder('请输入6位纯数字密码')).toHaveValue('654321');
  await form.getByPlaceholder('请输入确认密码').fill('654321');
  await settled(page, 'account-trade-password');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  // The form was opened from the relic home, so saving returns there and not to the settings page.
  await expect(top(page)).toHaveAttribute('data-route', '/Box2Page');

  // the new password pays a red packet in the group
  await page.evaluate(
    `window.__get.until((_name, route) => route.isFirst);
    void window.__get.toNamed('/ChatPage', { arguments: ${JSON.stringify({ ...GROUP, showName: '悦岚星途交流群' })} });`,
  );
  // The route stack was cut back to its first page before the chat was opened, so the chat lies
  // directly on the root.
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('more-panel').getByText('红包').click();
  await page.getByPlaceholder('元石数量需在1~100').fill('10');
  await page.getByPlaceholder('请填写红包个数2~100').fill('2');
  await page.getByPlaceholder('悦岚祝您大吉大利').fill('密码新设');
  // The button's name includes the balance, so this step also checks that the user still holds 45
  // stones. A change to the double's figures for this user breaks it here.
  await page.getByRole('button', { name: /余额支付（剩余45）/ }).click();
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('支付密码')).toBeVisible();
  await page.waitForTimeout(300);
  // The password field answers to the label 验证码, although the sheet's title speaks of the payment
  // password.
  await page.getByLabel('验证码').fill('654321');
  await expect(page.getByTestId('red-bag-bubble').last()).toContainText('密码新设');
});

test('bind a phone, cancel the account, and the phone signs up anew', async ({ page }) => {
  await signInStored(page, '10006');
  const settings = await openSettings(page);
  // toHaveText compares the whole text, so the bare title proves that no phone is bound yet. Row
  // titles and values are joined without a space, as in 手机号139****2222 further down. The row
  // helper matches only the start of the name and so finds the row in both states.
  await expect(row(settings, '手机号')).toHaveText('手机号');
  await row(settings, '手机号').click();

  const bind = top(page);
  await expect(bind).toHaveAttribute('data-route', '/BindPhonePage');
  await bind.getByPlaceholder('请输入11位手机号码').fill('13911112222');
  await smsCode(page, bind, '13911112222', 'BIND_PHONE ', bind.getByPlaceholder('请输入6位数字验证码'));
  await settled(page, 'account-bind-phone');
  await bind.getByRole('button', { name: '确定' }).click();
  // settings is a locator and looks up the top page anew on each use, so it works again once the
  // bind page has closed.
  await expect(top(page)).toHaveAttribute('data-route', '/SetPage');
  await expect(row(settings, '手机号')).toHaveText('手机号139****2222');

  await row(settings, '账号注销').click();
  // Two prompts share the title 提示. The first has the role alertdialog and the second the role
  // dialog, and the role is what tells them apart.
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('当前手机号：139****2222')).toBeVisible();
  await smsCode(page, dialog, '13911112222', 'ACCOUNT_CANCELLATION', dialog.getByPlaceholder('请输入短信验证码'));
  await settled(page, 'account-cancellation');
  await dialog.getByRole('button', { name: '确定' }).click();

  // A cancelled account is signed out: the app falls back to the root with the square tab
  // selected, and the stored token is gone.
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  await expect(page.getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true');
  expect(
    await page.evaluate(() =>
      (window as unknown as { __kv: { getString(k: string): unknown } }).__kv.getString('token'),
    ),
  ).toBeFalsy();

  // the same phone is a new account now: the onboarding asks for the profile again
  await page.getByRole('tab', { name: '我的' }).click();
  // Without a token the mine tab leads to the sign-in page.
  await expect(top(page)).toHaveAttribute('data-route', '/LoginPage');
  await page.getByText('我已阅读并同意').click();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: '手机号登录' }).click();
  const login = top(page);
  await login.getByPlaceholder('请输入11位手机号码').fill('13911112222');
  await smsCode(page, login, '13911112222', 'LOGIN', login.getByPlaceholder('请输入6位数字验证码'));
  await login.getByRole('button', { name: '登录' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/SelectJobPage');
});

test('the real-name check: the WeChat number first, a refused number, then the result', async ({ page }) => {
  await signIn(page, '13800000002');
  const settings = await openSettings(page);
  await expect(row(settings, '身份认证')).toHaveText('身份认证未认证');
  await settled(page, 'account-settings');
  // The first tap asks for the WeChat number, because none is bound yet. Only the second tap,
  // after the binding, opens the identity form.
  await row(settings, '身份认证').click();
  const wechat = page.getByRole('dialog', { name: '添加微信' });
  await wechat.getByPlaceholder('请输入微信账号').fill('lanshan_02');
  await wechat.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('绑定成功');

  await row(settings, '身份认证').click();
  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/AuthPage');
  await expect(form.getByRole('button', { name: '确定' })).toBeDisabled();
  await form.getByPlaceholder('请输入真实姓名').fill('王岚山');
  // This number and the later one differ only in the last character. The weighted sum of the first
  // 17 digits is 167, and 167 mod 11 is 2, which calls for the check character X, so the ending 1
  // does not fit. The form still submits it, and the refusal shows on the result page.
  await form.getByPlaceholder('请输入身份证号码').fill('110105194912310021');
  await settled(page, 'account-auth-form');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/AuthResult');
  await expect(top(page).getByText('认证失败')).toBeVisible();
  await expect(top(page).getByText('身份信息核验未通过')).toBeVisible();
  await settled(page, 'account-auth-failed');
  await top(page).getByRole('button', { name: '返回' }).click();

  // The form stayed under the result page and kept its input, so only the number has to be
  // replaced.
  await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('王岚山');
  await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
  // the kit's button takes one tap a second
  await page.waitForTimeout(1000);
  await form.getByRole('button', { name: '确定' }).click();
  const result = top(page);
  await expect(result.getByText('恭喜您认证成功')).toBeVisible();
  // The mask keeps the outer characters of the name, and the first three and last four of the
  // number. Eight asterisks stand for the eleven characters between.
  await expect(result.getByText('王*山 110********002X')).toBeVisible();
  await settled(page, 'account-auth-success');
  await result.getByRole('button', { name: '返回' }).click();
  // After a success the back button skips the filled form and lands on the settings, unlike after
  // a refusal.
  await expect(top(page)).toHaveAttribute('data-route', '/SetPage');
  await expect(row(settings, '身份认证')).toHaveText('身份认证已认证');
});

test('log out and back in; the help centre, the recommendation switch and the inviter screen', async ({ page }) => {
  await signIn(page, '13800000001');
  let settings = await openSettings(page);
  await row(settings, '帮助中心').click();
  const help = top(page);
  await help.getByText('元石有什么用？').click();
  await expect(help.getByText('发送红包')).toBeVisible();
  await settled(page, 'account-help-centre');
  await help.getByRole('button', { name: '返回' }).click();

  await row(settings, '个性化选项').click();
  // The switch starts on, so one tap turns it off.
  await top(page).getByRole('switch', { name: '开启个性化推荐' }).click();
  await expect(top(page).getByRole('switch', { name: '开启个性化推荐' })).toHaveAttribute('aria-checked', 'false');
  await settled(page, 'account-recommendation');
  await top(page).getByRole('button', { name: '返回' }).click();

  // The void matters: evaluate waits for a promise it is given, and toNamed returns one, so
  // without it the test could hang here while the page is open.
  await page.evaluate(`void window.__get.toNamed('/BindSuperPage')`);
  await expect(top(page)).toHaveAttribute('data-route', '/BindSuperPage');
  await settled(page, 'account-bind-inviter');
  await top(page).getByText('返回', { exact: true }).click();

  await row(settings, '安全退出').click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/root');
  await expect(page.getByRole('tab', { name: '广场' })).toHaveAttribute('aria-selected', 'true');
  // the switch outlives the sign-in: the square's first tab reads "全部"
  await expect(top(page).getByRole('button', { name: '全部', exact: true })).toBeVisible();

  await page.getByRole('tab', { name: '我的' }).click();
  await loginByPhone(page, '13800000001');
  // The log-out closed the earlier settings page, so it is opened again from the root.
  settings = await openSettings(page);
  await expect(row(settings, '手机号')).toHaveText('手机号138****0001');
});
