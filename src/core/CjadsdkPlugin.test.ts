import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { LocalRewardAdChannel, rewardAdChannel, setRewardAdChannel } from '@/platform/rewardAdChannel';
import { useMemoryBackend as storeWith } from '@/test';
import { CjadsdkPlugin } from './CjadsdkPlugin';

const saved = rewardAdChannel;
afterEach(() => setRewardAdChannel(saved));

describe('CjadsdkPlugin.cjLoadAndShowRewardVideo', () => {
  it.each([
    ['the stored user', { kUserInfo: '{"userId":"u7"}' }, 'u7'],
    ['no stored user', {}, ''],
  ])('sends the ad id and the user id of %s, and calls none of the callbacks', async (_, stored, userId) => {
    await storeWith(stored);
    const channel = new LocalRewardAdChannel();
    setRewardAdChannel(channel);
    const callbacks = [vi.fn(), vi.fn(), vi.fn(), vi.fn()] as const;
    CjadsdkPlugin.cjLoadAndShowRewardVideo(...callbacks);
    expect(channel.calls).toEqual([
      { method: 'cjLoadAndShowRewardVideoMethod', args: { advertId: config.rewardVideoAdId, userId } },
    ]);
    for (const callback of callbacks) expect(callback).not.toHaveBeenCalled();
  });
});
