import { BoxService } from '@/api/services/BoxService';
import { CjadsdkPlugin } from '@/core/CjadsdkPlugin';
import { XbPageRows } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { HuntCountdown } from '@/pages/maze/xb_progress/HuntCountdown';
import { generateTenDigitRandomString, huntReportSign } from '@/pages/maze/xb_progress/huntReport';
import { ClipboardPort } from '@/platform/clipboard';
import { port } from '@/platform/registry';
import { WeChatPort } from '@/platform/wechat';
import { Util } from '@/utils/Util';

/** How long the loading overlay waits for the native side to report on a reward video. */
export const REWARD_VIDEO_WAIT_MS = 60_000;

export interface TreasureHuntNowOptions {
  wechat?: () => WeChatPort;
  /** See `REWARD_VIDEO_WAIT_MS`. */
  videoWaitMs?: number;
}

/** "立即寻宝": one running friend hunt, its countdown, the WeChat steps and the reward video. */
export class TreasureHuntNowLogic extends Logic {
  readonly record: XbPageRows | undefined;
  /** Set by the first reward report; only then is the task reported. */
  rewarded = false;
  private readonly countdown: HuntCountdown;
  private stopVideo: (() => void) | undefined;
  private readonly wechat: () => WeChatPort;
  private readonly videoWaitMs: number;

  constructor(record?: unknown, options: TreasureHuntNowOptions = {}) {
    super();
    this.record = record instanceof XbPageRows ? record : undefined;
    this.wechat = options.wechat ?? (() => port(WeChatPort));
    this.videoWaitMs = options.videoWaitMs ?? REWARD_VIDEO_WAIT_MS;
    this.countdown = new HuntCountdown(this.record, { format: Util.constructTime, expiresRow: false });
  }

  /** Empty until the first tick; "0" one second after the end. */
  get countdownText(): string {
    return this.countdown.text;
  }

  override onInit(): void {
    if (this.record?.findStatus === 1) this.formatCountdown();
  }

  override onClose(): void {
    this.countdown.stop();
    this.stopVideo?.();
  }

  /** Starts the countdown to the record's "expireDate"; a missing or unreadable date starts nothing. */
  formatCountdown(now: number = Date.now()): void {
    this.countdown.start(now);
  }

  startTimer(): void {
    this.countdown.startTimer();
  }

  cancelTimer(): void {
    this.countdown.cancelTimer();
  }

  /** "复制微信去添加": the partner's WeChat id to the clipboard (no toast), then WeChat opens. */
  async onCopyWechat(): Promise<void> {
    await port(ClipboardPort).write(this.record?.otherSideWechat ?? '');
    try {
      await this.wechat().openWeChatApp();
    } catch {
      // a failed launch shows nothing
    }
  }

  /** "立即分享寻宝链接": the hunt link to a WeChat chat. */
  async onShare(): Promise<void> {
    try {
      await this.wechat().shareWebPage({
        webPage: this.record?.findUrl ?? '',
        title: '悦岚星途-探索寻宝',
        description: '快来跟我一起寻宝吧',
        thumbnail: 'images/ic_share_image.webp',
        thumbnailSuffix: '.webp',
        compressThumbnail: true,
        scene: 'session',
      });
    } catch {
      // a failed share shows nothing
    }
  }

  /**
   * "立即观看": a reward video on the native channel. The overlay goes when the native side
   * reports the end of the video, a failure, or nothing within the wait.
   */
  onLookAd(): void {
    this.stopVideo?.();
    GetExt.showLoading();
    let open = true;
    /** Ends the wait once: no more reports are heard and the overlay goes. */
    const end = (): boolean => {
      if (!open) return false;
      open = false;
      clearTimeout(wait);
      stopListening();
      this.stopVideo = undefined;
      GetExt.dismiss();
      return true;
    };
    const stopListening = CjadsdkPlugin.cjLoadAndShowRewardVideo(
      () => {
        this.rewarded = true;
      },
      () => {
        if (end()) void this.onReportTaskFinish();
      },
      () => void end(),
      () => void end(),
    );
    const wait = setTimeout(() => void end(), this.videoWaitMs);
    this.stopVideo = () => void end();
  }

  /** The signed task report, once a reward was earned; on success "任务完成" and the page closes. */
  async onReportTaskFinish(): Promise<void> {
    if (!this.rewarded) return;
    const random = this._generateTenDigitRandomString();
    const token = this.record?.token;
    const sign = huntReportSign(token, random);
    GetExt.showLoading();
    const res = await this.alive(port(BoxService).findByAd(token ?? null, random, sign));
    GetExt.dismiss();
    if (res?.code !== 200) return;
    GetExt.showToast('任务完成');
    this.closeOwnRoute();
  }

  _generateTenDigitRandomString(): string {
    return generateTenDigitRandomString();
  }
}

export const TreasureHuntNowBinding: Binding = () =>
  Get.lazyPut(TreasureHuntNowLogic, () => new TreasureHuntNowLogic(Get.arguments));
