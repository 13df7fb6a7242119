/*
 * Drives the settings screen through its rendered rows and dialogs against the mock service. A
 * test first signs in, which writes the token and user record to the store, and then opens the
 * page, because SetLogic copies that record when it starts. Results are read from the row texts,
 * the current route, the toast record, the mock's user table and the key-value store. The
 * temporary directory and the package info are swapped before each test, while the other screens
 * are replaced by empty pages whose results the tests return by hand.
 */
import { port } from '@/platform/registry';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { UserService } from '@/api/services/UserService';
import { Global, RootTabs } from '@/core/Global';
import type { UserInfoEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { MOCK_SMS_CODE } from '@/mocks/fixtures/users';
import { db, findUser } from '@/mocks/state';
import { ChatPort } from '@/platform/chat';
import { kvStore } from '@/platform/keyValueStore';
import { LocalPackageInfo, PackageInfoPort } from '@/platform/packageInfo';
import { MemoryTempDirectory, TempDirectoryPort } from '@/platform/tempDirectory';
import { AppUpdater, LocalUpdater } from '@/platform/updater';
import { LocalWeChat, WeChatPort } from '@/platform/wechat';
import { mineRoutes } from '@/routes/mineRoutes';
import { answer, logRequests, swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { QMTUtil } from '@/ui-kit/QMTUtil';
import { UpdateUtil } from '@/core/UpdateUtil';

/**
 * Records the tab switches instead of performing them, so a test can check both the index and how
 * often it was set.
 */
class Tabs extends RootTabs {
  readonly indexes: number[] = [];
  updateCurrentIndex(index: number): void {
    this.indexes.push(index);
  }
}

let temp: MemoryTempDirectory;
/**
 * Assigned in openSettings, so expectSignedOut can only be used after the page has been opened.
 */
let tabs: Tabs;

beforeEach(() => {
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  DioRequest.resetForTests();
  temp = new MemoryTempDirectory();
  swapPort(TempDirectoryPort, temp);
  swapPort(
    PackageInfoPort,
    new LocalPackageInfo({ appName: '悦岚星途', packageName: 'p', version: '2.3.1', buildNumber: '5' }),
  );
  // The version check takes its build number from here and not from the swapped package info, so a
  // test can change it alone; the next beforeEach puts 5 back.
  UpdateUtil.readBuildNumber = async () => '5';
});

afterEach(() => {
  // The flag is static and would otherwise carry a signed-in state into the next test.
  Global.isLogin = false;
});

/** Signs in as a user of the double, whose stored record the changes alter. */
async function signInAs(userId: string, changes: Partial<UserInfoEntity> = {}) {
  // The token goes first: queryUserDetails takes no user id, so the stored token is what tells the
  // double who is asking.
  await kvStore.setString('token', `mock.${userId}.5e7`);
  const me = (await port(UserService).queryUserDetails()).data!;
  Object.assign(me, changes);
  // SetLogic.onInit reads this saved record, so changes have to be merged before it is written and
  // the page opened afterwards.
  await Global.saveUserInfo(me);
  Global.isLogin = true;
}

/** The settings over the root, the other screens as stand-ins. */
async function openSettings() {
  // Only the settings route is the real one, taken from mineRoutes; the rest render TestPage, so a
  // test sees the route and arguments without running those screens.
  const real = mineRoutes.filter((r) => r.name === '/SetPage');
  const others = ['/root', '/AuthPage', '/AuthResult', '/BindPhonePage', '/UserProfilePage', '/MineUpdatePasswordPage'];
  renderApp([...others.map((name) => ({ name, page: TestPage })), ...real], { initialRoute: '/root' });
  tabs = new Tabs();
  // Registered under the base type, because code that looks up RootTabs would not find it under
  // Tabs.
  Get.put<RootTabs>(tabs, { type: RootTabs });
  await act(async () => void Get.toNamed('/SetPage'));
  await screen.findByText('身份认证');
}

/**
 * A row's button text is its title followed by its value, so cutting off the title's length leaves
 * the value, or an empty string when there is none. Spaces are kept, as in "1.26  KB".
 */
const rowValue = (title: string) => screen.getByText(title).closest('button')!.textContent!.slice(title.length);
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
/**
 * Dialogs can be stacked, and the last one in document order is taken as the topmost. The check
 * inside makes a missing dialog fail here instead of as an undefined element later.
 */
const topDialog = () => {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  expect(dialogs.length).toBeGreaterThan(0);
  return dialogs[dialogs.length - 1];
};
/**
 * The search stays within the top dialog, since a page or a dialog below may show the same label.
 */
const confirm = (label = '确定') => act(async () => fireEvent.click(within(topDialog()).getByText(label)));

describe('"/SetPage" rows', () => {
  it('show the stored record, the cache and the version', async () => {
    // 1300 / 1024 is 1.26953125, and getPrintSize cuts after two digits without rounding, so the
    // row shows 1.26 and not 1.27. The file must exist before the page opens, because the size is
    // measured in onInit.
    temp.write('/tmp/crop/a.jpg', 1300);
    await signInAs('10001');
    await openSettings();
    await waitFor(() => expect(rowValue('版本信息')).toBe('2.3.1'));
    expect(rowValue('身份认证')).toBe('已认证');
    expect(rowValue('手机号')).toBe('138****0001');
    expect(rowValue('微信')).toBe('已绑定');
    expect(screen.getByText('修改支付密码')).toBeInTheDocument();
    expect(rowValue('清理缓存')).toBe('1.26  KB');
    expect(screen.getByRole('switch', { name: '聊天通知' })).toHaveAttribute('aria-checked', 'true');
  });

  it('a record without flags: unverified, no WeChat, "设置支付密码"; a phone under 11 characters is none', async () => {
    // Ten characters, one short of the 11 that shownPhone asks for, so maskedPhone stays empty.
    // The identity row then stops at its first check with a toast and never reaches the service.
    await signInAs('10003', { userPhone: '1380000000' });
    await openSettings();
    expect(rowValue('身份认证')).toBe('未认证');
    expect(rowValue('手机号')).toBe('');
    expect(rowValue('微信')).toBe('未绑定');
    expect(screen.getByText('设置支付密码')).toBeInTheDocument();
    await tap('身份认证');
    expect(overlayRecord.lastToast).toBe('请先绑定手机号');
    expect(Get.currentRoute).toBe('/SetPage');
  });

  it('clearing the cache empties the files, keeps the folders and reads the size again', async () => {
    // 2048 + 1024 = 3072 bytes, exactly 3 KB; a whole quotient keeps ".0", hence "3.0  KB". After
    // clearing, the total is 0, which has its own text "0MB".
    temp.write('/tmp/crop/a.jpg', 2048);
    temp.write('/tmp/share/poster.png', 1024);
    await signInAs('10001');
    await openSettings();
    await waitFor(() => expect(rowValue('清理缓存')).toBe('3.0  KB'));
    await tap('清理缓存');
    expect(within(topDialog()).getByText('确认要清除缓存吗？')).toBeInTheDocument();
    await confirm();
    await waitFor(() => expect(rowValue('清理缓存')).toBe('0MB'));
    expect(temp.exists('/tmp/crop')).toBe(true);
    expect(temp.exists('/tmp/crop/a.jpg')).toBe(false);
    expect(overlayRecord.toasts).toEqual([]);
  });

  it('a notification switch keeps its new state on 200 and goes back on any other answer', async () => {
    await signInAs('10001');
    await openSettings();
    const chat = screen.getByRole('switch', { name: '聊天通知' });
    await act(async () => fireEvent.click(chat));
    await waitFor(() => expect(findUser('10001')?.messageNotifyStatus).toBe('0'));
    expect(chat).toHaveAttribute('aria-checked', 'false');

    // The switch flips to off at once, and the 500 answer makes flipSwitch restore the earlier
    // value, here on. The toast is awaited first, because the state before the tap was also on and
    // would pass too early.
    answer('get', '/setRemarkNotifyStatus', { code: 500, msg: '设置失败' });
    const dynamic = screen.getByRole('switch', { name: '动态通知' });
    await act(async () => fireEvent.click(dynamic));
    await waitFor(() => expect(overlayRecord.lastToast).toBe('设置失败'));
    expect(dynamic).toHaveAttribute('aria-checked', 'true');
  });

  it('the version row: the forced update for a newer build, else "当前已经是最新版本" with one button', async () => {
    const updater = new LocalUpdater();
    swapPort(AppUpdater, updater);
    await signInAs('10001');
    await openSettings();
    await tap('版本信息');
    expect(await within(topDialog()).findByText('当前已经是最新版本')).toBeInTheDocument();
    expect(within(topDialog()).queryByText('取消')).toBeNull();
    await confirm();
    expect(updater.shown).toEqual([]);

    // Build 0 is below the double's versionCode 1, while the 5 set in beforeEach is not, so the
    // same row now takes the update branch.
    UpdateUtil.readBuildNumber = async () => '0';
    await tap('版本信息');
    await waitFor(() => expect(updater.shown).toHaveLength(1));
    expect(updater.shown[0]).toMatchObject({ isForce: true, versionCode: 1 });
    expect(await screen.findByRole('dialog', { name: '版本更新' })).toHaveTextContent('升级');
  });
});

describe('identity, phone, WeChat and trade password', () => {
  it('a certified user sees the result page; "未认证" opens the form, whose callback marks the row', async () => {
    await signInAs('10001');
    await openSettings();
    await tap('身份认证');
    await waitFor(() => expect(Get.currentRoute).toBe('/AuthResult'));
    expect(Get.arguments).toEqual({ success: true, name: '张星途', idCard: '330106199001011234' });
    await act(async () => Get.back());

    // Changes the mock's record, not the stored one. onIdentity asks the service again on this
    // tap, so the second visit goes to the form.
    findUser('10001')!.authStatus = 0;
    await tap('身份认证');
    await waitFor(() => expect(Get.currentRoute).toBe('/AuthPage'));
    // The route argument is SetLogic's callback that sets authStatus to 1; calling it plays the
    // part of a completed form.
    await act(async () => (Get.arguments as () => void)());
    await act(async () => Get.back());
    expect(rowValue('身份认证')).toBe('已认证');
  });

  it('without a WeChat number the identity row asks for it first and keeps it', async () => {
    await signInAs('10002');
    await openSettings();
    await tap('身份认证');
    const dialog = await screen.findByRole('dialog', { name: '添加微信' });
    fireEvent.change(within(dialog).getByPlaceholderText('请输入微信账号'), { target: { value: 'lanshan_2' } });
    await act(async () => fireEvent.click(within(dialog).getByText('确定')));
    await waitFor(() => expect(overlayRecord.lastToast).toBe('绑定成功'));
    expect(findUser('10002')?.wechatNumber).toBe('lanshan_2');
    // onIdentity returns once the WeChat number has been asked for, so a second tap is needed to
    // go on to the certification check.
    await tap('身份认证');
    await waitFor(() => expect(Get.currentRoute).toBe('/AuthPage'));
  });

  it('the phone row: the region first, then nothing for a bound phone, else the bind screen and its result', async () => {
    await signInAs('10001', { provinceName: undefined });
    await openSettings();
    await tap('手机号');
    expect(within(topDialog()).getByText('您还未设置所属区县，请前往我的信息进行设置')).toBeInTheDocument();
    await confirm();
    expect(Get.currentRoute).toBe('/UserProfilePage');
    await act(async () => Get.back());

    // onPhone reads the region from the stored record at each tap, so signing in again is enough
    // here and the page can stay open.
    await signInAs('10001');
    await tap('手机号');
    expect(Get.currentRoute).toBe('/SetPage');

    // The phone shown was copied from the record in onInit, so for a user without one the settings
    // must be left and opened again.
    await signInAs('10006');
    await act(async () => Get.back());
    await act(async () => void Get.toNamed('/SetPage'));
    await screen.findByText('身份认证');
    await tap('手机号');
    expect(Get.currentRoute).toBe('/BindPhonePage');
    await act(async () => Get.back('13912345678'));
    expect(rowValue('手机号')).toBe('139****5678');
  });

  it('the WeChat row authorises once and binds with the code; a bound account starts nothing', async () => {
    const wechat = new LocalWeChat(true);
    swapPort(WeChatPort, wechat);
    const auth = vi.spyOn(wechat, 'sendAuth');
    await signInAs('10002');
    await openSettings();
    await tap('微信');
    expect(auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'wechat_login', nonAutomatic: false });
    // Delivers the authorisation response by hand through the slot that onAuth filled. With an
    // empty slot the optional call would do nothing, and the wait for "已绑定" would fail.
    await act(async () =>
      Global.wxResponseHandler?.({ type: 'auth', errCode: 0, code: 'wx-code-1', state: 'wechat_login' }),
    );
    await waitFor(() => expect(rowValue('微信')).toBe('已绑定'));
    // Binding stored the code in userWxId, and onAuth returns early when that is not empty, so the
    // call count stays at one.
    await tap('微信');
    expect(auth).toHaveBeenCalledTimes(1);
    await act(async () => Get.back());
    // Closing the page runs onClose, which empties the slot because it still holds this page's own
    // handler.
    expect(Global.wxResponseHandler).toBeUndefined();
  });

  it('the trade-password row opens the password screen, and its true result turns the row', async () => {
    await signInAs('10002');
    await openSettings();
    await tap('设置支付密码');
    expect([Get.currentRoute, Get.arguments]).toEqual(['/MineUpdatePasswordPage', { pwdType: 'TRADE', set: true }]);
    await act(async () => Get.back(true));
    expect(screen.getByText('修改支付密码')).toBeInTheDocument();
    await tap('修改支付密码');
    expect(Get.arguments).toEqual({ pwdType: 'TRADE', set: true });
  });
});

describe('leaving the account', () => {
  // Writes two keys that have nothing to do with the sign-in; expectSignedOut reads them back to
  // show that signing out does not wipe the whole store.
  async function keepOtherKeys() {
    await kvStore.setStringList('KrecommendCacheData', ['{}']);
    await kvStore.setBool('kInfoDisplayRecIdentifier', false);
  }

  function expectSignedOut() {
    expect(kvStore.getString('token')).toBeUndefined();
    expect(kvStore.getString('kUserInfo')).toBeUndefined();
    expect(kvStore.getStringList('KrecommendCacheData')).toEqual(['{}']);
    expect(kvStore.getBool('kInfoDisplayRecIdentifier')).toBe(false);
    expect(Global.isLogin).toBe(false);
    // Exactly one tab switch, to index 1, is expected; a second sign-out pass that switched again
    // would show up as an extra entry.
    expect(tabs.indexes).toEqual([1]);
    expect(Get.currentRoute).toBe('/root');
  }

  it('log-out after its confirmation removes exactly the token and the user, and signs out of chat', async () => {
    await signInAs('10001');
    await keepOtherKeys();
    await openSettings();
    const logout = vi.spyOn(port(ChatPort), 'logout');
    await tap('安全退出');
    expect(within(topDialog()).getByText('确定退出登录？')).toBeInTheDocument();
    await confirm();
    expectSignedOut();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('cancellation: code to the bound phone, then the account is gone and the device signed out', async () => {
    await signInAs('10002');
    await keepOtherKeys();
    await openSettings();
    const logout = vi.spyOn(port(ChatPort), 'logout');
    const log = logRequests();
    await tap('账号注销');
    expect(within(topDialog()).getByText('确定要注销当前账号？')).toBeInTheDocument();
    await confirm();
    expect(within(topDialog()).getByText('当前手机号：138****0002')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(topDialog()).getByText('获取验证码')));
    const captcha = await screen.findByRole('dialog', { name: '安全验证' });
    await waitFor(() => expect(db.captchas.size).toBe(1));
    // The answer is taken from the mock's state. Waiting for exactly one entry makes sure that it
    // belongs to the dialog just opened.
    const [captchaAnswer] = [...db.captchas.values()];
    fireEvent.change(within(captcha).getByPlaceholderText('请输入计算结果'), { target: { value: captchaAnswer } });
    await act(async () => fireEvent.click(within(captcha).getByText('确定')));
    await waitFor(() => expect(overlayRecord.lastToast).toBe('短信发送成功'));
    expect(within(topDialog()).getByText('60s后重新获取')).toBeInTheDocument();
    // The request must carry the full number although the dialog shows it masked; the uuid is only
    // required to be a string.
    const sms = log.requests.find((r) => r.path === '/resource/sms/code');
    expect(sms?.query).toEqual([
      ['phonenumber', '13800000002'],
      ['smsType', 'ACCOUNT_CANCELLATION'],
      ['uuid', expect.any(String)],
      ['code', captchaAnswer],
    ]);

    fireEvent.change(within(topDialog()).getByPlaceholderText('请输入短信验证码'), {
      target: { value: MOCK_SMS_CODE },
    });
    await confirm();
    await waitFor(() => expect(findUser('10002')).toBeUndefined());
    expectSignedOut();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('cancellation with an empty code closes the dialog with "请输入验证码"; a refused one keeps everything', async () => {
    await signInAs('10002');
    await openSettings();
    const log = logRequests();
    await tap('账号注销');
    await confirm();
    // The first confirmation accepts the warning, and this one submits the code dialog with its
    // field still empty.
    await confirm();
    expect(overlayRecord.lastToast).toBe('请输入验证码');
    expect(Get.isDialogOpen).toBe(false);
    // Logging began after the page had opened, so the empty list shows that cancelAccount returned
    // before calling the service.
    expect(log.paths()).toEqual([]);

    await tap('账号注销');
    await confirm();
    fireEvent.change(within(topDialog()).getByPlaceholderText('请输入短信验证码'), { target: { value: '000000' } });
    await confirm();
    await waitFor(() => expect(overlayRecord.lastToast).toBe('验证码错误'));
    // A refusal ends cancelAccount before signOutOnDevice, so the token, the user record and the
    // page all remain.
    expect(kvStore.getString('token')).toBeDefined();
    expect(kvStore.getString('kUserInfo')).toBeDefined();
    expect(Get.currentRoute).toBe('/SetPage');
  });

  it('cancellation without a bound phone leads to the bind screen and does not resume', async () => {
    await signInAs('10006');
    await openSettings();
    await tap('账号注销');
    await confirm();
    expect(within(topDialog()).getByText('你还未绑定手机号码，请绑定手机号之后再进行后续操作。')).toBeInTheDocument();
    await confirm('去绑定');
    expect(Get.currentRoute).toBe('/BindPhonePage');
    await act(async () => Get.back('13912345678'));
    // bindPhone only stores the masked number for display; nothing leads back into the
    // cancellation, so the user has to tap the row again.
    expect(Get.isDialogOpen).toBe(false);
    expect(Get.currentRoute).toBe('/SetPage');
  });
});
