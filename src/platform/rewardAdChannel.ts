/** The app's own channel to its native reward-video code. */
export interface RewardAdChannelPort {
  /** Sends `method` with `args`; the answer is not awaited by callers. */
  invokeMethod(method: string, args: Record<string, string>): Promise<unknown>;
}

/** No native side here: the channel keeps what it was sent. */
export class LocalRewardAdChannel implements RewardAdChannelPort {
  readonly calls: { method: string; args: Record<string, string> }[] = [];

  async invokeMethod(method: string, args: Record<string, string>): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    return null;
  }
}

/** The app's own reward-video channel. */
export let rewardAdChannel: RewardAdChannelPort = new LocalRewardAdChannel();

/** Replaces the implementation (the entry at start-up, tests). */
export function setRewardAdChannel(port: RewardAdChannelPort): void {
  rewardAdChannel = port;
}
