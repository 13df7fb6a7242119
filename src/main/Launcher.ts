import type { KeyValueStore } from '@/platform/keyValueStore';
import type { AdvertisingPort } from '@/platform/advertising';
import type { AnalyticsPort } from '@/platform/analytics';
import type { CallKitPort, ChatKitCallback, ChatPort } from '@/platform/chat';
import type { ConnectivityPort, ConnectivityResult } from '@/platform/connectivity';
import type { FaceVerificationPort } from '@/platform/faceVerification';
import type { PackageInfo, PackageInfoPort } from '@/platform/packageInfo';
import type { UpdaterInitOptions, UpdaterSetup } from '@/platform/updater';
import type { WeChatPort, WeChatResponse } from '@/platform/wechat';

/** What start-up needs of the chat kit: the session part of the chat port. */
export type LauncherChat = Pick<
  ChatPort,
  'init' | 'login' | 'logout' | 'setTheme' | 'registerPush' | 'setForegroundNotifications'
>;

/** The process-wide flags and handles start-up writes and reads. */
export interface LauncherState {
  packageInfo: PackageInfo | undefined;
  isNetworkAvailable: boolean;
  isWeChatInstalled: boolean;
  isLogin: boolean;
  wxResponseHandler: ((response: WeChatResponse) => void) | undefined;
}

/** The signed-in user's chat credentials, as the stored user record holds them. */
export interface StoredChatUser {
  userId?: string | null;
  userSig?: string | null;
}

export interface LauncherDeps {
  store: KeyValueStore;
  state: LauncherState;
  /** The stored user record, none when there is none. */
  getUser(): StoredChatUser | undefined;
  /** The click handler of offline-push notifications. */
  onNotificationClicked(ext: string, userID?: string, groupID?: string): void;
  /** The app resource texts request; its answer is not used at start-up. */
  otherTextList(): Promise<unknown>;
  /** Switches the root tabs when the root controller is registered. */
  switchRootTab(index: number): void;
  /** Whether a screen is up to show a dialog over. */
  hasNavigatorContext(): boolean;
  /** The single-button alert of the kicked-offline handler. */
  showAlert(message: string, options: { confirmTitle: string; showCancel: boolean; onConfirm: () => void }): void;
  toast(text: string): void;
  /** Set-up of the map and location kits. */
  initLocation(): Promise<void>;
  config: {
    imSdkAppId: number;
    wechatAppId: string;
    wechatUniversalLink: string;
    adAppId: string;
    umengAndroidAppKey: string;
    umengIosAppKey: string;
  };
  connectivity: ConnectivityPort;
  packageInfo: PackageInfoPort;
  face: FaceVerificationPort;
  updater: UpdaterSetup;
  chat: LauncherChat;
  callKit: Pick<CallKitPort, 'login' | 'enableFloatWindow'>;
  wechat: WeChatPort;
  ads: AdvertisingPort;
  analytics: AnalyticsPort;
}

/** The update component's settings. */
export const UPDATER_INIT_OPTIONS: Readonly<UpdaterInitOptions> = Object.freeze({
  debug: true,
  isPost: false,
  isPostJson: false,
  timeout: 25000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: {},
});

const ORANGE = 0xffff9800;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const GREY = 0xff9e9e9e;
const RED = 0xfff44336;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The chat kit's colours. Text colour, chat background and desktop input background stay the kit's. */
export const CHAT_THEME: Readonly<Record<string, number>> = Object.freeze({
  primary: 0xffffb400,
  selfMessageBubble: 0xffffb400,
  secondary: 0xff147aff,
  info: 0xffff9c19,
  conversationPinAction: 0xffff9c19,
  weakBackground: 0xffededed,
  wideBackground: 0xffededed,
  weakDivider: 0xffededed,
  inputFill: 0xffededed,
  conversationActiveBackground: 0xffededed,
  conversationPinnedBackground: 0xffededed,
  otherMessageBubble: 0xffededed,
  weakText: 0xff999999,
  conversationLastMessage: 0xff999999,
  conversationTime: 0xff999999,
  noDisturbIcon: 0xff999999,
  chatTimeDivider: 0xff999999,
  messageReadStatusText: 0xff999999,
  darkText: 0xff444444,
  lightPrimary: 0xff3371cd,
  caution: 0xffff584c,
  conversationUnreadBackground: 0xffff584c,
  draftText: 0xffff584c,
  greyText: 0xffaea4a3,
  messageTongueBackground: 0xffaea4a3,
  messageTongueText: 0xffaea4a3,
  selectPanelBackground: 0xfff9f9fa,
  selectPanelText: 0xff37393f,
  selectPanelIcon: 0xff37393f,
  appBarText: 0xff010000,
  chatHeaderTitle: 0xff010000,
  chatHeaderBack: 0xff010000,
  chatHeaderAction: 0xff010000,
  chatHeaderBackground: 0xfff2f3f5,
  conversationItemBorder: 0xffe5e6e9,
  conversationClearAction: 0xff00449e,
  conversationChosenBackground: 0xffe7f0ff,
  white: WHITE,
  appBarBackground: WHITE,
  conversationItemBackground: WHITE,
  unreadCountText: WHITE,
  slideActionText: WHITE,
  black: BLACK,
  conversationTitle: BLACK,
  messageText: BLACK,
  groupOwner: ORANGE,
  groupAdmin: BLUE,
  online: GREEN,
  offline: GREY,
  slideActionDelete: RED,
});

const CONNECTED: readonly ConnectivityResult[] = ['mobile', 'wifi', 'ethernet', 'vpn'];

/**
 * The start-up sequence: sets up the device kits and outside services in a fixed order and
 * reports a progress text for each step. It also owns the process-long connectivity watch and
 * the chat kit's session handlers.
 */
export class Launcher {
  /** The progress callback of the latest `init`; connectivity changes keep reporting to it. */
  progressCallback: ((text: string) => void) | undefined;
  private connectivityWatch: (() => void) | undefined;
  private wechatSubscription: (() => void) | undefined;

  constructor(private readonly deps: LauncherDeps) {}

  private progress(text: string): void {
    this.progressCallback?.(text);
  }

  /**
   * Runs the whole sequence and then `onComplete`. Awaited steps finish before the next one;
   * the others are started and may finish later. A kit that throws is logged and skipped, so
   * start-up always reaches `onComplete`.
   */
  async init(onComplete: () => void, onProgress?: (text: string) => void): Promise<void> {
    const d = this.deps;
    this.progressCallback = onProgress;

    this._checkInternetConnection();

    this.progress('Initialize device information...');
    await attempt('package info', async () => {
      d.state.packageInfo = await d.packageInfo.fromPlatform();
    });
    this.progress('Initialize device information-finish');

    this.progress('Initialize aliyun face plugin - async');
    background('face verification init', () => d.face.init());

    this.initXUpdate();

    this.progress('Initialize tencent uikit sdk ...');
    await attempt('chat kit init', () =>
      d.chat.init({
        sdkAppID: d.config.imSdkAppId,
        listener: {
          onKickedOffline: () => this.onKickedOffline(),
          onUserSigExpired: () => this.onUserSigExpired(),
        },
        onKitCallback: (callback) => this.onChatKitCallback(callback),
      }),
    );
    this.progress('Initialize tencent uikit sdk - finish');

    await attempt('chat theme', () => {
      d.chat.setTheme({ ...CHAT_THEME });
      d.callKit.enableFloatWindow(true);
    });

    const token = d.store.getString('token') ?? '';
    this.progress('Initialize tencent chat push - ...');
    if (token !== '') {
      const user = d.getUser();
      const userId = user?.userId ?? '';
      const userSig = user?.userSig ?? '';
      await attempt('call kit login', () => d.callKit.login(d.config.imSdkAppId, userId, userSig));
      await attempt('chat kit login', () => d.chat.login(userId, userSig));
      this.progress('tencent chat push registerPush - ...');
      background('push registration', () =>
        d.chat
          .registerPush((ext, userID, groupID) => d.onNotificationClicked(ext, userID, groupID))
          .then((result) => this.progress(`tencent chat push registerPush - ${result.code}`)),
      );
      await attempt('foreground notifications', () => d.chat.setForegroundNotifications(false));
    }

    this.progress('kvStore.ready ...');
    await d.store.ready();
    this.progress('kvStore.ready finish');

    this.progress('locationUtil init ...');
    background('location init', () => d.initLocation());
    this.progress('locationUtil init finish');

    this.progress('wechat init ...');
    background('wechat register', () =>
      d.wechat.registerApi({
        appId: d.config.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: d.config.wechatUniversalLink,
      }),
    );
    this.wechatSubscription ??= d.wechat.onResponse((response) => d.state.wxResponseHandler?.(response));
    background('wechat installed check', () =>
      d.wechat.isWeChatInstalled().then((installed) => {
        d.state.isWeChatInstalled = installed;
      }),
    );
    this.progress('wechat init finish');

    this.progress('otherTextList... ');
    background('resource texts', () => d.otherTextList().then(() => this.progress('otherTextList finish')));

    this.progress('PreStart complete');

    await attempt('ad kit init', () =>
      d.ads.init({ appId: d.config.adAppId, userId: d.getUser()?.userId ?? undefined }),
    );

    this.progress('UmengCommonSdk.initCommon');
    await attempt('analytics init', () => {
      d.analytics.initCommon(d.config.umengAndroidAppKey, d.config.umengIosAppKey, 'Umeng');
      d.analytics.setPageCollectionManual();
    });

    onComplete();
  }

  /** Follows the device's connectivity for the rest of the process (subscribes once). */
  _checkInternetConnection(): void {
    if (this.connectivityWatch) return;
    this.connectivityWatch = this.deps.connectivity.onConnectivityChanged((results) =>
      this.onConnectivityChanged(results),
    );
  }

  onConnectivityChanged(results: readonly ConnectivityResult[]): void {
    this.progress(`网络：${results[0] ?? ''}`);
    if (results.some((r) => CONNECTED.includes(r))) {
      this.deps.state.isNetworkAvailable = true;
      console.log('网络连接状态：true');
    } else if (results.includes('bluetooth') || results.includes('other')) {
      // Neither tells whether the internet is reachable: the flag stays as it is.
    } else if (results.includes('none')) {
      this.deps.state.isNetworkAvailable = false;
      console.log('网络连接状态：false');
    }
  }

  /** Sets up the update component; a failure is only logged. */
  initXUpdate(): void {
    const { updater } = this.deps;
    updater.setErrorHandler((error) => console.log(error));
    background('update component', () =>
      updater.init({ ...UPDATER_INIT_OPTIONS, params: {} }).catch((error: unknown) => console.log('12123' + error)),
    );
  }

  onChatKitCallback(callback: ChatKitCallback): void {
    console.log('错误类型：', callback.type);
    console.log('错误内容：', callback.content);
    const hint = callback.recommendText?.trim() ?? '';
    if (callback.type === 'info' && hint !== '') this.deps.toast(hint);
  }

  /** The chat signature expired: the user is signed out on this device. */
  onUserSigExpired(): void {
    this.deps.toast('登录过期，请重新登录');
    this.signOutLocally();
  }

  /** The account signed in elsewhere: the user confirms, then is signed out on this device. */
  onKickedOffline(): void {
    if (!this.deps.hasNavigatorContext()) return;
    this.deps.showAlert('该账户在其他设备登录，请确认是否为本人操作', {
      confirmTitle: '知道了',
      showCancel: false,
      onConfirm: () => this.signOutLocally(),
    });
  }

  private signOutLocally(): void {
    const d = this.deps;
    background('remove token', () => d.store.remove('token'));
    background('remove user', () => d.store.remove('kUserInfo'));
    d.switchRootTab(1);
    background('chat logout', () => d.chat.logout());
    d.state.isLogin = false;
  }
}

async function attempt(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`start-up step failed: ${step}`, error);
  }
}

/** Starts `work` without waiting for it; a failure is logged. */
function background(step: string, work: () => Promise<unknown>): void {
  const failed = (error: unknown) => console.warn(`start-up step failed: ${step}`, error);
  try {
    work().catch(failed);
  } catch (error) {
    failed(error);
  }
}
