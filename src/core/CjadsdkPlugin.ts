import { config } from '@/config';
import { rewardAdChannel } from '@/platform/rewardAdChannel';
import { Global } from './Global';

/** The method of the app's own reward-video channel that loads and plays a video. */
export const REWARD_VIDEO_METHOD = 'cjLoadAndShowRewardVideoMethod';

/** The app's own native reward-video channel. */
export const CjadsdkPlugin = {
  /**
   * Starts a reward video on the native side without waiting for it. The callbacks are the
   * caller's (reward earned, closed after playing, failed to load, failed to show); the
   * channel carries no events back, so this call invokes none of them.
   */
  cjLoadAndShowRewardVideo(
    _onReward: () => void,
    _onClose: () => void,
    _onLoadFailed: () => void,
    _onShowFailed: () => void,
  ): void {
    const args = { advertId: config.rewardVideoAdId, userId: Global._getUserInfo()?.userId ?? '' };
    void rewardAdChannel
      .invokeMethod(REWARD_VIDEO_METHOD, args)
      .catch((error: unknown) => console.warn('reward video channel failed', error));
  },
};
