import { action, makeObservable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { OrderService } from '@/api/services/OrderService';
import type { OrderInfoEntity } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { afterSaleTypes } from '@/widgets/AfterSaleAlert';
import { copyText } from '@/widgets/InfoTile';
import { QMTAlert } from '@/widgets/QMTAlert';
import { DeadlineCountdown } from '../DeadlineCountdown';
import { addressLine } from '../goods_order_detail/GoodsOrderDetailLogic';
import type { DetailStatus } from '../orderStatus';
import { openAfterSale } from '../orderActions';
import { port } from '@/platform/registry';

/** The after-sale type that sends the goods back; every other type is a refund without return. */
export const RETURN_TYPE: string = afterSaleTypes[0];

/** Which parts of the page an after-sale state shows. */
export interface RefundView {
  title: string;
  /** The line under the title; with the countdown, the text before and after the remaining time. */
  line: DetailStatus['line'];
  waitingCard: boolean;
  returnCard: boolean;
  /** The waybill card: none, editable or read-only. */
  waybill: 'none' | 'editable' | 'readOnly';
  button: '立即提交' | '重新提交' | undefined;
}

const WAITING = '请等待商家处理';
const SUBMITTED = '您的申请已经提交，请等待商家处理';
const DONE_LINE = '款项将原路退回，如有疑问，可通过个人中心的在线客服进行反馈';

const plain = { waitingCard: false, returnCard: false, waybill: 'none', button: undefined } as const;

/** The status block, cards and bottom button of an after-sale state; no detail shows "售后已完成". */
export function refundView(detail: OrderInfoEntity | undefined): RefundView {
  const isReturn = detail?.refundType === RETURN_TYPE;
  switch (detail?.refundStatus) {
    case 0:
      return { ...plain, title: WAITING, line: SUBMITTED, waitingCard: true };
    case 1:
      return isReturn
        ? {
            title: '请退货并填写物流信息',
            line: { before: '还剩 ', after: ' 未填写物流将自动关闭售后' },
            waitingCard: false,
            returnCard: true,
            waybill: 'editable',
            button: '立即提交',
          }
        : {
            ...plain,
            title: WAITING,
            line: '商家同意之后，款项将原路退回，如有疑问，可通过个人中心的在线客服进行反馈。',
          };
    case 2:
      return { ...plain, title: WAITING, line: SUBMITTED };
    case 3:
      return {
        ...plain,
        title: '抱歉，您的退货申请已被拒绝',
        line: '您的退货申请被拒绝，您可重新联系商家进行',
        button: isReturn ? '重新提交' : undefined,
      };
    case 4:
      return { ...plain, title: '请等待商家退款', line: SUBMITTED, waybill: isReturn ? 'readOnly' : 'none' };
    default:
      return { ...plain, title: '售后已完成', line: DONE_LINE };
  }
}

/**
 * The progress of an order's after-sale request: its state, the withdrawal, the return address
 * and the waybill of a return, counted down to its deadline, and the resubmission of a refused
 * return. The countdown belongs to the page: one at a time, stopped when the page closes.
 */
export class OrderAfterLogic extends Logic {
  orderNo: string | undefined = undefined;
  /** None until the first successful answer. */
  detail: OrderInfoEntity | undefined = undefined;
  readonly logisticsNumberController = new TextEditingController();
  readonly logisticsCompanyController = new TextEditingController();
  /** The return's deadline; the order is read again at once when it ends. */
  readonly countdown = new DeadlineCountdown(() => void this.getDetail(this.orderNo), { logParsing: true });

  constructor() {
    super();
    makeObservable<OrderAfterLogic, 'setDetail'>(this, { detail: observableRef, setDetail: action });
  }

  override onInit(): void {
    const args = Get.arguments;
    this.orderNo = typeof args === 'string' ? args : undefined;
    void this.getDetail(this.orderNo);
  }

  override onClose(): void {
    this.countdown.dispose();
  }

  private setDetail(detail: OrderInfoEntity): void {
    this.detail = detail;
    this.logisticsNumberController.text = detail.refundLogisticsNumber ?? '';
    this.logisticsCompanyController.text = detail.refundLogisticsCompany ?? '';
  }

  /** Reads the order under the loading overlay; an answer with data replaces what is shown. */
  async getDetail(orderNo: string | undefined): Promise<void> {
    GetExt.showLoading();
    const res = await this.latest('detail', port(OrderService).onGetOrderDetails(orderNo ?? ''));
    GetExt.dismiss();
    if (!isOk(res)) return;
    this.setDetail(res.data);
    const deadline = res.data.autoCancelRefundTime;
    if (res.data.refundStatus === 1 && deadline) this.countdown.start(deadline);
  }

  /** "撤销申请": after the confirmation, withdraws the request and leaves the page. */
  cancelRefund(): void {
    QMTAlert.showCustomDialog(
      () => {
        void this.withdraw();
      },
      { content: '确定撤销申请吗' },
    );
  }

  private async withdraw(): Promise<void> {
    GetExt.showLoading();
    const res = await this.alive(port(OrderService).cancelRefund(this.detail?.orderNo));
    GetExt.dismiss();
    if (res?.code !== 200) return;
    GetExt.showToast('已撤销申请');
    this.closeOwnRoute();
  }

  /** "复制" of the return card: name, phone and address on three lines. */
  copyReturnAddress(): Promise<void> {
    const address = this.detail?.refundAddressInfo;
    return copyText(`${address?.receivingName ?? ''}\n${address?.receivingPhone ?? ''}\n${addressLine(address)}`);
  }

  /** "立即提交": the waybill number and the carrier, as typed; the order is read again once taken. */
  async supplementLogisticsInfo(): Promise<void> {
    const logisticsNumber = this.logisticsNumberController.text;
    const logisticsCompanyCode = this.logisticsCompanyController.text;
    if (logisticsNumber === '') return GetExt.showToast('请填写物流单号');
    if (logisticsCompanyCode === '') return GetExt.showToast('请填写物流公司');
    GetExt.showLoading();
    const res = await this.alive(
      port(OrderService).supplementLogisticsInfo({
        orderNo: this.detail?.orderNo,
        logisticsNumber,
        logisticsCompanyCode,
      }),
    );
    GetExt.dismiss();
    if (res?.code !== 200) return;
    await this.getDetail(this.orderNo);
  }

  /** "重新提交": the application form for the same order and amount; a new application is read back. */
  async resubmit(): Promise<void> {
    const sent = await this.alive(openAfterSale(this.orderNo, this.detail?.totalPrice));
    if (sent === true) await this.getDetail(this.orderNo);
  }
}

export const OrderAfterBinding = () => Get.lazyPut(OrderAfterLogic, () => new OrderAfterLogic());
