import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { BoxService } from '@/api/services/BoxService';
import { UserAssetsEntity } from '@/data';
import { readCachedRecord, writeCachedRecord } from '@/data/json/recordCache';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { copyText } from '@/widgets/InfoTile';
import { RefreshController } from '@/widgets/paging/RefreshController';
import { checkTradePassword } from '../tradePasswordCheck';
import { DealCCDialog } from './DealCCDialog';
import { port } from '@/platform/registry';

/** Device key of the last overview received, as the record's JSON text ("null" when there was none). */
export const WDJD_CACHE_KEY = 'KwdjdCacheData';

export const STOCK_OPENED_TEXT = '质押成功，仓储已开启';
export const STOCK_CLOSED_TEXT = '已解除质押，仓储已关闭';

/** The storage line of the bottom bar: its text and button, by whether the storage is open. */
export function storageLine(isStock: boolean | undefined): { text: string; button: string } {
  return isStock === true
    ? { text: '仓储已开启，当前质押元石：10', button: '关闭仓储' }
    : { text: '仓储当前未开启，质押10元石即可开启', button: '立即质押' };
}

/** Kinds of the transfer screen reached from the base: 1 stones, 3 storage. */
export type BaseTransferKind = 1 | 3;
/** Kinds of the ledger screen: 1 stones, 2 gold coupons, 3 storage, 4 digital-culture assets. */
export type LedgerKind = 1 | 2 | 3 | 4;

/**
 * Where the storage pledge stands: `idle` accepts a tap; `pledging` runs from the tap through
 * the dialog and the request; `reloading` waits for the overview that follows a pledge, so that
 * the button never acts on the state from before it.
 */
type PledgePhase = 'idle' | 'pledging' | 'reloading';

/**
 * "我的基地": the user's four assets with their ledgers and transfers, shown from the device
 * cache at once and reloaded whenever the page shows, and the storage pledge.
 */
export class WdjdLogic extends Logic {
  readonly refreshController = new RefreshController();
  /** The overview shown; none until the cache or the server gives one. */
  assets: UserAssetsEntity | undefined = undefined;
  pledgePhase: PledgePhase = 'idle';

  constructor() {
    super();
    makeObservable<WdjdLogic, 'setAssets' | 'setPhase'>(this, {
      assets: observableRef,
      pledgePhase: observable,
      pledgeEnabled: computed,
      setAssets: action,
      setPhase: action,
    });
  }

  override onInit(): void {
    this.onGetCache();
  }

  /** Shows the cached overview; a text that does not decode to a record is ignored. */
  onGetCache(): void {
    const cached = readCachedRecord(WDJD_CACHE_KEY, UserAssetsEntity);
    if (cached) this.setAssets(cached);
  }

  /**
   * Loads the overview (also the pull-to-refresh handler). A success replaces the shown
   * overview and the cache; a failure keeps both. Only the newest load is applied.
   */
  async onQueryAssets(): Promise<void> {
    const answer = await this.latest('assets', port(BoxService).getUserAssetDetails());
    if (!answer) return;
    this.refreshController.refreshFinished({ failed: answer.code !== 200 });
    if (this.pledgePhase === 'reloading') this.setPhase('idle');
    if (answer.code !== 200) return;
    this.setAssets(answer.data ?? undefined);
    void this.onSaveData();
  }

  onSaveData(): Promise<void> {
    return writeCachedRecord(WDJD_CACHE_KEY, this.assets);
  }

  /** The storage button takes a tap only when no pledge is under way. */
  get pledgeEnabled(): boolean {
    return this.pledgePhase === 'idle';
  }

  /**
   * The pledge: opens the storage (pledging 10 stones) when it is not open, closes it otherwise,
   * after the trade password in `DealCCDialog`. An empty password is sent too (as its hash).
   */
  async onZYNow(): Promise<void> {
    if (!this.pledgeEnabled) return;
    this.setPhase('pledging');
    const open = this.assets?.isStock !== true;
    const password = await this.alive(
      Get.dialog<string>(createElement(DealCCDialog, { open }), { barrierDismissible: true }),
    );
    if (typeof password !== 'string') {
      this.setPhase('idle');
      return;
    }
    const service = port(BoxService);
    const answer = await this.alive(open ? service.openStock(password) : service.closeStock(password));
    if (!answer) return;
    if (answer.code !== 200) {
      this.setPhase('idle');
      return;
    }
    this.setPhase('reloading');
    void this.onQueryAssets();
    GetExt.showToast(open ? STOCK_OPENED_TEXT : STOCK_CLOSED_TEXT);
  }

  /** "去传送": the transfer of stones (1) or storage (3), once a trade password is set. */
  onTransfer(kind: BaseTransferKind): void {
    checkTradePassword(() => void Get.toNamed('/StoneTransferPage', { arguments: kind }));
  }

  onOpenLedger(kind: LedgerKind): void {
    void Get.toNamed('/JdDetailPage', { arguments: kind });
  }

  /** Copies the storage ID; nothing to copy, nothing happens. */
  onCopyStorageId(): void {
    const id = this.assets?.ccId ?? '';
    if (id !== '') void copyText(id);
  }

  onHelp(): void {
    void Get.toNamed('/web', { arguments: { title: '基地建设', data: this.assets?.jdBuildDesc ?? '' } });
  }

  private setAssets(assets: UserAssetsEntity | undefined): void {
    this.assets = assets;
  }

  private setPhase(phase: PledgePhase): void {
    this.pledgePhase = phase;
  }
}

export const WdjdBinding: Binding = () => Get.lazyPut(WdjdLogic, () => new WdjdLogic());
