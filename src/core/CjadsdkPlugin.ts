import { config } from '@/config';
import { port } from '@/platform/registry';
import { RewardAdChannelPort, type RewardAdEvent } from '@/platform/rewardAdChannel';
import { Global } from './Global';

/** The method of the app's own reward-video channel that loads and plays a video. */
export const REWARD_VIDEO_METHOD = 'cjLoadAndShowRewardVideoMethod';

/** The app's own native reward-video channel. */
export const CjadsdkPlugin = {
  /**
   * Starts a reward video on the native side without waiting for the call. The callbacks are the
   * caller's (reward earned, closed after playing, failed to load, failed to show); the native
   * side's reports for this video reach them until the returned function is called.
   */
  cjLoadAndShowRewardVideo(
    onReward: () => void,
    onClose: () => void,
    onLoadFailed: () => void,
    onShowFailed: () => void,
  ): () => void {
    const callbacks: Record<RewardAdEvent, () => void> = {
      reward: onReward,
      close: onClose,
      loadFailed: onLoadFailed,
      showFailed: onShowFailed,
    };
    const stop = port(RewardAdChannelPort).onEvent((event) => callbacks[event]());
    const args = { advertId: config.rewardVideoAdId, userId: Global._getUserInfo()?.userId ?? '' };
    void port(RewardAdChannelPort)
      .invokeMethod(REWARD_VIDEO_METHOD, args)
      .catch((error: unknown) => console.warn('reward video channel failed', error));
    return stop;
  },
};
