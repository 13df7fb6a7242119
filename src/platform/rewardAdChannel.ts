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

let kit: RewardAdChannelPort | undefined;

export function rewardAdChannel(): RewardAdChannelPort {
  kit ??= new LocalRewardAdChannel();
  return kit;
}

export function setRewardAdChannel(port: RewardAdChannelPort | null): void {
  kit = port ?? undefined;
}
