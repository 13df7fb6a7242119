import { action, makeObservable, observable, observableRef } from 'mobx';
import { BoxService } from '@/api/services/BoxService';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { CbtPageEntity, type XbPageRows } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { bindWechatNumber } from '@/pages/maze/bind_wechat/bindWechatNumber';
import { AdvertisingPort } from '@/platform/advertising';
import { port } from '@/platform/registry';
import { PagedLoader } from '@/widgets/paging/PagedLoader';
import { generateTenDigitRandomString, huntReportSign } from './huntReport';
import { IHjRewardListener } from './rewardVideo';

/** How long the loading overlay waits for the ad kit to say whether a video loaded. */
export const REWARD_AD_WAIT_MS = 15_000;

/** One tab of the page: its rows (none until loaded) and its paged loader, under the page's guard. */
export class HuntTab {
  list: XbPageRows[] | undefined = undefined;
  readonly loader: PagedLoader<XbPageRows>;

  constructor(owner: Logic) {
    this.loader = new PagedLoader((pageNum) => port(BoxService).findTreasureList(pageNum), { owner });
    makeObservable(this, { list: observableRef });
  }

  /** The page number of the last load. */
  get page(): number {
    return this.loader.page;
  }

  get refreshController() {
    return this.loader.refreshController;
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
  readonly tab1 = new HuntTab(this);
  readonly tab2 = new HuntTab(this);
  /** The tab on screen: 0 "寻宝", 1 "好友推送". */
  tabIndex = 0;
  private readonly ads: () => AdvertisingPort;
  private readonly adWaitMs: number;

  constructor(record?: unknown, options: XbProgressOptions = {}) {
    super();
    this.record = record instanceof CbtPageEntity ? record : undefined;
    this.ads = options.ads ?? (() => port(AdvertisingPort));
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
    const answer = await this.alive(port(BoxService).findByAd(row.token ?? null, random, sign));
    GetExt.dismiss();
    if (answer?.code !== 200) return;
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

  /** Only the newest load of a tab, on a page still open, changes what is shown. */
  private async load(tab: HuntTab, nextPage: boolean): Promise<void> {
    const result = await tab.loader.load(nextPage, () => tab.list);
    if (!result) return;
    // a load-more before the first page arrived leaves the tab unloaded
    if (nextPage && tab.list === undefined) return;
    this.apply(tab, result.list);
  }

  private apply(tab: HuntTab, list: XbPageRows[]): void {
    tab.list = list;
  }
}

export const XbProgressBinding: Binding = () => Get.lazyPut(XbProgressLogic, () => new XbProgressLogic(Get.arguments));
