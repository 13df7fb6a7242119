import { provide } from './registry';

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

/** A failure the advertising network reports. */
export interface AdError {
  code?: number;
  message: string;
}

/** Events of a reward video, as the advertising network reports them. */
export interface RewardVideoListener {
  onRewardVideoLoaded(): void;
  onRewardVideoLoadFailed(error: AdError): void;
  onRewardVideoShown(): void;
  onRewardVideoShowFailed(error: AdError): void;
  onRewardVideoClicked(): void;
  /** The video played to its end. */
  onRewardVideoCompleted(): void;
  /** The viewer earned the reward. */
  onReward(): void;
  onRewardVideoClosed(): void;
}

export interface RewardVideoRequest {
  placementId: string;
  /** The signed-in user's id, none when nobody is signed in. */
  userId?: string;
}

export interface RewardVideoAd {
  /** Starts loading; the listener hears how it went. */
  load(): Promise<void>;
  isReady(): Promise<boolean>;
  show(): Promise<void>;
}

/** The advertising network's kit: splash ads and reward videos. */
export abstract class AdvertisingPort {
  abstract init(options: AdKitInitOptions): Promise<void>;
  abstract createSplashAd(options: SplashAdOptions): SplashAd;
  abstract createRewardVideoAd(request: RewardVideoRequest, listener: RewardVideoListener): RewardVideoAd;
}

/**
 * How the local network answers a splash request: `noFill` reports a failure, `play` fills,
 * is shown for `displayMs` and closes, `manual` reports nothing until the test says so.
 */
export type LocalSplashMode = 'noFill' | 'play' | 'manual';

/**
 * What the local network's ads share: a load answered after the call has returned, as a real
 * request would be, with no fill or a fill; ready once filled and until shown.
 */
abstract class LocalAd {
  loaded = false;
  shown = false;

  constructor(
    private readonly noFill: boolean,
    private readonly fillsOnLoad: boolean,
  ) {}

  async load(): Promise<void> {
    await Promise.resolve();
    if (this.noFill) this.fail('暂无广告填充', 40004);
    else if (this.fillsOnLoad) this.succeed();
  }

  async isReady(): Promise<boolean> {
    return this.loaded && !this.shown;
  }

  abstract succeed(): void;
  abstract fail(message: string, code?: number): void;
}

export class LocalSplashAd extends LocalAd implements SplashAd {
  constructor(
    readonly options: SplashAdOptions,
    private readonly mode: LocalSplashMode,
    private readonly displayMs: number,
  ) {
    super(mode === 'noFill', mode === 'play');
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

/**
 * How the local network answers a reward-video request: `play` fills, plays a stand-in for
 * `playMs` and rewards the viewer; `noFill` fails to load; `showFail` loads and fails to show;
 * `closeEarly` is shown and closed before the reward; `manual` reports nothing until told.
 */
export type LocalRewardMode = 'play' | 'noFill' | 'showFail' | 'closeEarly' | 'manual';

export class LocalRewardVideoAd extends LocalAd implements RewardVideoAd {
  private standIn: { remove(): void } | undefined;

  constructor(
    readonly request: RewardVideoRequest,
    readonly listener: RewardVideoListener,
    private readonly mode: LocalRewardMode,
    private readonly playMs: number,
  ) {
    super(mode === 'noFill', mode !== 'manual');
  }

  async show(): Promise<void> {
    if (!this.loaded || this.shown) return;
    if (this.mode === 'showFail') {
      this.listener.onRewardVideoShowFailed({ code: 40020, message: '广告展示失败' });
      return;
    }
    this.shown = true;
    this.standIn = drawStandIn(this.playMs);
    this.listener.onRewardVideoShown();
    if (this.mode === 'closeEarly') setTimeout(() => this.close(), Math.min(this.playMs, 300));
    else if (this.mode === 'play') setTimeout(() => this.playToEnd(), this.playMs);
  }

  // ---- what the network or the viewer did ----

  succeed(): void {
    this.loaded = true;
    this.listener.onRewardVideoLoaded();
  }

  fail(message: string, code?: number): void {
    this.listener.onRewardVideoLoadFailed({ code, message });
  }

  /** The video ran to its end: completed, rewarded, closed. */
  playToEnd(): void {
    this.listener.onRewardVideoCompleted();
    this.listener.onReward();
    this.close();
  }

  click(): void {
    this.listener.onRewardVideoClicked();
  }

  close(): void {
    this.standIn?.remove();
    this.standIn = undefined;
    this.listener.onRewardVideoClosed();
  }
}

/** A full-screen stand-in for the video with its seconds left; nothing without a document. */
function drawStandIn(playMs: number): { remove(): void } | undefined {
  if (typeof document === 'undefined') return undefined;
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '激励视频');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#111;color:#fff;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:12px;font-size:16px';
  const title = document.createElement('div');
  title.textContent = '激励视频播放中';
  const left = document.createElement('div');
  layer.append(title, left);
  const end = Date.now() + playMs;
  const tick = () => {
    left.textContent = `${Math.max(0, Math.ceil((end - Date.now()) / 1000))} 秒后获得奖励`;
  };
  tick();
  const timer = setInterval(tick, 250);
  document.body.append(layer);
  return {
    remove() {
      clearInterval(timer);
      layer.remove();
    },
  };
}

/** The advertising network inside the app: keeps its settings and the ads it made. */
export class LocalAdvertising implements AdvertisingPort {
  initOptions: AdKitInitOptions | undefined;
  readonly splashAds: LocalSplashAd[] = [];
  readonly rewardAds: LocalRewardVideoAd[] = [];

  constructor(
    public splashMode: LocalSplashMode = 'noFill',
    public displayMs = 3000,
    public rewardMode: LocalRewardMode = 'play',
    public rewardPlayMs = 1500,
  ) {}

  async init(options: AdKitInitOptions): Promise<void> {
    this.initOptions = { ...options };
  }

  createSplashAd(options: SplashAdOptions): LocalSplashAd {
    const ad = new LocalSplashAd(options, this.splashMode, this.displayMs);
    this.splashAds.push(ad);
    return ad;
  }

  createRewardVideoAd(request: RewardVideoRequest, listener: RewardVideoListener): LocalRewardVideoAd {
    const ad = new LocalRewardVideoAd({ ...request }, listener, this.rewardMode, this.rewardPlayMs);
    this.rewardAds.push(ad);
    return ad;
  }

  get lastSplashAd(): LocalSplashAd | undefined {
    return this.splashAds[this.splashAds.length - 1];
  }

  get lastRewardAd(): LocalRewardVideoAd | undefined {
    return this.rewardAds[this.rewardAds.length - 1];
  }
}

/** The advertising network kit. */
provide(AdvertisingPort, () => new LocalAdvertising());
