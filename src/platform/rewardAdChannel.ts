import { AdvertisingPort, type RewardVideoListener } from './advertising';
import { port, provide } from './registry';

/** What the native side reports about the video it was asked to play. */
export type RewardAdEvent = 'reward' | 'close' | 'loadFailed' | 'showFailed';

/** The app's own channel to its native reward-video code. */
export abstract class RewardAdChannelPort {
  /** Sends `method` with `args`; the answer is not awaited by callers. */
  abstract invokeMethod(method: string, args: Record<string, string>): Promise<unknown>;
  /** Every event the native side reports, until the returned function is called. */
  abstract onEvent(listener: (event: RewardAdEvent) => void): () => void;
}

/** The method that loads and plays a reward video. */
const PLAY_METHOD = 'cjLoadAndShowRewardVideoMethod';

/**
 * No native side here: the channel keeps what it was sent, and, given the advertising kit,
 * plays each requested video through that kit's reward video and reports how it went.
 */
export class LocalRewardAdChannel implements RewardAdChannelPort {
  readonly calls: { method: string; args: Record<string, string> }[] = [];
  private readonly listeners = new Set<(event: RewardAdEvent) => void>();

  /** `ads`: the kit that plays the videos; none keeps the channel silent. */
  constructor(private readonly ads?: () => AdvertisingPort) {}

  async invokeMethod(method: string, args: Record<string, string>): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    if (method === PLAY_METHOD && this.ads) this.play(this.ads(), args);
    return null;
  }

  onEvent(listener: (event: RewardAdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The native side reports `event`. */
  emit(event: RewardAdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private play(ads: AdvertisingPort, args: Record<string, string>): void {
    let rewarded = false;
    const listener: RewardVideoListener = {
      onRewardVideoLoaded: () => {
        void ad.isReady().then((ready) => {
          if (ready) void ad.show();
          else this.emit('showFailed');
        });
      },
      onRewardVideoLoadFailed: () => this.emit('loadFailed'),
      onRewardVideoShown: () => undefined,
      onRewardVideoShowFailed: () => this.emit('showFailed'),
      onRewardVideoClicked: () => undefined,
      onRewardVideoCompleted: () => undefined,
      onReward: () => {
        rewarded = true;
        this.emit('reward');
      },
      onRewardVideoClosed: () => this.emit(rewarded ? 'close' : 'showFailed'),
    };
    const ad = ads.createRewardVideoAd(
      { placementId: args.advertId ?? '', userId: args.userId || undefined },
      listener,
    );
    void ad.load();
  }
}

/** The app's own reward-video channel; in the browser its videos play through the advertising kit. */
provide(RewardAdChannelPort, () => new LocalRewardAdChannel(() => port(AdvertisingPort)));
