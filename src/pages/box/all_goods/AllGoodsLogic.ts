/*
 * Loads the goods of one box and holds them for the page. The route argument is reduced to a box
 * id once, in the constructor; `onInit` starts the first load and later refreshes call the same
 * method. Only a 200 answer replaces the list.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BoxService } from '@/api/services/BoxService';
import type { BoxGoodsEntity } from '@/data';
import { Get, Logic } from '@/framework';
import { RefreshController } from '@/widgets/paging/RefreshController';
import { port } from '@/platform/registry';

/** The box id of the route argument: an integer, or none. */
export function boxIdOf(argument: unknown): number | bigint | undefined {
  // The number 1 and the bigint 1n pass; 1.5, NaN and the string '1' all give undefined.
  if (typeof argument === 'bigint') return argument;
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : undefined;
}

/** "全部商品": every item a box can yield, refreshed by a pull-down. */
export class AllGoodsLogic extends Logic {
  readonly refreshController = new RefreshController();
  /** Null until the first successful answer. */
  boxGoodsList: BoxGoodsEntity[] | null = null;
  private readonly boxId: number | bigint | undefined;

  constructor(argument?: unknown) {
    super();
    this.boxId = boxIdOf(argument);
    makeObservable(this, { boxGoodsList: observableRef });
  }

  override onInit(): void {
    void this.onGetAllGoods();
  }

  async onGetAllGoods(): Promise<void> {
    const res = await this.latest('goods', port(BoxService).getMagicBoxProducts(this.boxId));
    if (!res) return;
    // Reported before the failure check, so a failed answer also ends the refresh. The goods
    // already shown then stay.
    this.refreshController.refreshFinished({ failed: res.code !== 200 });
    if (res.code !== 200) return;
    action(() => {
      this.boxGoodsList = res.data ?? [];
    })();
  }

  onGoodsTap(goods: BoxGoodsEntity): void {
    void Get.toNamed('/goodsDetail', { arguments: { id: goods.id, parameters: { isBox: '1' } } });
  }
}

export const AllGoodsBinding = () => Get.lazyPut(AllGoodsLogic, () => new AllGoodsLogic(Get.arguments));
