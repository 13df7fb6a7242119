/*
 * Tests signing in against the mock server and local chat, call and WeChat services: the
 * phone-number rules, the phone screen with its captcha, the sequence that runs once a token is
 * there, and the WeChat login screen. Each test starts with freshly installed ports and a
 * navigator at "/splash". The screens are exercised as bare logic objects beside blank pages, so
 * nothing is rendered. Outcomes are read from the navigator, the key-value store, the overlay
 * record and the logged requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putWxResponseHandler } from '@/core/payment/wxResponseSlot';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { Get, overlayRecord } from '@/framework';
import { issueToken } from '@/mocks/handlers/common';
import { db } from '@/mocks/state';
import { CallKitPort, ChatPort } from '@/platform/chat';
import { LocalCallKit } from '@/platform/chat/callKit';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { kvStore } from '@/platform/keyValueStore';
import { LocalWeChat, WeChatPort } from '@/platform/wechat';
import { answer, logRequests, ownedByTopPage, setUpNavigator, swapPort, TestPage } from '@/test';
import { kAgreementAccepted, kToken, runAfterToken, type SignInKits } from './afterToken';
import { AGREE_FIRST, LoginLogic } from './login/LoginLogic';
import { type CaptchaOpener, PhoneLoginLogic } from './phone_login/PhoneLoginLogic';
import { isPhoneNumber, isSmsPhoneNumber } from './phone_login/phoneNumber';

/**
 * Paths whose mock answers single tests replace; the SMS path is also compared with the request
 * log.
 */
const USER_DETAILS = '/user-center/wx-client-api/userInfo/queryUserDetails';
const SMS = '/resource/sms/code';
const LOGIN = '/member-auth/login';

/**
 * `chat` and `calls` are reassigned by each installChat call, so read them only after arranging:
 * an instance kept from before belongs to the service just replaced.
 */
let chat: LocalChatClient;
let calls: LocalCallKit;
let wechat: LocalWeChat;

/** A chat service that takes every signature, or none when `acceptSignatures` is false. */
function installChat(acceptSignatures = true) {
  // The call kit is built on the very client registered for chat, and that client on the very
  // service registered beside it, so the three have to be swapped together.
  const service = new LocalChatServer({ verifyUserSig: () => acceptSignatures });
  chat = new LocalChatClient(service);
  calls = new LocalCallKit(chat);
  swapPort(ChatPort, chat);
  swapPort(LocalChatServer, service);
  swapPort(CallKitPort, calls);
}

/**
 * Waits 20 ms on a real timer so that requests started without being awaited can finish. Checks
 * for an empty log need it too: without the wait they could pass merely because the request had
 * not gone out yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  installChat();
  wechat = new LocalWeChat(true);
  swapPort(WeChatPort, wechat);
  // Global outlives a single test, so its flags and the WeChat handler are reset by hand; a
  // handler left by one login screen would otherwise still be there in the next test.
  Global.isLogin = false;
  Global.isNetworkAvailable = true;
  Global.wxResponseHandler = undefined;
  // The routes share one blank page, because only their names, arguments and results matter here.
  setUpNavigator(
    ['/splash', '/LoginPage', '/PhoneLoginPage', '/root', '/SelectJobPage'].map((name) => ({ name, page: TestPage })),
    '/splash',
  );
});

afterEach(() => {});

describe('phone-number rules', () => {
  // Columns: input, login answer, SMS answer. Length counts characters, separators included: "138
  // 0000 00" has 9 digits but 11 characters and passes both. "+86 138-0000-001" has 16 and passes
  // the login test, while one character more fails it. A letter fails both tests even at 11
  // characters.
  it.each([
    ['13800000001', true, true],
    ['1380000000', true, false],
    ['+86 138-0000-001', true, false],
    ['+86 138-0000-0001', false, false],
    ['(010)12345678', true, false],
    ['12345678', false, false],
    ['12345678901234567', false, false],
    ['1380000000a', false, false],
    ['138 0000 00', true, true],
    ['', false, false],
  ])('%j: login test %s, SMS test %s', (phone, login, sms) => {
    expect(isPhoneNumber(phone)).toBe(login);
    expect(isSmsPhoneNumber(phone)).toBe(sms);
  });
});

describe('phone login screen', () => {
  /** A phone screen whose captcha is answered by the test. */
  function phoneScreen(argument?: unknown) {
    // Keeps the callback of the captcha opened last, so the test decides when, and whether, it is
    // answered. Before a captcha was opened, `confirm` does nothing.
    let confirm: ((code: string, uuid: string) => void) | undefined;
    const opener: CaptchaOpener = vi.fn((onResult) => {
      confirm = onResult;
    });
    // The route is pushed first, so that the top page, which is to own the logic, is the phone
    // screen and not "/splash".
    void Get.toNamed('/PhoneLoginPage', { arguments: argument });
    const logic = ownedByTopPage(new PhoneLoginLogic(argument, opener));
    logic.onInit();
    return { logic, opener, confirm: (code: string, uuid: string) => confirm?.(code, uuid) };
  }

  it('turns "登录" on only while both inputs hold text, and does nothing while off', async () => {
    const { logic } = phoneScreen();
    const log = logRequests();
    logic.phoneController.text = '13800000003';
    expect(logic.canLogin).toBe(false);
    // Called while the button is off; the empty log at the end proves that this call sent nothing.
    await logic.onLogin();
    // One character is enough: the button asks for text in both fields, not for a well-formed
    // code.
    logic.codeController.text = '1';
    expect(logic.canLogin).toBe(true);
    logic.phoneController.text = '';
    expect(logic.canLogin).toBe(false);
    expect(log.requests).toEqual([]);
  });

  it('refuses a phone that is not 11 characters before any captcha', () => {
    const { logic, opener } = phoneScreen();
    // Ten digits would pass the login test, but asking for an SMS takes the stricter one.
    logic.phoneController.text = '1380000000';
    logic.onGetSmsCode();
    expect(overlayRecord.lastToast).toBe('请输入正确手机号');
    expect(opener).not.toHaveBeenCalled();
  });

  it('sends no SMS request before the captcha is answered; starts the countdown on success', async () => {
    const { logic, opener, confirm } = phoneScreen();
    const started = vi.fn();
    logic.countdownController.addListener(started);
    answer('get', SMS, { code: 200, msg: '发送成功' });
    const log = logRequests();
    logic.phoneController.text = '13800000003';
    logic.onGetSmsCode();
    expect(opener).toHaveBeenCalledTimes(1);
    // Gives a premature request time to show up in the log before its absence is checked.
    await settle();
    expect(log.requests).toEqual([]);
    confirm('7', 'uuid-1');
    await settle();
    // The query is compared as a list of pairs, so the order of the parameters is checked along
    // with their values.
    expect(log.requests.map((r) => [r.path, r.query])).toEqual([
      [
        SMS,
        [
          ['phonenumber', '13800000003'],
          ['smsType', 'LOGIN'],
          ['uuid', 'uuid-1'],
          ['code', '7'],
        ],
      ],
    ]);
    expect(started).toHaveBeenCalledTimes(1);
    // The confirmed code stays on the logic after the SMS request; a login without a confirmed
    // captcha sends an empty `code` instead, as a test below shows.
    expect(logic.captchaCode).toBe('7');
  });

  it('keeps the button ready when the SMS request is refused', async () => {
    const { logic, confirm } = phoneScreen();
    const started = vi.fn();
    logic.countdownController.addListener(started);
    answer('get', SMS, { code: 500, msg: '图形验证码错误' });
    logic.phoneController.text = '13800000003';
    logic.onGetSmsCode();
    confirm('1', 'u');
    await settle();
    // A refusal must leave the countdown alone, so that the user can ask again at once. The toast
    // carries the server's own text.
    expect(started).not.toHaveBeenCalled();
    expect(overlayRecord.lastToast).toBe('图形验证码错误');
  });

  it('signs a 10-digit phone in with an empty captcha code and uuid when no captcha was confirmed', async () => {
    const { logic } = phoneScreen();
    // The login is refused on purpose: the test is about the body that is sent, and a refused
    // login must store no token.
    answer('post', LOGIN, { code: 500, msg: '验证码错误' });
    const log = logRequests();
    logic.phoneController.text = '1380000000';
    logic.codeController.text = '123456';
    await logic.onLogin();
    await settle();
    // Fields not named here are left unchecked. `wxCode` must be present as null, since
    // toMatchObject does not take a missing field for null.
    expect(log.requests[0].body).toMatchObject({
      loginType: '2',
      username: '1380000000',
      smsCode: '123456',
      code: '',
      uuid: '',
      wxCode: null,
    });
    expect(kvStore.getString(kToken)).toBeUndefined();
  });

  it('a new user signs in by phone and SMS code through the captcha and reaches "/root"', async () => {
    const { logic, confirm } = phoneScreen();
    // A complete profile, so that no onboarding page opens.
    db.users.push({ ...db.users[0], userId: '20999', userPhone: '13900000009', userSig: 'sig-20999' });
    // The test takes only the uuid from the answer and reads the solution from the mock database
    // below, where a user would read it off the picture.
    const captcha = (await (await fetch('https://api.yuelan.example/code')).json()) as { data: { uuid: string } };
    const uuid = captcha.data.uuid;
    logic.phoneController.text = '13900000009';
    logic.onGetSmsCode();
    confirm(db.captchas.get(uuid)!, uuid);
    // Lets the SMS request finish before the login follows.
    await settle();
    logic.codeController.text = '123456';
    await logic.onLogin();
    // The stack holds "/root" alone: both "/splash" and the phone page are gone, so going back
    // cannot lead into the login again.
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/root']);
    expect(Global._getUserInfo()?.userId).toBe('20999');
    expect(chat.getLoginUser()).toBe('20999');
  });
});

// runAfterToken answers true once the user is signed in and false when a step fails or is left;
// the false cases below also check that no token stays behind.
describe('after-token sequence', () => {
  // 10001 is the first mock user, which is why its signature is read from `db.users[0]` below.
  const token = () => issueToken('10001');

  it('stores token and user, logs in to the call and chat kits, registers push, opens only "/root"', async () => {
    const t = token();
    // The spy must be in place before the sequence starts. It still calls the real method, so the
    // call kit is logged in as well as observed.
    const callLogin = vi.spyOn(calls, 'login');
    expect(await runAfterToken(t, undefined)).toBe(true);
    expect(callLogin).toHaveBeenCalledWith(config.imSdkAppId, '10001', db.users[0].userSig);
    expect(kvStore.getString(kToken)).toBe(t);
    expect(Global._getUserInfo()?.userId).toBe('10001');
    expect(kvStore.getBool(kAgreementAccepted)).toBe(true);
    expect(Global.isLogin).toBe(true);
    expect(chat.getLoginUser()).toBe('10001');
    expect(chat.foregroundNotifications).toBe(false);
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : ''))).toEqual(['/root']);
    expect(overlayRecord.loading).toBe(false);
  });

  it('with the argument 1 leaves the stack to the screen that started, which closes itself', async () => {
    void Get.toNamed('/LoginPage', { arguments: 1 });
    expect(await runAfterToken(token(), 1)).toBe(true);
    expect(Get.currentRoute).toBe('/LoginPage');
  });

  // Each row breaks one step. `arrange` runs inside the test, after beforeEach, so its refusing
  // chat service replaces the accepting one installed there.
  it.each([
    ['the user details fail', () => answer('get', USER_DETAILS, { code: 500, msg: '用户不存在' }), '用户不存在'],
    ['the chat log-in fails', () => installChat(false), 'invalid userSig'],
  ])('removes the token when %s and shows why', async (_name, arrange, toast) => {
    arrange();
    void Get.toNamed('/LoginPage');
    expect(await runAfterToken(token(), undefined)).toBe(false);
    // Neither token nor user may remain after a failure, and the loading overlay has to be closed
    // on this path too.
    expect(kvStore.getString(kToken)).toBeUndefined();
    expect(kvStore.getString('kUserInfo')).toBeUndefined();
    expect(Global.isLogin).toBe(false);
    expect(overlayRecord.lastToast).toBe(toast);
    expect(overlayRecord.loading).toBe(false);
    expect(Get.currentRoute).toBe('/LoginPage');
  });

  it('removes the token when an onboarding page is left, storing nothing else', async () => {
    void Get.toNamed('/LoginPage');
    // A false from `checkLabel` plays the user leaving an onboarding page; passing the function in
    // means that no such page has to open.
    const kits: SignInKits = { chat, callKit: calls, checkLabel: async () => false };
    expect(await runAfterToken(issueToken('10003'), undefined, kits)).toBe(false);
    expect(kvStore.getString(kToken)).toBeUndefined();
    expect(kvStore.getString('kUserInfo')).toBeUndefined();
    // The agreement flag belongs to a finished sign-in, so it must be absent as well.
    expect(kvStore.getBool(kAgreementAccepted)).toBeUndefined();
    expect(Get.currentRoute).toBe('/LoginPage');
  });

  it('stores the user as the server has it after the onboarding pages', async () => {
    const kits: SignInKits = {
      chat,
      callKit: calls,
      // what the three pages save on the server
      checkLabel: async (user) => {
        // The user handed over here has no career yet. Storing this same object would fail the
        // check below, so the sequence has to read the user again after the pages.
        expect(user?.userCareer ?? '').toBe('');
        Object.assign(db.users.find((u) => u.userId === '10003')!, {
          userCareer: '教师',
          userLabel: 'A,B,C',
          gender: 2,
        });
        return true;
      },
    };
    expect(await runAfterToken(issueToken('10003'), undefined, kits)).toBe(true);
    const stored = Global._getUserInfo();
    expect([stored?.userCareer, stored?.userLabel, stored?.gender]).toEqual(['教师', 'A,B,C', 2]);
  });
});

describe('login screen', () => {
  // `closed` is the route's promise; it settles with the value the screen closes with, which lets
  // a test await the end of the login.
  function loginScreen(argument?: unknown, agreed = true) {
    const closed = Get.toNamed('/LoginPage', { arguments: argument });
    const logic = ownedByTopPage(new LoginLogic(argument));
    logic.onInit();
    // onInit may already have taken over a stored flag, so the box is toggled only when it differs
    // from what the test wants.
    if (agreed !== logic.isAgree) logic.toggleAgree();
    return { logic, closed };
  }

  it('starts with the stored agreement flag', async () => {
    await kvStore.setBool(kAgreementAccepted, true);
    // No route is needed here, since the test only looks at what onInit reads.
    const logic = new LoginLogic(undefined);
    logic.onInit();
    expect(logic.isAgree).toBe(true);
  });

  it.each([
    ['the agreement unchecked', false, true, AGREE_FIRST],
    ['no network', true, false, '请检查您的网络连接'],
  ])('with %s sends nothing', (_name, agreed, network, toast) => {
    const { logic } = loginScreen(undefined, agreed);
    // Set after the screen has opened, so the test shows that the state at the moment of the tap
    // counts.
    Global.isNetworkAvailable = network;
    logic.onAuth();
    expect(overlayRecord.lastToast).toBe(toast);
    expect(wechat.requests).toEqual([]);
  });

  it('WeChat login with the argument 1 closes the login screen with true', async () => {
    const { logic, closed } = loginScreen(1);
    logic.onAuth();
    const request = wechat.lastRequest('auth')!.request;
    expect(request).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    // The prefix is followed by 24 hex digits; the answer must bring the whole string back to be
    // accepted.
    expect(request.state).toMatch(/^wechat_login_[0-9a-f]{24}$/);
    const log = logRequests();
    // Plays WeChat's answer by hand through the handler the login screen has put in the slot,
    // echoing the state of its request.
    Global.wxResponseHandler?.({ type: 'auth', errCode: 0, code: 'wx-code-1', state: request.state });
    // Waiting for the route to close also waits for the sign-in, so the log and the login flag can
    // be read right after.
    expect(await closed).toBe(true);
    expect((log.requests[0].body as Record<string, unknown>).wxCode).toBe('wx-code-1');
    expect(Global.isLogin).toBe(true);
  });

  it('ignores an authorisation whose state is not its own, and any other response', async () => {
    const { logic } = loginScreen();
    logic.onAuth();
    const log = logRequests();
    // This state has the right beginning but lacks the digits, so comparing only the prefix would
    // let it through.
    Global.wxResponseHandler?.({ type: 'auth', errCode: 0, code: 'stolen', state: 'wechat_login' });
    Global.wxResponseHandler?.({ type: 'pay', errCode: 0 });
    await settle();
    expect(log.requests).toEqual([]);
    expect(Get.currentRoute).toBe('/LoginPage');
  });

  it.each([
    [{ errCode: -4, errStr: '用户拒绝授权' }, '用户拒绝授权'],
    [{ errCode: -2 }, '微信授权失败'],
  ])('shows the refusal %j of its own request only', async (response, toast) => {
    const { logic } = loginScreen();
    logic.onAuth();
    const state = wechat.lastRequest('auth')!.request.state;
    // Neither a foreign state nor a missing one answers this request. Both are sent before the
    // matching one, so that a toast they caused would be seen.
    Global.wxResponseHandler?.({ type: 'auth', ...response, state: 'wechat_login_other' });
    Global.wxResponseHandler?.({ type: 'auth', ...response });
    await settle();
    expect(overlayRecord.toasts).toEqual([]);

    // With the matching state the refusal is shown: errStr when there is one, as in the first row,
    // else the general text, as in the second.
    Global.wxResponseHandler?.({ type: 'auth', ...response, state });
    await settle();
    expect(overlayRecord.lastToast).toBe(toast);
    expect(kvStore.getString(kToken)).toBeUndefined();
  });

  it('a payment taking the WeChat slot leaves the login handler out', async () => {
    const { logic } = loginScreen();
    logic.onAuth();
    const state = wechat.lastRequest('auth')!.request.state;
    // The slot holds one handler, so putting another in pushes out the login's; even an answer
    // with the right state then starts no login.
    putWxResponseHandler(() => {});
    const log = logRequests();
    Global.wxResponseHandler?.({ type: 'auth', errCode: 0, code: 'c', state });
    await settle();
    expect(log.requests).toEqual([]);
  });

  it('"手机号登录" needs the agreement, passes its argument on and closes with the phone result', async () => {
    const refused = loginScreen(1, false);
    await refused.logic.onPhoneLogin();
    expect([overlayRecord.lastToast, Get.currentRoute]).toEqual([AGREE_FIRST, '/LoginPage']);

    refused.logic.toggleAgree();
    // Not awaited yet, because the promise stays open until the phone page closes. The page is
    // already pushed when the call returns, so the route can be checked at once.
    const phone = refused.logic.onPhoneLogin();
    expect([Get.currentRoute, Get.arguments]).toEqual(['/PhoneLoginPage', 1]);
    // The true given here travels twice: it closes the phone page, and the login screen then
    // closes itself with the same result.
    Get.back(true);
    await phone;
    expect(await refused.closed).toBe(true);
  });
});
