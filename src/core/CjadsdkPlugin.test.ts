/*
 * Checks both directions of the reward-video channel: the call that starts a video, and the native
 * events that come back to the caller's callbacks. The plugin cases swap in a local channel that
 * records calls and emits events on demand. The last cases use that channel by itself, with a
 * local advertising kit behind it, and follow a request through to the events it yields.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { LocalAdvertising } from '@/platform/advertising';
import { LocalRewardAdChannel, RewardAdChannelPort } from '@/platform/rewardAdChannel';
import { swapPort, useMemoryBackend as storeWith } from '@/test';
import { CjadsdkPlugin } from './CjadsdkPlugin';

describe('CjadsdkPlugin.cjLoadAndShowRewardVideo', () => {
  it.each([
    ['the stored user', { kUserInfo: '{"userId":"u7"}' }, 'u7'],
    ['no stored user', {}, ''],
  ])('sends the ad id and the user id of %s, and calls none of the callbacks', async (_, stored, userId) => {
    await storeWith(stored);
    const channel = new LocalRewardAdChannel();
    swapPort(RewardAdChannelPort, channel);
    const callbacks = [vi.fn(), vi.fn(), vi.fn(), vi.fn()] as const;
    CjadsdkPlugin.cjLoadAndShowRewardVideo(...callbacks);
    // No await is needed, because the plugin calls `invokeMethod` before it returns. Without a
    // stored user the id falls back to the empty text, so the `userId` key is still sent.
    expect(channel.calls).toEqual([
      { method: 'cjLoadAndShowRewardVideoMethod', args: { advertId: config.rewardVideoAdId, userId } },
    ]);
    for (const callback of callbacks) expect(callback).not.toHaveBeenCalled();
  });
});

describe('reports of the native side', () => {
  it('reach the callback of their kind until the caller stops listening', async () => {
    await storeWith({});
    const channel = new LocalRewardAdChannel();
    swapPort(RewardAdChannelPort, channel);
    const callbacks = [vi.fn(), vi.fn(), vi.fn(), vi.fn()] as const;
    const stop = CjadsdkPlugin.cjLoadAndShowRewardVideo(...callbacks);
    // The events are listed in the order of the callbacks, so each position in the counts below
    // belongs to the event at the same position here.
    for (const event of ['reward', 'close', 'loadFailed', 'showFailed'] as const) channel.emit(event);
    expect(callbacks.map((c) => c.mock.calls.length)).toEqual([1, 1, 1, 1]);
    stop();
    channel.emit('reward');
    // Still 1 from the first round: the second `reward` came after `stop()` had unsubscribed.
    expect(callbacks[0]).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a video played to its end', 'play', ['reward', 'close']],
    ['no ad to show', 'noFill', ['loadFailed']],
    ['an ad that fails to show', 'showFail', ['showFailed']],
  ] as const)('the local channel plays through the advertising kit: %s', async (_case, mode, events) => {
    const ads = new LocalAdvertising('noFill', 0, mode, 5);
    const channel = new LocalRewardAdChannel(() => ads);
    const seen: string[] = [];
    channel.onEvent((e) => seen.push(e));
    await channel.invokeMethod('cjLoadAndShowRewardVideoMethod', { advertId: 'ad-1', userId: 'u7' });
    await vi.waitFor(() => expect(seen).toEqual(events));
    // The channel's `advertId` arrives at the kit as `placementId`; the user id goes through
    // unchanged.
    expect(ads.lastRewardAd?.request).toEqual({ placementId: 'ad-1', userId: 'u7' });
  });
});
