import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { isOk } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import { Global } from '@/core/Global';
import type { BoxHomeEntity } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { AppLifecyclePort, type AppLifecycleState } from '@/platform/appLifecycle';
import { type AudioPlayer, AudioPort } from '@/platform/audio';
import { kvStore } from '@/platform/keyValueStore';
import { LocalNotificationsPort } from '@/platform/localNotifications';
import { port } from '@/platform/registry';
import { onClientService } from '@/core/customerService';
import { checkTradePassword } from '../tradePasswordCheck';
import { BUY_FROM_ENVOY, BUY_IN_APP, type BuyWay, BuyWaySheet } from './BuyWaySheet';
import { PaymentFlows } from '@/core/payment/PaymentFlows';
import { choosePayType } from '@/widgets/PayTypeView';

export const MUSIC_SWITCH_KEY = 'MusicSwitchIdentifier';
export const MUSIC_ASSET = 'assets/box_bg_music.mp3';
/** Seconds of marquee and of reload wait per open record shown. */
export const SECONDS_PER_RECORD = 5;

export const ENVOY_ONLY_TEXT = '该礼包需要联系遗迹使者进行购买';
export const BIND_PHONE_FIRST_TEXT = '请先在设置中，绑定手机号';

/** The price line under the box swiper, by swiper page. */
export function priceText(boxIndex: number, box: BoxHomeEntity | null | undefined): string {
  switch (boxIndex) {
    case 1:
      return '￥5**？';
    case 2:
      return '￥1***？';
    case 3:
      return '￥2***？';
    default:
      return `￥${box?.boxPrice ?? '0.0'}`;
  }
}

/**
 * The relic home: the current box, the recent openings strip with its reload, the background
 * music that follows the page and the app, the buy flow and the shortcut tiles.
 */
export class Box2Logic extends Logic {
  /** The page is on screen; guards resuming the music and the strip's reload. */
  isPageVisible = true;
  boxInfo: BoxHomeEntity | null = null;
  private _openRecordList: BoxHomeEntity[] | null = null;
  /** The swiper page shown (0 to 3). */
  boxIndex = 0;
  musicOn = true;
  player: AudioPlayer | undefined;

  private recordTimer: ReturnType<typeof setTimeout> | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** The "购买方式" sheet is open; a second tap on the buy button opens no second one. */
  private choosingWay = false;

  constructor() {
    super();
    makeObservable<Box2Logic, '_openRecordList'>(this, {
      boxInfo: observableRef,
      _openRecordList: observableRef,
      boxIndex: observable,
      musicOn: observable,
      setBoxIndex: action,
      onMusicTap: action,
    });
  }

  get openRecordList(): BoxHomeEntity[] | null {
    return this._openRecordList;
  }

  /**
   * Replaces the strip's records; with N records the strip scrolls once every N × 5 s and is
   * reloaded after that long, while the page is visible. The one pending reload is replaced.
   */
  set openRecordList(list: BoxHomeEntity[] | null) {
    action(() => {
      this._openRecordList = list;
    })();
    this.cancelRecordTimer();
    const count = list?.length ?? 0;
    if (count === 0 || this.isClosed) return;
    this.recordTimer = setTimeout(
      () => {
        this.recordTimer = undefined;
        if (this.isPageVisible) void this.onOpenRecord();
      },
      count * SECONDS_PER_RECORD * 1000,
    );
  }

  override onInit(): void {
    this.stopLifecycle = port(AppLifecyclePort).onStateChange((state) => this.didChangeAppLifecycleState(state));
    this.musicOn = kvStore.getBool(MUSIC_SWITCH_KEY) ?? true;
    this.onInitPlayer();
    void this.onOpenRecord();
  }

  override onClose(): void {
    this.cancelRecordTimer();
    this.player?.dispose();
    this.player = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  onInitPlayer(): void {
    this.player = port(AudioPort).createPlayer(MUSIC_ASSET, { loop: true });
  }

  async onGetBoxInfo(): Promise<void> {
    const res = await this.latest('boxHome', port(BoxService).boxHome());
    if (!isOk(res)) return;
    action(() => {
      this.boxInfo = res.data;
    })();
  }

  async onOpenRecord(): Promise<void> {
    const res = await this.latest('openRecord', port(BoxService).openRecord());
    if (res?.code !== 200) return;
    this.openRecordList = res.data ?? [];
  }

  // ---- visibility and app state ----

  /** The page is wholly on screen again (also the first time): music back on, the box reloaded. */
  onPageVisible(): void {
    this.isPageVisible = true;
    if (this.musicOn) this.player?.play();
    void this.onGetBoxInfo();
  }

  /** Another page covers the relic home, or it is closing. */
  onPageHidden(): void {
    this.isPageVisible = false;
    if (this.musicOn) this.player?.pause();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      console.log('应用进入后台');
      if (this.musicOn) this.player?.pause();
    } else if (state === 'resumed') {
      void port(LocalNotificationsPort).cancelAll();
      console.log('应用进入前台');
      if (this.musicOn && this.isPageVisible) this.player?.play();
    }
  }

  onMusicTap(): void {
    if (this.musicOn) {
      this.player?.pause();
      this.musicOn = false;
    } else {
      this.player?.play();
      this.musicOn = true;
    }
    void kvStore.setBool(MUSIC_SWITCH_KEY, this.musicOn);
  }

  // ---- top bar ----

  onClientService(): void {
    onClientService();
  }

  onRules(): void {
    void Get.toNamed('/web', { arguments: { title: '玩法说明', data: this.boxInfo?.playDesc ?? '' } });
  }

  // ---- swiper and purchase ----

  setBoxIndex(index: number): void {
    this.boxIndex = index;
  }

  /** The buy button, once its pressed picture has shown: only the box page can be bought here. */
  onBuyTap(): void {
    if (this.boxIndex > 0) {
      GetExt.showToast(ENVOY_ONLY_TEXT);
      return;
    }
    this.onBoxAction();
  }

  /** Buying needs a bound phone on the stored user. */
  onBoxAction(): void {
    const phone = Global._getUserInfo()?.userPhone;
    if (typeof phone === 'string' && phone !== '') {
      void this.onBuy(() => this.onOpenBox());
    } else {
      GetExt.showToast(BIND_PHONE_FIRST_TEXT);
    }
  }

  /** Asks how to buy and follows the answer; `openBox` runs when the buyer opens the paid box at once. */
  async onBuy(openBox: () => Promise<void> | void): Promise<void> {
    if (this.choosingWay) return;
    this.choosingWay = true;
    const sheet = Get.bottomSheet<BuyWay>(createElement(BuyWaySheet), { backgroundColor: 'transparent' });
    const way = await this.alive(sheet).finally(() => {
      this.choosingWay = false;
    });
    if (way === BUY_IN_APP) {
      const answer = await this.alive(
        PaymentFlows.onBuyBox(this.boxInfo, this.boxInfo?.boxPrice ?? '0.0', choosePayType),
      );
      if (answer === true) {
        const result = await this.alive(Get.toNamed<boolean>('/BoxBuyResultPage'));
        if (result === true) await openBox();
        else await this.onGetBoxInfo();
      } else if (typeof answer === 'string') {
        GetExt.showToast(answer);
      }
    } else if (way === BUY_FROM_ENVOY) {
      await Get.toNamed('/YjszPage');
    }
  }

  /** Opens the box just bought (the server picks it) and shows what it gave. */
  async onOpenBox(): Promise<void> {
    await PaymentFlows.openBox();
  }

  // ---- shortcut tiles ----

  onMyBase(): void {
    void Get.toNamed('/WdjdPage');
  }

  onStoneTransfer(): void {
    checkTradePassword(() => void Get.toNamed('/StoneTransferPage', { arguments: 1 }));
  }

  onWarehouse(): void {
    void Get.toNamed('/MyWarehousePage', { arguments: this.boxInfo?.giveYsCount ?? '0' });
  }

  onTreasure(): void {
    void Get.toNamed('/TreasurePage');
  }

  onTreasureFriend(): void {
    void Get.toNamed('/TreasureFriendPage');
  }

  onRegionalAgent(): void {
    console.log('区域代理');
    void Get.toNamed('/QydlPage');
  }

  private cancelRecordTimer(): void {
    if (this.recordTimer !== undefined) clearTimeout(this.recordTimer);
    this.recordTimer = undefined;
  }
}

export const Box2Binding = () => Get.lazyPut(Box2Logic, () => new Box2Logic());
