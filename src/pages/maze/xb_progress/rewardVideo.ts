import type { AdError, RewardVideoAd, RewardVideoListener } from '@/platform/advertising';
import { Completer } from '@/utils/Completer';

/**
 * The app's listener of one reward video: it holds one pending result, true once the viewer
 * earned the reward, false when the ad failed; only the first completion counts.
 */
export class IHjRewardListener implements RewardVideoListener {
  private readonly completer = new Completer<boolean>();
  readonly result = this.completer.promise;
  /** The ad this listener hears, set once it is made. */
  ad: RewardVideoAd | undefined;

  constructor(
    private readonly hooks: {
      /** The kit has answered the load (loaded or failed): the waiting overlay goes. */
      onAnswered: () => void;
      /** False once the caller stopped waiting: a late load is not shown. */
      stillWanted: () => boolean;
    },
  ) {}

  complete(rewarded: boolean): void {
    this.completer.complete(rewarded);
  }

  onRewardVideoLoaded(): void {
    if (!this.hooks.stillWanted()) return;
    this.hooks.onAnswered();
    const ad = this.ad;
    if (!ad) return;
    void ad.isReady().then((ready) => {
      if (ready) void ad.show();
    });
  }

  onReward(): void {
    console.log('获得奖励1');
    this.complete(true);
  }

  onRewardVideoLoadFailed(_error: AdError): void {
    this.hooks.onAnswered();
    this.complete(false);
  }

  onRewardVideoShowFailed(_error: AdError): void {
    this.hooks.onAnswered();
    this.complete(false);
  }

  onRewardVideoShown(): void {}

  onRewardVideoClicked(): void {}

  onRewardVideoCompleted(): void {}

  onRewardVideoClosed(): void {}
}
