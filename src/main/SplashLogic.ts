import { isOk } from '@/api/DioResponse';
import { Get, Logic } from '@/framework';
import type { AdvertisingPort, SplashAd, SplashAdListener } from '@/platform/advertising';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { Completer } from '@/utils/Completer';

/** Device key: true once the user agreed to the user agreement and the privacy policy. */
export const kFirstAgreement = 'first_app_user_agreement_private_policy';

/** Time before the first-start agreement appears. */
export const AGREEMENT_DELAY_MS = 1000;

/** Longest wait for the splash ad to close or fail before the app goes on. */
export const SPLASH_AD_TIMEOUT_MS = 5000;

/** The splash route's controller; it holds nothing and nothing looks it up. */
export class SplashController extends Logic {}

export const SplashBinding = () => Get.lazyPut(SplashController, () => new SplashController());

/**
 * The app's listener of the splash ad: reports each event's name and ends the splash wait
 * once, on close or failure, whichever comes first.
 */
export class IHjSplashListener1 implements SplashAdListener {
  private readonly completer = new Completer<number>();
  /** Resolves with 1 when the ad closed or failed. */
  readonly done = this.completer.promise;
  /** The ad this listener belongs to; set once the ad is made. */
  ad: SplashAd | undefined;

  constructor(private readonly onEvent: (name: string) => void) {}

  /** Ends the wait with `value` unless it has ended already. */
  complete(value: number): void {
    this.completer.complete(value);
  }

  onAdSucceed(): void {
    this.onEvent('onAdSucceed');
    console.log('加载广告onAdSucceed');
    const ad = this.ad;
    if (!ad) return;
    void ad
      .isReady()
      .then((ready) => (ready ? ad.show() : undefined))
      .catch((error: unknown) => console.warn('splash ad could not be shown', error));
  }

  onAdClicked(): void {
    this.onEvent('onAdClicked');
    console.log('加载广告onAdClicked');
  }

  onAdExposure(): void {
    this.onEvent('onAdExposure');
    console.log('加载广告onAdExposure');
  }

  onAdClose(): void {
    this.onEvent('onAdClose');
    console.log('加载广告onAdClose');
    this.complete(1);
  }

  onAdFailed(error: { message: string }): void {
    this.onEvent(`onAdFailed:${error.message}`);
    console.log('加载广告onAdFailed: ' + error.message);
    this.complete(1);
  }
}

/** The stored user, as far as the splash reads it. */
export interface SplashUser {
  userId?: string | null;
}

export interface SplashDeps<U extends SplashUser = SplashUser> {
  store: KeyValueStore;
  /** `Launcher.init`. */
  launch(onComplete: () => void, onProgress: (text: string) => void): void;
  /** Opens the agreement dialog (barrier not dismissible) and resolves with its result. */
  showProtocolDialog(): Promise<unknown>;
  /** Whether the splash is still the current page. */
  isSplashShown(): boolean;
  ads: AdvertisingPort;
  splashPlacementId: string;
  /** The window's size in physical pixels. */
  windowSize(): { width: number; height: number };
  getUser(): U | undefined;
  queryUserDetails(): Promise<{ code?: number; data?: U | null }>;
  /** Walks the missing onboarding pages; true when each came back completed. */
  checkLabel(user: U | undefined): Promise<boolean>;
  /** Starts loading the alternate-host list. */
  initAlternateUrl(): void;
  setLogin(isLogin: boolean): void;
  /** Replaces the splash by "/root". */
  openRoot(): void;
  /** Longest splash-ad wait (default `SPLASH_AD_TIMEOUT_MS`). */
  adTimeoutMs?: number;
}

/**
 * What the splash screen does while it is up: the first-start agreement, the launcher, the
 * splash ad and the hand-over to the root tabs. It runs once per process.
 */
export class SplashFlow<U extends SplashUser = SplashUser> {
  private started = false;
  /** The splash ad made by `goLogin`. */
  splashAd: SplashAd | undefined;

  constructor(private readonly deps: SplashDeps<U>) {}

  /** The agreement gate: on the first start the agreement comes first, after 1 s. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { store } = this.deps;
    await store.ready();
    if (store.getBool(kFirstAgreement) === true) {
      this.launch();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, AGREEMENT_DELAY_MS));
    await this.askAgreement();
  }

  /**
   * Shows the agreement until it is answered: "同意" stores the agreement and starts the app,
   * "拒绝" ends the app inside the dialog, and a back press shows the dialog again rather than
   * leave an empty splash.
   */
  private async askAgreement(): Promise<void> {
    while (this.deps.isSplashShown()) {
      const result = await this.deps.showProtocolDialog();
      if (result === true) {
        await this.deps.store.setBool(kFirstAgreement, true);
        this.launch();
        return;
      }
    }
  }

  private launch(): void {
    this.deps.launch(
      () => void this.goLogin(),
      () => {},
    );
  }

  /** The splash ad, then the signed-in user's onboarding check, then "/root". */
  async goLogin(): Promise<void> {
    const d = this.deps;
    const bound = d.adTimeoutMs ?? SPLASH_AD_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The wait ends once: on close, on failure, or when the network reports neither in time.
    // The bound starts again when the ad comes on screen, so a shown ad plays out.
    const bind = () => {
      clearTimeout(timer);
      timer = setTimeout(() => listener.complete(2), bound);
    };
    const listener = new IHjSplashListener1((name) => {
      if (name === 'onAdExposure') bind();
    });
    const { width, height } = d.windowSize();
    const ad = d.ads.createSplashAd({
      placementId: d.splashPlacementId,
      userId: d.getUser()?.userId ?? undefined,
      width,
      height,
      listener,
    });
    listener.ad = ad;
    this.splashAd = ad;
    void ad.load().catch((error: unknown) => listener.onAdFailed({ message: String(error) }));
    console.log('加载广告');
    bind();
    const result = await listener.done;
    clearTimeout(timer);
    if (result === 1 || result === 2) d.initAlternateUrl();

    const token = d.store.getString('token') ?? '';
    if (token !== '') {
      d.setLogin(true);
      let user = d.getUser();
      if (!user) {
        const response = await d.queryUserDetails();
        if (isOk(response)) user = response.data;
      }
      const completed = await d.checkLabel(user);
      if (completed !== true) {
        // An onboarding page was left without saving: sign out as the sign-in does, and go on
        // as a signed-out user instead of leaving the splash up for ever.
        await d.store.remove('token');
        d.setLogin(false);
      }
    } else {
      d.setLogin(false);
    }
    d.openRoot();
  }
}
