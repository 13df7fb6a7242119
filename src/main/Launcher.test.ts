/*
 * Runs the start-up sequence against local ports and two recording fakes, then checks its progress
 * texts, the calls that reach the kits and the state it leaves. `setUp` builds the dependencies
 * and `run` performs one `init` and collects its output. Later steps of a test act through
 * callbacks the launcher registered (connectivity, WeChat, chat session), which stay live after
 * start-up. The default store is the shared `kvStore`, so a test that needs a token writes it
 * before `init` reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalAdvertising } from '@/platform/advertising';
import { LocalAnalytics } from '@/platform/analytics';
import { type ConnectivityResult, LocalConnectivity } from '@/platform/connectivity';
import { LocalFaceVerification } from '@/platform/faceVerification';
import { kvStore } from '@/platform/keyValueStore';
import { LocalPackageInfo } from '@/platform/packageInfo';
import { LocalUpdater } from '@/platform/updater';
import { LocalWeChat } from '@/platform/wechat';
import { useMemoryBackend as storeWith } from '@/test';
import type { ChatResult } from '@/platform/chat';
import { CHAT_THEME, Launcher, type LauncherChat, type LauncherDeps } from './Launcher';

type ChatKitResult = ChatResult;

/** The call kit's sign-in side, keeping who signed in. */
class FakeCallKit {
  userId = '';
  sdkAppId: number | undefined;
  floatWindowEnabled = false;
  loginCalls = 0;
  async login(sdkAppId: number, userId: string, _userSig: string): Promise<ChatResult> {
    this.loginCalls += 1;
    this.sdkAppId = sdkAppId;
    this.userId = userId;
    return { code: 0, desc: '' };
  }
  enableFloatWindow(enabled: boolean): void {
    this.floatWindowEnabled = enabled;
  }
}

/**
 * Records the session calls in order as short strings and keeps the callbacks it is given, so a
 * test can fire them later as the kit would. The theme and the notification switch go to their own
 * fields and do not appear in `calls`.
 */
class FakeChat implements LauncherChat {
  calls: string[] = [];
  listener: { onKickedOffline?(): void; onUserSigExpired?(): void } | undefined;
  kitCallback: Parameters<LauncherChat['init']>[0]['onKitCallback'];
  theme: Record<string, number> | undefined;
  pushClick: ((ext: string, userID?: string, groupID?: string) => void) | undefined;
  /**
   * Starts true, so a false after `init` shows that the launcher switched it off; without a token
   * that step is skipped and the value stays.
   */
  foregroundNotifications = true;
  /**
   * Already resolved by default; a test swaps in a promise it settles itself to show that start-up
   * does not wait for push registration.
   */
  pushResult: Promise<ChatKitResult> = Promise.resolve({ code: 0, desc: '' });

  async init(options: Parameters<LauncherChat['init']>[0]): Promise<ChatKitResult> {
    this.calls.push(`init ${options.sdkAppID}`);
    this.listener = options.listener;
    this.kitCallback = options.onKitCallback;
    return { code: 0, desc: '' };
  }
  async login(userID: string, userSig: string): Promise<ChatKitResult> {
    this.calls.push(`login ${userID} ${userSig}`);
    return { code: 0, desc: '' };
  }
  async logout(): Promise<ChatKitResult> {
    this.calls.push('logout');
    return { code: 0, desc: '' };
  }
  setTheme(theme: Record<string, number>): void {
    this.theme = theme;
  }
  registerPush(onClick: (ext: string, userID?: string, groupID?: string) => void): Promise<ChatKitResult> {
    this.calls.push('registerPush');
    this.pushClick = onClick;
    return this.pushResult;
  }
  setForegroundNotifications(enabled: boolean): void {
    this.foregroundNotifications = enabled;
  }
}

/**
 * Overrides are spread last and replace whole dependencies. The returned ports are still the
 * defaults, so an overridden one has to be reached through `deps` or the test's own variable.
 */
function setUp(overrides: Partial<LauncherDeps> = {}) {
  const chat = new FakeChat();
  const callKit = new FakeCallKit();
  const wechat = new LocalWeChat(true);
  const ads = new LocalAdvertising();
  const analytics = new LocalAnalytics(undefined);
  const connectivity = new LocalConnectivity(['wifi']);
  const updater = new LocalUpdater();
  const face = new LocalFaceVerification();
  // One object shared by the launcher and the test: assertions read what start-up wrote, and tests
  // set flags or the response handler on it directly. `isLogin` starts true so that a sign-out is
  // visible.
  const state: LauncherDeps['state'] = {
    packageInfo: undefined,
    isNetworkAvailable: true,
    isWeChatInstalled: false,
    isLogin: true,
    wxResponseHandler: undefined,
  };
  const deps: LauncherDeps = {
    store: kvStore,
    state,
    getUser: () => undefined,
    onNotificationClicked: vi.fn(),
    otherTextList: vi.fn(async () => ({ code: 200 })),
    switchRootTab: vi.fn(),
    hasNavigatorContext: () => true,
    showAlert: vi.fn(),
    toast: vi.fn(),
    initLocation: vi.fn(async () => {}),
    config: {
      imSdkAppId: 1400000001,
      wechatAppId: 'wx-test',
      wechatUniversalLink: 'https://app.example/',
      adAppId: 'ad-test',
      umengAndroidAppKey: 'um-android',
      umengIosAppKey: 'um-ios',
    },
    connectivity,
    packageInfo: new LocalPackageInfo({ appName: '悦岚星途', packageName: 'p', version: '1.2.0', buildNumber: '12' }),
    face,
    updater,
    chat,
    callKit,
    wechat,
    ads,
    analytics,
    ...overrides,
  };
  return {
    launcher: new Launcher(deps),
    deps,
    state,
    chat,
    callKit,
    wechat,
    ads,
    analytics,
    connectivity,
    updater,
    face,
  };
}

/**
 * The array keeps growing after this returns, because the launcher holds on to the callback:
 * background steps and later connectivity changes still append to it.
 */
async function run(launcher: Launcher) {
  const progress: string[] = [];
  const onComplete = vi.fn();
  await launcher.init(onComplete, (text) => progress.push(text));
  return { progress, onComplete };
}

describe('Launcher.init', () => {
  it('runs every step in order without a token, signs nothing in and completes once', async () => {
    let answerTexts!: () => void;
    // Holds the texts request open until the test calls `answerTexts`, so its finish text cannot
    // slip into the exact list checked below.
    const otherTextList = vi.fn(() => new Promise<void>((resolve) => (answerTexts = resolve)));
    const t = setUp({ otherTextList });
    const { progress, onComplete } = await run(t.launcher);

    // Connectivity comes first because the watch starts before any awaited step. The push step
    // reports its opening text even without a token; the sign-ins and the registration behind it
    // are what is skipped.
    expect(progress).toEqual([
      '网络：wifi',
      'Initialize device information...',
      'Initialize device information-finish',
      'Initialize aliyun face plugin - async',
      'Initialize tencent uikit sdk ...',
      'Initialize tencent uikit sdk - finish',
      'Initialize tencent chat push - ...',
      'kvStore.ready ...',
      'kvStore.ready finish',
      'locationUtil init ...',
      'locationUtil init finish',
      'wechat init ...',
      'wechat init finish',
      'otherTextList... ',
      'PreStart complete',
      'UmengCommonSdk.initCommon',
    ]);
    // Checked while the texts request is still pending, so completion does not depend on its
    // answer.
    expect(onComplete).toHaveBeenCalledOnce();
    answerTexts();
    await vi.waitFor(() => expect(progress.at(-1)).toBe('otherTextList finish'));

    expect(t.chat.calls).toEqual(['init 1400000001']);
    expect(t.callKit.loginCalls).toBe(0);
    expect(t.chat.foregroundNotifications).toBe(true);
    expect(t.state.packageInfo?.buildNumber).toBe('12');
    expect(t.chat.theme).toEqual(CHAT_THEME);
    expect(t.callKit.floatWindowEnabled).toBe(true);
    expect(t.face.initialised).toBe(true);
    expect(t.updater.options).toMatchObject({ isPost: false, timeout: 25000, isWifiOnly: false, enableRetry: false });
    expect(t.wechat.registration).toEqual({
      appId: 'wx-test',
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: 'https://app.example/',
    });
    expect(t.state.isWeChatInstalled).toBe(true);
    // With no user record the ad kit gets undefined, unlike the chat sign-in, which falls back to
    // empty strings.
    expect(t.ads.initOptions).toEqual({ appId: 'ad-test', userId: undefined });
    expect(t.analytics.common).toEqual({ androidAppKey: 'um-android', iosAppKey: 'um-ios', channel: 'Umeng' });
    expect(t.analytics.pageCollectionManual).toBe(true);
    expect(t.deps.initLocation).toHaveBeenCalledOnce();
  });

  it('with a token signs the call and chat kits in with the stored user and registers push', async () => {
    await storeWith({ token: 'tk' });
    let pushDone!: (r: ChatKitResult) => void;
    const t = setUp({ getUser: () => ({ userId: 'u1', userSig: 'sig1' }) });
    t.chat.pushResult = new Promise((resolve) => (pushDone = resolve));
    const { progress, onComplete } = await run(t.launcher);

    expect(t.callKit.userId).toBe('u1');
    expect(t.callKit.sdkAppId).toBe(1400000001);
    // The order is part of the contract: the kit is initialised before the sign-in, and push is
    // registered after it.
    expect(t.chat.calls).toEqual(['init 1400000001', 'login u1 sig1', 'registerPush']);
    expect(t.chat.foregroundNotifications).toBe(false);
    // Six texts precede these: one for connectivity, two for device information, one for the face
    // kit and two for the chat kit.
    expect(progress.slice(6, 8)).toEqual([
      'Initialize tencent chat push - ...',
      'tencent chat push registerPush - ...',
    ]);
    expect(t.ads.initOptions?.userId).toBe('u1');
    expect(onComplete).toHaveBeenCalledOnce();

    // push registration was not awaited: its result code arrives later
    pushDone({ code: 0, desc: '' });
    await vi.waitFor(() => expect(progress).toContain('tencent chat push registerPush - 0'));

    t.chat.pushClick?.('{"type":"addFans"}', 'u9', undefined);
    expect(t.deps.onNotificationClicked).toHaveBeenCalledWith('{"type":"addFans"}', 'u9', undefined);
  });

  it('a token without a stored user signs in with empty credentials', async () => {
    await storeWith({ token: 'tk' });
    const t = setUp();
    await run(t.launcher);
    // Both credentials fall back to an empty string, so `login ${userID} ${userSig}` leaves just
    // its two spaces after the word.
    expect(t.chat.calls).toContain('login  ');
    expect(t.callKit.loginCalls).toBe(1);
  });

  it('a kit that throws is skipped and start-up still completes', async () => {
    const t = setUp();
    // Fails as a rejected promise inside an awaited step, whose try block catches it before the
    // sequence moves on.
    t.chat.init = async () => {
      throw new Error('native kit missing');
    };
    // Throws before any promise exists, so a `.catch` on the result could not see it; the
    // background helper needs its own try block for this case.
    t.face.init = () => {
      throw new Error('no face kit');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { onComplete } = await run(t.launcher);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalled();
  });

  it('logs an update component that fails to start', async () => {
    const t = setUp({ updater: new LocalUpdater(new Error('boom')) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await run(t.launcher);
    // The error is joined to the prefix as text, which gives `Error: boom` after it. The
    // component's start is not awaited, hence the wait.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('12123Error: boom'));
  });

  it('hands every WeChat response to the pending handler, and drops it when there is none', async () => {
    const t = setUp();
    await run(t.launcher);
    // A second `init` keeps the first WeChat subscription; a second listener would deliver each
    // response twice.
    await run(t.launcher);
    expect(t.wechat.listenerCount).toBe(1);
    // No handler is set at this point, so the response is dropped and not queued: the handler set
    // next sees the pay response alone.
    t.wechat.respond({ type: 'auth', errCode: 0 });
    const handler = vi.fn();
    t.state.wxResponseHandler = handler;
    t.wechat.respond({ type: 'pay', errCode: -2 });
    expect(handler).toHaveBeenCalledExactlyOnceWith({ type: 'pay', errCode: -2 });
  });

  it('shows the chat kit’s recommended hint of an informational report only', async () => {
    const t = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await run(t.launcher);
    t.chat.kitCallback?.({ type: 'info', content: 'x', recommendText: '  请稍后再试 ' });
    // A hint of spaces is empty once trimmed and shows nothing; the error report after it is ruled
    // out by its type, whatever its hint.
    t.chat.kitCallback?.({ type: 'info', content: 'y', recommendText: '   ' });
    t.chat.kitCallback?.({ type: 'error', content: 'z', recommendText: '错误' });
    expect(t.deps.toast).toHaveBeenCalledExactlyOnceWith('请稍后再试');
  });
});

describe('connectivity watch', () => {
  // Columns: title, reported results, flag before, flag after. The rows follow the handler's
  // precedence: a connected type sets the flag, otherwise Bluetooth or "other" leaves it, and only
  // then does "none" clear it. So Bluetooth with none, starting from true, stays true.
  it.each<[string, ConnectivityResult[], boolean, boolean]>([
    ['Wi-Fi sets the flag', ['wifi'], false, true],
    ['mobile sets the flag', ['mobile'], false, true],
    ['Ethernet sets the flag', ['ethernet'], false, true],
    ['a VPN with Bluetooth sets the flag', ['bluetooth', 'vpn'], false, true],
    ['Bluetooth only leaves it down', ['bluetooth'], false, false],
    ['Bluetooth only leaves it up', ['bluetooth'], true, true],
    ['"other" leaves it up', ['other'], true, true],
    ['Bluetooth with none leaves it up', ['bluetooth', 'none'], true, true],
    ['none alone clears it', ['none'], true, false],
    ['an empty list leaves it', [], true, true],
  ])('%s', async (_, results, before, after) => {
    const t = setUp();
    const { progress } = await run(t.launcher);
    // Set after `init`, because the report made during start-up has already written the flag.
    t.state.isNetworkAvailable = before;
    t.connectivity.set(results);
    expect(t.state.isNetworkAvailable).toBe(after);
    // Only the first result is named: Bluetooth with a VPN reports `bluetooth`, and an empty list
    // leaves the bare prefix.
    expect(progress.at(-1)).toBe(`网络：${results[0] ?? ''}`);
  });

  it('subscribes once and keeps reporting to the latest progress callback', async () => {
    const t = setUp();
    await run(t.launcher);
    const { progress } = await run(t.launcher);
    t.connectivity.set(['none']);
    // Two subscriptions would both report through the one current callback, so a repeated `init`
    // that subscribed again would give 2 here.
    expect(progress.filter((p) => p === '网络：none')).toHaveLength(1);
  });
});

describe('chat session handlers', () => {
  async function signedIn(hasContext = true) {
    // The `other` entry shows that a sign-out removes its two keys and does not clear the store.
    await storeWith({ token: 'tk', kUserInfo: '{"userId":"u1"}', other: 'kept' });
    const t = setUp({ hasNavigatorContext: () => hasContext });
    await run(t.launcher);
    // Drops the start-up calls, so a later check sees the sign-out alone.
    t.chat.calls = [];
    return t;
  }

  it('an expired signature toasts, removes the credentials, shows the square and signs out', async () => {
    const t = await signedIn();
    t.chat.listener?.onUserSigExpired?.();
    expect(t.deps.toast).toHaveBeenCalledWith('登录过期，请重新登录');
    // Read straight after a removal that is not awaited, so this relies on the store dropping the
    // value before `remove` returns.
    expect(kvStore.getString('token')).toBeUndefined();
    expect(kvStore.getString('kUserInfo')).toBeUndefined();
    expect(kvStore.getString('other')).toBe('kept');
    expect(t.deps.switchRootTab).toHaveBeenCalledWith(1);
    expect(t.chat.calls).toEqual(['logout']);
    expect(t.state.isLogin).toBe(false);
  });

  it('kicked offline asks first with one "知道了" button, then signs out without a toast', async () => {
    const t = await signedIn();
    t.chat.listener?.onKickedOffline?.();
    expect(t.deps.showAlert).toHaveBeenCalledOnce();
    const [message, options] = vi.mocked(t.deps.showAlert).mock.calls[0];
    expect(message).toBe('该账户在其他设备登录，请确认是否为本人操作');
    expect(options).toMatchObject({ confirmTitle: '知道了', showCancel: false });
    // Showing the alert changes nothing yet: the token goes only when `onConfirm` runs.
    expect(kvStore.getString('token')).toBe('tk');

    options.onConfirm();
    expect(kvStore.getString('token')).toBeUndefined();
    expect(t.deps.switchRootTab).toHaveBeenCalledWith(1);
    expect(t.chat.calls).toEqual(['logout']);
    expect(t.state.isLogin).toBe(false);
    expect(t.deps.toast).not.toHaveBeenCalled();
  });

  it('kicked offline without a screen to show the alert on does nothing', async () => {
    const t = await signedIn(false);
    // The handler returns before the alert, and the alert's confirm is its only way to the
    // sign-out, so the session stays as it was.
    t.chat.listener?.onKickedOffline?.();
    expect(t.deps.showAlert).not.toHaveBeenCalled();
    expect(kvStore.getString('token')).toBe('tk');
    expect(t.state.isLogin).toBe(true);
  });
});
