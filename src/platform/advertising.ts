/** Events of a splash advertisement, as the advertising network reports them. */
export interface SplashAdListener {
  onAdSucceed(): void;
  onAdClicked(): void;
  onAdExposure(): void;
  onAdClose(): void;
  onAdFailed(error: { code?: number; message: string }): void;
}

export interface SplashAdOptions {
  placementId: string;
  /** The signed-in user's id, none when nobody is signed in. */
  userId?: string;
  /** Physical pixels of the window. */
  width: number;
  height: number;
  listener: SplashAdListener;
}

export interface SplashAd {
  /** Starts loading; the listener hears how it went. */
  load(): Promise<void>;
  isReady(): Promise<boolean>;
  show(): Promise<void>;
}

export interface AdKitInitOptions {
  appId: string;
  rewardPlacementId?: string;
  interstitialPlacementId?: string;
  fullScreenPlacementId?: string;
  userId?: string;
}

/** The advertising network's kit: splash ads here; reward videos run over the app's own channel. */
export interface AdvertisingPort {
  init(options: AdKitInitOptions): Promise<void>;
  createSplashAd(options: SplashAdOptions): SplashAd;
}

/**
 * How the local network answers a splash request: `noFill` reports a failure, `play` fills,
 * is shown for `displayMs` and closes, `manual` reports nothing until the test says so.
 */
export type LocalSplashMode = 'noFill' | 'play' | 'manual';

export class LocalSplashAd implements SplashAd {
  loaded = false;
  shown = false;

  constructor(
    readonly options: SplashAdOptions,
    private readonly mode: LocalSplashMode,
    private readonly displayMs: number,
  ) {}

  async load(): Promise<void> {
    // The network answers after the call has returned, as a real request would.
    await Promise.resolve();
    if (this.mode === 'noFill') this.fail('暂无广告填充', 40004);
    else if (this.mode === 'play') this.succeed();
  }

  async isReady(): Promise<boolean> {
    return this.loaded && !this.shown;
  }

  async show(): Promise<void> {
    if (!this.loaded || this.shown) return;
    this.shown = true;
    this.options.listener.onAdExposure();
    if (this.mode === 'play') setTimeout(() => this.close(), this.displayMs);
  }

  // ---- what the network or the user did ----

  succeed(): void {
    this.loaded = true;
    this.options.listener.onAdSucceed();
  }

  fail(message: string, code?: number): void {
    this.options.listener.onAdFailed({ code, message });
  }

  click(): void {
    this.options.listener.onAdClicked();
  }

  close(): void {
    this.options.listener.onAdClose();
  }
}

/** The advertising network inside the app: keeps its settings and the splash ads it made. */
export class LocalAdvertising implements AdvertisingPort {
  initOptions: AdKitInitOptions | undefined;
  readonly splashAds: LocalSplashAd[] = [];

  constructor(
    public splashMode: LocalSplashMode = 'noFill',
    public displayMs = 3000,
  ) {}

  async init(options: AdKitInitOptions): Promise<void> {
    this.initOptions = { ...options };
  }

  createSplashAd(options: SplashAdOptions): LocalSplashAd {
    const ad = new LocalSplashAd(options, this.splashMode, this.displayMs);
    this.splashAds.push(ad);
    return ad;
  }

  get lastSplashAd(): LocalSplashAd | undefined {
    return this.splashAds[this.splashAds.length - 1];
  }
}

/** The advertising network kit. */
export let advertisingKit: AdvertisingPort = new LocalAdvertising();

/** Replaces the implementation (the entry at start-up, tests). */
export function setAdvertisingKit(port: AdvertisingPort): void {
  advertisingKit = port;
}
