import { action, makeObservable, observable, observableRef } from 'mobx';
import { OrderService } from '@/api/services/OrderService';
import { PAGE_SIZE } from '@/api/services/paging';
import type { OrderEntity } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { RefreshController } from '@/widgets/paging/RefreshController';
import {
  cancelOrder,
  confirmReceipt,
  openAfterSale,
  openAfterSaleProgress,
  openLogistics,
  type PayOrder,
  payOrder,
  payThroughSheet,
} from './orderActions';
import { ORDER_TABS, statusOfTab } from './orderStatus';
import { port } from '@/platform/registry';

/**
 * The status tab that a "/MyOrderPage" argument selects: [0, [tab, 0]] with tab 0 to 6. Any
 * other shape, or a tab outside 0 to 6, selects "全部".
 */
export function statusTabOf(args: unknown): number {
  const inner = Array.isArray(args) ? args[1] : undefined;
  const tab = Array.isArray(inner) ? inner[0] : undefined;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < ORDER_TABS.length ? tab : 0;
}

/** The goods orders of the signed-in user, filtered by status, in pages of 20, with the card actions. */
export class MyOrderLogic extends Logic {
  readonly refreshController = new RefreshController();
  /** The page last asked for. */
  page = 1;
  /** The status tab selected when the page opened. */
  statusTab = 0;
  /** The status filter sent with every page request; none for all orders. */
  orderStatus: number | undefined = undefined;
  /** None until the first answer arrives. */
  orderList: OrderEntity[] | undefined = undefined;

  constructor(private readonly pay: PayOrder = payThroughSheet) {
    super();
    makeObservable(this, {
      orderList: observableRef,
      statusTab: observable,
      setOrderList: action,
      selectTab: action,
    });
  }

  override onInit(): void {
    this.statusTab = statusTabOf(Get.arguments);
    this.orderStatus = statusOfTab(this.statusTab);
  }

  setOrderList(list: OrderEntity[] | undefined): void {
    this.orderList = list;
  }

  /** A tap on a status tab, the selected one too: filters on its status and reloads page 1. */
  selectTab(tab: number): Promise<void> {
    this.orderStatus = statusOfTab(tab);
    return this.getOrderList();
  }

  /** Loads page 1 (replacing the list) or, with `nextPage`, the next page (appended to it). */
  async getOrderList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    this.page = nextPage ? this.page + 1 : 1;
    const rows = await this._getDataList();
    // a page of a filter the user has since left is not shown under the new tab
    if (rows === undefined) return;
    if (nextPage) {
      const held = this.orderList;
      this.setOrderList(held === undefined ? undefined : [...held, ...rows]);
    } else {
      this.setOrderList(rows);
    }
  }

  /**
   * One page request: ends the running gesture, sets the footer and answers the page's rows;
   * undefined when the status filter changed while the request ran.
   */
  private async _getDataList(): Promise<OrderEntity[] | undefined> {
    const page = this.page;
    const filter = this.orderStatus;
    const answer = await this.alive(port(OrderService).onQueryOrderList(filter, page));
    if (!answer || filter !== this.orderStatus) return undefined;
    const control = this.refreshController;
    const ok = answer.code === 200;
    if (page <= 1) control.refreshFinished({ failed: !ok });
    else control.loadFinished({ stalled: !ok });

    // This list ends on a short page as well as on the total, and a failed page ends it too.
    const rowCount = answer.data?.rows?.length ?? 0;
    const total = answer.data?.total ?? 0;
    const atEnd = rowCount < PAGE_SIZE || (rowCount === PAGE_SIZE && page * PAGE_SIZE >= total);
    if (atEnd) control.footerNoMore();
    else control.footerReset();

    if (ok) return answer.data?.rows ?? [];
    GetExt.showToast(answer.msg);
    return [];
  }

  /** "取消订单": after the confirmation, cancels and reloads page 1. */
  async onCancelOrder(orderNo: string | null | undefined): Promise<void> {
    if (await cancelOrder(orderNo)) await this.getOrderList();
  }

  /** "立即付款": pays the order; a paid order reloads page 1. */
  async onBuyNow(orderNo: string | null | undefined, amount: string | null | undefined): Promise<void> {
    if (await payOrder(this.pay, orderNo ?? '', amount ?? '0.0')) await this.getOrderList();
  }

  /** "确认收货": no confirmation; a confirmed receipt reloads page 1. */
  async onConfirmOrder(orderNo: string | null | undefined): Promise<void> {
    if (await confirmReceipt(orderNo)) await this.getOrderList();
  }

  /** A tap on a card: the after-sale progress of an order in after-sale, else the order detail. */
  openOrder(order: OrderEntity): void {
    if (order.orderStatus === 4) void openAfterSaleProgress(order.orderNo);
    else void Get.toNamed('/GoodsOrderDetailPage', { arguments: order.orderNo });
  }

  /** "申请售后": the application form; page 1 is reloaded when it closes, whatever its result. */
  async onApplyAfterSale(order: OrderEntity): Promise<void> {
    await openAfterSale(order.orderNo, order.totalPrice);
    await this.getOrderList();
  }

  /** "查看物流". */
  onLogistics(order: OrderEntity): void {
    void openLogistics(order.orderNo);
  }
}

export const MyOrderBinding: Binding = () => Get.lazyPut(MyOrderLogic, () => new MyOrderLogic());
