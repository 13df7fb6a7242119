import { action, makeObservable, observable, observableRef } from 'mobx';
import { BoxService } from '@/api/services/BoxService';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { CbtPageEntity, type XbPageRows } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { bindWechatNumber } from '@/pages/maze/bind_wechat/bindWechatNumber';
import { type AdvertisingPort, advertisingKit } from '@/platform/advertising';
import { RefreshController } from '@/widgets/paging/RefreshController';
import { generateTenDigitRandomString, huntReportSign } from './huntReport';
import { IHjRewardListener } from './rewardVideo';

/** How long the loading overlay waits for the ad kit to say whether a video loaded. */
export const REWARD_AD_WAIT_MS = 15_000;

/** One tab of the page: its page number, rows (none until loaded) and list control. */
export class HuntTab {
  page = 1;
  list: XbPageRows[] | undefined = undefined;
  readonly refreshController = new RefreshController();
  /** Number of the newest request; the answers of older ones are dropped. */
  seq = 0;

  constructor() {
    makeObservable(this, { list: observableRef });
  }
}

export interface XbProgressOptions {
  /** The advertising kit (the app's by default). */
  ads?: () => AdvertisingPort;
  /** See `REWARD_AD_WAIT_MS`. */
  adWaitMs?: number;
}

/** "寻宝进展": the user's hunts in the tabs "寻宝" and "好友推送", the reward video and the signed report. */
export class XbProgressLogic extends Logic {
  /** The hall's page record; a number bound here is written into it. */
  readonly record: CbtPageEntity | undefined;
  readonly tab1 = new HuntTab();
  readonly tab2 = new HuntTab();
  /** The tab on screen: 0 "寻宝", 1 "好友推送". */
  tabIndex = 0;
  private closed = false;
  private readonly ads: () => AdvertisingPort;
  private readonly adWaitMs: number;

  constructor(record?: unknown, options: XbProgressOptions = {}) {
    super();
    this.record = record instanceof CbtPageEntity ? record : undefined;
    this.ads = options.ads ?? (() => advertisingKit);
    this.adWaitMs = options.adWaitMs ?? REWARD_AD_WAIT_MS;
    makeObservable<XbProgressLogic, 'apply'>(this, { tabIndex: observable, apply: action, onTabTap: action });
  }

  /** The rows of "寻宝", none until loaded. */
  get xbList1(): XbPageRows[] | undefined {
    return this.tab1.list;
  }

  /** The rows of "好友推送", none until loaded. */
  get xbList2(): XbPageRows[] | undefined {
    return this.tab2.list;
  }

  override onInit(): void {
    void this.getAssetsList1();
    void this.getAssetsList2();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The page is wholly on screen again (first display, return from a screen above): both tabs reload. */
  onPageVisible(): void {
    void this.getAssetsList1();
    void this.getAssetsList2();
  }

  /** A tap on a tab shows it and reloads it from page 1. */
  onTabTap(index: number): void {
    this.tabIndex = index;
    void (index === 0 ? this.getAssetsList1() : this.getAssetsList2());
  }

  getAssetsList1({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    return this.load(this.tab1, nextPage);
  }

  getAssetsList2({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    return this.load(this.tab2, nextPage);
  }

  /**
   * Plays one reward video: true once the viewer earned the reward, false when the ad failed
   * or the kit did not answer the load in time. An ad that is closed before its reward leaves
   * the answer open.
   */
  onLookAd(): Promise<boolean> {
    GetExt.showLoading();
    let waiting = true;
    const stopWaiting = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      GetExt.dismiss();
    };
    const listener = new IHjRewardListener({ onAnswered: stopWaiting, stillWanted: () => waiting });
    const timer = setTimeout(() => {
      if (!waiting) return;
      stopWaiting();
      listener.complete(false);
    }, this.adWaitMs);
    const ad = this.ads().createRewardVideoAd(
      { placementId: config.adRewardPlacementId, userId: Global._getUserInfo()?.userId },
      listener,
    );
    listener.ad = ad;
    void ad.load();
    return listener.result;
  }

  /** Tells the server that the video task of `row` is done; on success "任务完成" and "寻宝" reloads. */
  async onReportTaskFinish(row: XbPageRows): Promise<void> {
    const random = generateTenDigitRandomString();
    const sign = huntReportSign(row.token, random);
    GetExt.showLoading();
    const answer = await BoxService.instance.findByAd(row.token ?? null, random, sign);
    GetExt.dismiss();
    if (answer.code !== 200) return;
    GetExt.showToast('任务完成');
    void this.getAssetsList1();
  }

  /** A running friend hunt: the hunt-now page. */
  onTreasureHuntNow(row: XbPageRows): void {
    void Get.toNamed('/TreasureHuntNowPage', { arguments: row });
  }

  /** The top bar's WeChat number, the hall's record prefilled; the dialog gets no hunt status. */
  onBindWechat(): Promise<boolean> {
    return bindWechatNumber(() => this.record, { wechatNumber: this.record?.wechatNumber });
  }

  private async load(tab: HuntTab, nextPage: boolean): Promise<void> {
    tab.page = nextPage ? tab.page + 1 : 1;
    const pageNum = tab.page;
    tab.seq += 1;
    const seq = tab.seq;
    const answer = await BoxService.instance.findTreasureList(pageNum);
    // Only the newest request of a tab, on a page still open, changes what is shown.
    if (this.closed || seq !== tab.seq) return;
    const ok = answer.code === 200;
    this.apply(tab, nextPage, ok, ok ? (answer.data?.rows ?? []) : [], answer.data?.total ?? 0);
  }

  private apply(tab: HuntTab, nextPage: boolean, ok: boolean, rows: XbPageRows[], total: number): void {
    const control = tab.refreshController;
    if (tab.page > 1) control.loadFinished({ stalled: rows.length === 0 });
    else control.refreshFinished({ failed: !ok });
    if (ok && rows.length > 0) {
      const held = rows.length + (tab.page > 1 ? (tab.list?.length ?? 0) : 0);
      if (held < total) control.footerReset();
      else control.footerNoMore();
    } else {
      control.footerReset();
    }
    if (!nextPage) tab.list = rows;
    else if (tab.list !== undefined) tab.list = [...tab.list, ...rows];
  }
}

export const XbProgressBinding: Binding = () => Get.lazyPut(XbProgressLogic, () => new XbProgressLogic(Get.arguments));
