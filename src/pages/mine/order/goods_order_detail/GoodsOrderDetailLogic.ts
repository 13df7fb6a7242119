import { action, makeObservable, observable, observableRef } from 'mobx';
import { OrderService } from '@/api/services/OrderService';
import type { OrderInfoAddressInfo, OrderInfoEntity } from '@/data';
import { type Binding, Get, Logic } from '@/framework';
import { maskPhone } from '@/utils/maskPhone';
import { parseDateTime } from '@/utils/parseDateTime';
import { Util } from '@/utils/Util';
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

/** The delay between the end of a countdown and the next reading of the order. */
export const REREAD_DELAY_MS = 1000;

/** The phone of the address card: an 11-digit (or longer) number with its middle four starred. */
export function shownPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  return text.length > 10 ? maskPhone(text) : text;
}

/** The region and street of an address, joined by single blanks; missing parts are empty. */
export function addressLine(address: OrderInfoAddressInfo | null | undefined): string {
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
  /** Seconds left in the running countdown. */
  seconds = 0;
  /** The remaining time as shown. */
  countdownText = '';
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  private rereadTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /**
   * The order has been read again for a deadline that has passed. A deadline that is still past
   * on that reading starts nothing more, so a server that has not yet acted on it is not asked
   * again and again.
   */
  private rereadForDeadline = false;

  constructor(private readonly pay: PayOrder = payThroughSheet) {
    super();
    makeObservable<GoodsOrderDetailLogic, 'tick' | 'setDetail'>(this, {
      detail: observableRef,
      seconds: observable,
      countdownText: observable,
      setDetail: action,
      tick: action,
      _dealCountdown: action,
    });
  }

  override onInit(): void {
    const args = Get.arguments;
    this.orderNo = typeof args === 'string' ? args : undefined;
    void this.onQueryDetail();
  }

  override onClose(): void {
    this.cancelTimer();
    clearTimeout(this.rereadTimer);
    this.rereadTimer = undefined;
  }

  private setDetail(detail: OrderInfoEntity | undefined): void {
    this.detail = detail;
  }

  /** Reads the order; a successful answer replaces the detail and may start a countdown. */
  async onQueryDetail(): Promise<void> {
    const answer = await this.latest('detail', OrderService.instance.onGetOrderDetails(this.orderNo));
    if (answer?.code !== 200) return;
    this.setDetail(answer.data ?? undefined);
    this.formatCountdown();
  }

  /** Starts the countdown of an unpaid (to its cancel) or shipped (to its receipt) order. */
  formatCountdown(): void {
    const detail = this.detail;
    if (!detail) return;
    const deadline =
      detail.orderStatus === 0 ? detail.autoCancelTime : detail.orderStatus === 2 ? detail.autoReceiveTime : undefined;
    if (deadline) this._dealCountdown(deadline);
  }

  /**
   * Counts down to `deadline`, in whole seconds from now. A deadline that has passed (or is less
   * than a second ahead) shows no time left and reads the order once more.
   */
  _dealCountdown(deadline: string): void {
    const at = parseDateTime(deadline);
    if (!at) return;
    const seconds = Math.trunc((at.getTime() - Date.now()) / 1000);
    if (seconds <= 0) {
      this.cancelTimer();
      this.seconds = 0;
      this.countdownText = Util.constructTime(0);
      if (!this.rereadForDeadline) this.scheduleReread();
      return;
    }
    this.rereadForDeadline = false;
    this.seconds = seconds;
    this.startTimer();
  }

  /** Starts the 1-second countdown timer, stopping one that still runs. */
  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.seconds -= 1;
    this.countdownText = Util.constructTime(this.seconds);
    if (this.seconds <= 0) {
      this.cancelTimer();
      this.scheduleReread();
    }
  }

  /** Reads the order once more, a second from now. */
  private scheduleReread(): void {
    this.rereadForDeadline = true;
    clearTimeout(this.rereadTimer);
    this.rereadTimer = setTimeout(() => {
      this.rereadTimer = undefined;
      void this.onQueryDetail();
    }, REREAD_DELAY_MS);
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
