import { action, makeObservable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { OrderService } from '@/api/services/OrderService';
import type { OrderInfoAddressInfo, OrderInfoEntity } from '@/data';
import { type Binding, Get, Logic } from '@/framework';
import { maskPhone } from '@/utils/maskPhone';
import { DeadlineCountdown } from '../DeadlineCountdown';
import {
  cancelOrder,
  confirmReceipt,
  openAfterSale,
  openAfterSaleProgress,
  openLogistics,
  type PayOrder,
  payOrder,
  payThroughSheet,
} from '../orderActions';
import { port } from '@/platform/registry';

/** The delay between the end of a countdown and the next reading of the order. */
export const REREAD_DELAY_MS = 1000;

/** The phone of the address card: an 11-digit (or longer) number with its middle four starred. */
export function shownPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  return text.length > 10 ? maskPhone(text) : text;
}

/** The region and street of an address, joined by single blanks; missing parts are empty. */
export function addressLine(
  address: Pick<OrderInfoAddressInfo, 'provinceName' | 'cityName' | 'areaName' | 'detailedAddress'> | null | undefined,
): string {
  return [address?.provinceName, address?.cityName, address?.areaName, address?.detailedAddress]
    .map((part) => part ?? '')
    .join(' ');
}

/**
 * One goods order: its status with a live countdown to the automatic cancel of an unpaid order or
 * the automatic receipt of a shipped one, and the actions its status allows. The countdown belongs
 * to the page: one at a time, stopped when the page closes.
 */
export class GoodsOrderDetailLogic extends Logic {
  orderNo: string | undefined = undefined;
  /** None until the first successful answer. */
  detail: OrderInfoEntity | undefined = undefined;
  /** The countdown; the order is read again a second after it ends. */
  readonly countdown = new DeadlineCountdown(() => void this.onQueryDetail(), { endDelayMs: REREAD_DELAY_MS });

  constructor(private readonly pay: PayOrder = payThroughSheet) {
    super();
    makeObservable<GoodsOrderDetailLogic, 'setDetail'>(this, {
      detail: observableRef,
      setDetail: action,
    });
  }

  /** Seconds left in the running countdown. */
  get seconds(): number {
    return this.countdown.seconds;
  }

  /** The remaining time as shown. */
  get countdownText(): string {
    return this.countdown.text;
  }

  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.countdown.timer;
  }

  override onInit(): void {
    const args = Get.arguments;
    this.orderNo = typeof args === 'string' ? args : undefined;
    void this.onQueryDetail();
  }

  override onClose(): void {
    this.countdown.dispose();
  }

  private setDetail(detail: OrderInfoEntity | undefined): void {
    this.detail = detail;
  }

  /** Reads the order; a successful answer replaces the detail and may start a countdown. */
  async onQueryDetail(): Promise<void> {
    const answer = await this.latest('detail', port(OrderService).onGetOrderDetails(this.orderNo));
    if (!isOk(answer)) return;
    this.setDetail(answer.data);
    this.formatCountdown();
  }

  /** Starts the countdown of an unpaid (to its cancel) or shipped (to its receipt) order. */
  formatCountdown(): void {
    const detail = this.detail;
    if (!detail) return;
    const deadline =
      detail.orderStatus === 0 ? detail.autoCancelTime : detail.orderStatus === 2 ? detail.autoReceiveTime : undefined;
    if (deadline) this.countdown.start(deadline);
  }

  /** "取消订单": after the confirmation, cancels and reads the order again. */
  async onCancelOrder(): Promise<void> {
    if (await cancelOrder(this.orderNo)) await this.onQueryDetail();
  }

  /** "立即付款": a paid order is read again. */
  async onBuyNow(): Promise<void> {
    const detail = this.detail;
    if (await payOrder(this.pay, detail?.orderNo ?? '', detail?.totalPrice ?? '')) await this.onQueryDetail();
  }

  /** "确认收货": no confirmation; a confirmed receipt reads the order again. */
  async onConfirmOrder(): Promise<void> {
    if (await confirmReceipt(this.orderNo)) await this.onQueryDetail();
  }

  /** "申请售后"; the order is not read again when the form closes. */
  onApplyAfterSale(): void {
    void openAfterSale(this.detail?.orderNo, this.detail?.totalPrice);
  }

  /** "查看物流". */
  onLogistics(): void {
    void openLogistics(this.detail?.orderNo);
  }

  /** "查看详情": the after-sale progress. */
  onAfterSaleDetail(): void {
    void openAfterSaleProgress(this.detail?.orderNo);
  }
}

export const GoodsOrderDetailBinding: Binding = () =>
  Get.lazyPut(GoodsOrderDetailLogic, () => new GoodsOrderDetailLogic());
