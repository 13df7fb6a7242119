import { action, makeObservable, observable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { type HouseEntity, OpenBoxEntity } from '@/data';
import { chunkLoader, Get, GetExt, loadForTap, Logic } from '@/framework';
import { QMTAlert } from '@/widgets/QMTAlert';
import { PaymentFlows } from '@/core/payment/PaymentFlows';
import { port } from '@/platform/registry';

/** The give sheet's code (and the sanitiser it shows its notice with), loaded at the first give. */
const loadGiftSheet = chunkLoader(() => import('@/pages/box/gifts/Gifts'));

export const MAGIC_BOX = 'magicBox';
/** The type an opened box is marked with until the list is read again. */
export const OPENED_TYPE = 'ntf';
export const GIVE_DONE_TEXT = '赠送成功';
export const OPEN_CONFIRM_TEXT = '确认开启该魔盒？';

/** The actions of the warehouse's bottom bar. */
export type WarehouseAction = '赠送' | '开启' | '查看详情';

/**
 * The buttons the bottom bar offers for the selected item: none for no item, an item without a
 * type or one already given; for a magic box "开启", with "赠送" for relic envoys of level 1
 * and 2; "查看详情" for a collectible.
 */
export function warehouseActions(item: HouseEntity | null | undefined, emissaryLevel: unknown): WarehouseAction[] {
  const type = item?.itemType;
  if (!item || !type || item.isGive === true) return [];
  if (type !== MAGIC_BOX) return ['查看详情'];
  return emissaryLevel === 1 || emissaryLevel === 2 ? ['赠送', '开启'] : ['开启'];
}

/** The first picture address of an item's picture list ("a,b" gives "a"). */
export function firstPicture(itemPic: string | null | undefined): string {
  return (itemPic ?? '').split(',')[0].trim();
}

/**
 * "我的仓库": the boxes and collectibles the user keeps, one selected, with the actions that
 * fit it. After a give or an opening the selected item is marked at once (given, or opened
 * into a collectible), then the list is read again: the server decides which box either
 * used, and its answer replaces the mark. One give and one opening at a time.
 */
export class MyWarehouseLogic extends Logic {
  /** The stones that go along with a given box, handed to the give sheet. */
  readonly giveArgument: string | undefined;
  selection: HouseEntity | null = null;
  /** Null until the first successful answer. */
  houseList: HouseEntity[] | null = null;
  /** The signed-in user's envoy level, as last stored. */
  emissaryLevel: number | undefined;
  giving = false;
  opening = false;

  constructor(argument?: unknown) {
    super();
    this.giveArgument = typeof argument === 'string' ? argument : undefined;
    this.emissaryLevel = Global._getUserInfo()?.emissaryLevel;
    makeObservable(this, {
      selection: observableRef,
      houseList: observableRef,
      emissaryLevel: observable,
      giving: observable,
      opening: observable,
      select: action,
    });
  }

  get actions(): WarehouseAction[] {
    return warehouseActions(this.selection, this.emissaryLevel);
  }

  override onInit(): void {
    void this.onHouseList();
  }

  select(item: HouseEntity): void {
    this.selection = item;
  }

  /** Loads the items; the selection follows its "id" (the first item when there was none), then the user's record. */
  async onHouseList(): Promise<void> {
    const res = await this.latest('list', port(BoxService).storehouse());
    if (res?.code === 200) {
      const list = res.data ?? [];
      action(() => {
        if (list.length > 0) {
          const selected = this.selection;
          this.selection = selected === null ? list[0] : (list.find((item) => sameId(item, selected)) ?? null);
        }
        this.houseList = list;
      })();
    }
    if (!res) return;
    const user = await this.latest('user', port(UserService).queryUserDetails());
    if (!isOk(user)) return;
    await Global.saveUserInfo(user.data);
    action(() => {
      this.emissaryLevel = user.data?.emissaryLevel;
    })();
  }

  /** "赠送": the give sheet, whose values are posted here. */
  zsAction(): void {
    if (this.giving) return;
    // The sheet's code (and the sanitiser it shows its notice with) loads at the first tap.
    void loadForTap(loadGiftSheet).then((m) =>
      m?.showGifts({
        stoneCount: this.giveArgument,
        onConfirm: (receiveCode, count, password, giveYsFlag) =>
          void this.give({ receiveCode, count, password, giveYsFlag }),
      }),
    );
  }

  private async give(params: { receiveCode: string; count: string; password: string; giveYsFlag: boolean }) {
    if (this.giving) return;
    this.setBusy('giving', true);
    GetExt.showLoading();
    const res = await this.alive(port(BoxService).transferBox(params));
    GetExt.dismiss();
    this.setBusy('giving', false);
    if (res?.code !== 200) return;
    GetExt.showToast(GIVE_DONE_TEXT);
    this.markSelection((item) => {
      item.isGive = true;
    });
    await this.onHouseList();
  }

  /** "开启": after the confirmation, the server opens one of the user's boxes. */
  openBox(): void {
    if (this.opening) return;
    QMTAlert.showCustomDialog(
      () => {
        void this.open();
      },
      { content: OPEN_CONFIRM_TEXT },
    );
  }

  private async open(): Promise<void> {
    if (this.opening) return;
    this.setBusy('opening', true);
    const prize = await this.alive(PaymentFlows.openBox());
    this.setBusy('opening', false);
    if (this.isClosed) return;
    if (prize) {
      this.markSelection((item) => {
        item.itemType = OPENED_TYPE;
      });
    }
    await this.onHouseList();
  }

  /** Changes the selected item in place and redraws the grid and the bar. */
  private markSelection(change: (item: HouseEntity) => void): void {
    const item = this.selection;
    if (!item) return;
    action(() => {
      change(item);
      if (this.houseList) this.houseList = [...this.houseList];
    })();
  }

  /** "查看详情": the selected collectible's detail. */
  lookDetail(): void {
    const item = this.selection;
    if (!item) return;
    const prize = OpenBoxEntity.fromJson({
      nftImg: firstPicture(item.itemPic),
      nftNo: item.nftNo,
      createTime: item.createTime,
    });
    void Get.toNamed('/CpDetailPage', { arguments: prize });
  }

  /** "魔盒记录". */
  onRecords(): void {
    void Get.toNamed('/BoxRecordPage1');
  }

  private setBusy(flag: 'giving' | 'opening', value: boolean): void {
    action(() => {
      this[flag] = value;
    })();
  }
}

function sameId(a: HouseEntity, b: HouseEntity): boolean {
  return a.id !== undefined && b.id !== undefined && String(a.id) === String(b.id);
}

export const MyWarehouseBinding = () => Get.lazyPut(MyWarehouseLogic, () => new MyWarehouseLogic(Get.arguments));
