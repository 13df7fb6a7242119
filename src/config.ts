/**
 * Every deployment setting of the app in one place. Each value can be overridden at build
 * time through a Vite env variable (`.env.local`, `.env.production`, or the shell).
 *
 * Identifiers that are public anyway (app ids, placement ids, hosts) default to placeholders
 * that the built-in back-end double understands. Keys and shared signing texts default to
 * the empty text: the real ones are supplied by the build, never committed.
 */

function text(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function int(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? Number.NaN : Number.parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

// Outside a Vite build (the build's own configuration reads the list below) there is no env.
const env: Record<string, string | undefined> = import.meta.env ?? {};

export const config = {
  /** Production base address of the back-end: scheme and host, no path. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, 'https://api.yuelan.example'),

  /** A request that has not answered after this long fails like a lost connection (ms). */
  requestTimeoutMs: int(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  /** Uploads carry files and get longer (ms). */
  uploadTimeoutMs: int(env.VITE_UPLOAD_TIMEOUT_MS, 120_000),

  /**
   * The two mirrors of the alternate-host file, in the order they are tried: the copy on the
   * service's own web domain, then the copy in a public object-storage bucket.
   */
  alternateHostMirrors: [
    text(env.VITE_ALTERNATE_HOSTS_MIRROR_1, 'https://www.yuelan.example/app/hosts.txt'),
    text(env.VITE_ALTERNATE_HOSTS_MIRROR_2, 'https://yuelan-public.oss.example/app/hosts.txt'),
  ] as readonly string[],

  /**
   * Salts of the password hash, shared with the server: 14 printable characters for login
   * passwords, 16 letters and digits for trade passwords. They ship inside every client, so
   * they are not secrets; the defaults only serve the back-end double.
   */
  loginPasswordSalt: text(env.VITE_LOGIN_PASSWORD_SALT, 'demo#Login!14c'),
  tradePasswordSalt: text(env.VITE_TRADE_PASSWORD_SALT, 'demoTradeSalt016'),

  /** Text of 32 printable characters mixed into the signature of hunt task reports. */
  reportSigningText: text(env.VITE_REPORT_SIGNING_TEXT, ''),

  /** Chat service: application id of the IM kit, also used by its call kit. */
  imSdkAppId: int(env.VITE_IM_SDK_APP_ID, 0),

  /** WeChat: the app's id and its universal link. */
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://www.yuelan.example/app/'),

  /** Advertising network: app id, splash and reward-video placements, native reward-video ad id. */
  adAppId: text(env.VITE_AD_APP_ID, 'demo-ad-app'),
  adSplashPlacementId: text(env.VITE_AD_SPLASH_PLACEMENT_ID, 'demo-splash'),
  adRewardPlacementId: text(env.VITE_AD_REWARD_PLACEMENT_ID, 'demo-reward'),
  rewardVideoAdId: text(env.VITE_REWARD_VIDEO_AD_ID, 'demo-reward-video'),

  /** Analytics and crash reporting: the Android and iOS app keys. */
  umengAndroidAppKey: text(env.VITE_UMENG_ANDROID_APP_KEY, ''),
  umengIosAppKey: text(env.VITE_UMENG_IOS_APP_KEY, ''),

  /** Map web service (district list of the region picker): host and key, required by a production build. */
  mapWebServiceHost: text(env.VITE_MAP_WEB_SERVICE_HOST, ''),
  mapWebServiceKey: text(env.VITE_MAP_WEB_SERVICE_KEY, ''),

  /** Object-storage upload host for pictures of posts and avatars. */
  objectStorageUploadHost: text(env.VITE_OBJECT_STORAGE_UPLOAD_HOST, 'https://upload.oss.example'),

  /** Customer-service web chat: host of its pages and the app's access id there. */
  customerServiceHost: text(
    env.VITE_CUSTOMER_SERVICE_HOST,
    // the demo serves its own customer-service page
    __DEMO__ ? `${window.location.origin}/demo/kefu` : 'https://kefu.yuelan.example',
  ),
  customerServiceAccessId: text(env.VITE_CUSTOMER_SERVICE_ACCESS_ID, 'demo-access-id'),

  /** Phone number for which the square's floating shortcut is hidden; empty hides it for nobody. */
  excludedPhone: text(env.VITE_EXCLUDED_PHONE, ''),
};

export type AppConfig = typeof config;
