import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { BoxService } from '@/api/services/BoxService';
import { Global } from '@/core/Global';
import { type CbMapEntity, CbtPageEntity } from '@/data';
import { readCachedRecord, writeCachedRecord } from '@/data/json/recordCache';
import { type Binding, chunkLoader, Get, GetExt, Logic, loadForTap } from '@/framework';
import { bindWechatNumber } from '@/pages/maze/bind_wechat/bindWechatNumber';
import { RefreshController } from '@/widgets/paging/RefreshController';
import { QMTAlert } from '@/widgets/QMTAlert';
import { port } from '@/platform/registry';

/** The exchange sheet's code, loaded at the first exchange. */
const loadExchangeSheet = chunkLoader(() => import('./ImmediateExchange'));

/** Device key of the hall's page record, stored as the record's JSON text. */
export const TREASURE_CACHE_KEY = 'KxunbaoCacheData';

/** The treasure map hall: the user's hunt header and one card per map kind. */
export class TreasureLogic extends Logic {
  /** The pull-down list's control; every answer of a load ends its refresh. */
  readonly refreshController = new RefreshController();
  /** The page record: none until the cache or the server gives one. */
  data: CbtPageEntity | undefined = undefined;

  constructor() {
    super();
    makeObservable<TreasureLogic, 'setData'>(this, { data: observableRef, cards: computed, setData: action });
  }

  override onInit(): void {
    this.onGetCache();
  }

  override onReady(): void {
    void this.onGetCBT();
  }

  /** Shows the cached page record, when one is stored and decodes. */
  onGetCache(): void {
    const cached = readCachedRecord(TREASURE_CACHE_KEY, CbtPageEntity);
    if (cached) this.setData(cached);
  }

  /**
   * Loads the page record (also the pull-to-refresh handler; the pull ends when this settles).
   * A loaded record without a WeChat number asks for one. Only the newest load's answer counts,
   * and none once the hall has closed.
   */
  async onGetCBT(): Promise<void> {
    const answer = await this.latest('cbt', port(BoxService).cbt());
    if (!answer) return;
    this.refreshController.refreshFinished({ failed: answer.code !== 200 });
    if (answer.code !== 200) return;
    this.setData(answer.data ?? undefined);
    void this.onSaveData();
    if (!this.data?.wechatNumber) void this.onBindWechat();
  }

  /** Stores the page record under the cache key (no record as the text "null"). */
  onSaveData(): Promise<void> {
    return writeCachedRecord(TREASURE_CACHE_KEY, this.data);
  }

  /** Asks for the WeChat number, the bound one prefilled, and sends it with the record's hunt status. */
  async onBindWechat(): Promise<boolean> {
    if (this.isClosed) return false;
    return bindWechatNumber(() => this.data, {
      wechatNumber: this.data?.wechatNumber,
      findStatus: this.data?.findStatus,
    });
  }

  /** The claim of the experience map: a bound phone and a real-name check come first. */
  onGoAuth(): void {
    if (this.isClosed) return;
    const user = Global._getUserInfo();
    if (!user?.userPhone) {
      QMTAlert.show('您还未绑定手机号，前往绑定？', { onConfirm: () => void Get.toNamed('/BindPhonePage') });
      return;
    }
    if (user.authStatus !== 1) {
      QMTAlert.show('您还未实名认证，前往实名？', {
        onConfirm: () => void Get.toNamed('/AuthPage', { arguments: markVerified }),
      });
      return;
    }
    void Get.toNamed('/AuthPage', { arguments: () => void this.onGetCBT() });
  }

  /** Back to the page that opened the hall, where the WeChat map is had. */
  onGoGet(): void {
    this.closeOwnRoute();
  }

  /** The exchange of one map kind: the sheet's choice is sent, and the hall reloads on success. */
  async onConvert(map: CbMapEntity): Promise<void> {
    const sheet = await this.alive(loadForTap(loadExchangeSheet));
    if (!sheet) return;
    const type = await this.alive(sheet.showImmediateExchange(map, observable.box('1')));
    if (!type) return;
    GetExt.showLoading();
    const answer = await this.latest('convert', port(BoxService).convertMap(map.id, type));
    GetExt.dismiss();
    if (answer?.code !== 200) return;
    GetExt.showToast('兑换成功');
    void this.onGetCBT();
  }

  /** The map detail of the card's map code ("" when it has none). */
  onOpenDetail(map: CbMapEntity): void {
    void Get.toNamed('/CBTDetailPage', { arguments: map.code ?? '' });
  }

  /** The hunt progress, handed the page record itself so that a number bound there shows here too. */
  onOpenProgress(): void {
    void Get.toNamed('/XbProgressPage', { arguments: this.data });
  }

  /** The rules: the server's text, or the built-in rules picture when there is none. */
  onOpenRules(): void {
    const playDesc = this.data?.playDesc;
    void Get.toNamed('/web', {
      arguments: playDesc ? { title: '玩法说明', data: playDesc } : { title: '玩法说明', isImage: true },
    });
  }

  /** The cards of the page, in order: the experience map, the WeChat map, then the stone maps. */
  get cards(): CbMapEntity[] {
    const data = this.data;
    if (!data) return [];
    return [data.experienceMap, data.wxMap, ...(data.metaStone ?? [])].filter((m): m is CbMapEntity => m !== undefined);
  }

  private setData(data: CbtPageEntity | undefined): void {
    this.data = data;
  }
}

/** After a successful real-name check: the stored user record reads verified. */
async function markVerified(): Promise<void> {
  const user = Global._getUserInfo();
  if (!user) return;
  user.authStatus = 1;
  await Global.saveUserInfo(user);
}

export const TreasureBinding: Binding = () => Get.lazyPut(TreasureLogic, () => new TreasureLogic());
