import { action, makeObservable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { OrderService } from '@/api/services/OrderService';
import { ProductService } from '@/api/services/ProductService';
import { OrderCountEntity, ProductEntity } from '@/data';
import { readCachedList, writeCachedList } from '@/data/json/recordCache';
import { Get, Logic } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { port } from '@/platform/registry';

/** Device key of the last product list shown on the goods tab. */
export const GOODS_CACHE_KEY = 'KGoodsListCacheData';

type CountKey = 'waitingPay' | 'waitingSendGoods' | 'waitingReceive' | 'waitingRefund';

/** One order shortcut: its label, icon, the count it shows and the order list's argument. */
export interface OrderShortcut {
  label: string;
  icon: string;
  count?: CountKey;
  /** [order kind, [status tab, 0]] of "/MyOrderPage". */
  argument: [number, [number, number]];
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '全部订单', icon: 'images/ic_mine_my_order.webp', argument: [0, [0, 0]] },
  { label: '待付款', icon: 'images/ic_mine_dfk.webp', count: 'waitingPay', argument: [0, [1, 0]] },
  { label: '待发货', icon: 'images/ic_mine_dfh.webp', count: 'waitingSendGoods', argument: [0, [2, 0]] },
  { label: '待收货', icon: 'images/ic_minedsh.webp', count: 'waitingReceive', argument: [0, [3, 0]] },
  { label: '已完成', icon: 'images/ic_mine_ywc.webp', argument: [0, [4, 0]] },
  { label: '售后处理中', icon: 'images/ic_mine_sh.webp', count: 'waitingRefund', argument: [0, [5, 0]] },
];

const hasToken = () => (kvStore.getString('token') ?? '') !== '';

/** The goods tab: the shop's products (cached ones first) and the counts of the user's orders. */
export class GoodsLogic extends Logic {
  private _productList: ProductEntity[] | null = null;
  orderCount: OrderCountEntity = new OrderCountEntity();

  constructor() {
    super();
    makeObservable<GoodsLogic, '_productList'>(this, {
      _productList: observableRef,
      orderCount: observableRef,
      setProductList: action,
      setOrderCount: action,
    });
  }

  override onInit(): void {
    this._productList = readCachedList(GOODS_CACHE_KEY, ProductEntity);
    void this.onQueryGoods();
    void this.onOrderStatics();
  }

  get productList(): ProductEntity[] | null {
    return this._productList;
  }

  /** Shows `list` and keeps it on the device (an absent list as an empty one). */
  setProductList(list: ProductEntity[] | null): void {
    this._productList = list;
    void writeCachedList(GOODS_CACHE_KEY, list ?? []);
  }

  setOrderCount(count: OrderCountEntity): void {
    this.orderCount = count;
  }

  /** The shop's products; a failed answer keeps what is shown. Resolves when the answer is in. */
  async onQueryGoods(): Promise<void> {
    const response = await this.latest('goods', port(ProductService).newProductList(null));
    if (response?.code === 200) this.setProductList(response.data ?? []);
  }

  /**
   * The counts of the user's orders. The tab is open signed out, and the counts are the user's
   * own: without a token nothing is asked (an unauthorised answer would sign the visitor out).
   */
  async onOrderStatics(): Promise<void> {
    if (!hasToken()) return;
    const response = await this.latest('orderStatics', port(OrderService).orderStatics());
    if (isOk(response)) this.setOrderCount(response.data);
  }

  /** The pull-down: both loads; the refresh ends when the products have answered. */
  onRefresh(): Promise<void> {
    void this.onOrderStatics();
    return this.onQueryGoods();
  }

  /** The badge of a shortcut: the count from 1 up, nothing for 0 or no count. */
  badgeOf(shortcut: OrderShortcut): string | undefined {
    if (!shortcut.count) return undefined;
    const count = this.orderCount[shortcut.count] ?? 0;
    return count >= 1 ? String(count) : undefined;
  }

  /** A shortcut opens the order list on its tab for a signed-in user, else the login page. */
  onShortcut(shortcut: OrderShortcut): void {
    if (hasToken()) {
      void Get.toNamed('/MyOrderPage', { arguments: shortcut.argument });
    } else {
      void Get.toNamed('/LoginPage');
    }
  }
}

export const GoodsBinding = () => Get.lazyPut(GoodsLogic, () => new GoodsLogic());
