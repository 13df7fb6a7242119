import { OrderService } from '@/api/services/OrderService';
import { Get, GetExt } from '@/framework';
import { QMTAlert } from '@/widgets/QMTAlert';
import { Logistics } from './logistics/Logistics';
import { PaymentFlows, underOverlay } from '@/core/payment/PaymentFlows';
import { choosePayType } from '@/widgets/PayTypeView';
import { port } from '@/platform/registry';

/**
 * Pays an order through the pay-method sheet: true when paid, a text to show when the payment
 * reported a failure, anything else when there is nothing to report.
 */
export type PayOrder = (orderNo: string, amount: string) => Promise<unknown>;

/** The app's payment flow. */
export const payThroughSheet: PayOrder = (orderNo, amount) => PaymentFlows.onGetPayInfo(orderNo, amount, choosePayType);

/**
 * Asks "确定取消订单？". "取消" only closes the dialog (and the promise stays pending); "确定"
 * closes it and cancels the order under the loading overlay. Resolves true once cancelled.
 */
export function cancelOrder(orderNo: string | null | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    QMTAlert.showCustomDialog(
      () => {
        void underOverlay(() => port(OrderService).cancelProductOrder(orderNo)).then((answer) =>
          resolve(answer.code === 200),
        );
      },
      { content: '确定取消订单？' },
    );
  });
}

/** Confirms the receipt at once, under the loading overlay; true once confirmed. */
export async function confirmReceipt(orderNo: string | null | undefined): Promise<boolean> {
  const answer = await underOverlay(() => port(OrderService).confirmOrder(orderNo));
  return answer.code === 200;
}

/** Pays the order; true when paid. A failure text is shown as a toast; any other answer changes nothing. */
export async function payOrder(pay: PayOrder, orderNo: string, amount: string): Promise<boolean> {
  const result = await pay(orderNo, amount);
  if (result === true) return true;
  if (typeof result === 'string') GetExt.showToast(result);
  return false;
}

/** Pushes the logistics page of the order, sliding in from the right with the back swipe. */
export function openLogistics(orderNo: string | null | undefined): Promise<unknown> {
  return Get.to(Logistics, {
    arguments: orderNo ?? '',
    routeName: '/Logistics',
    transition: 'rightToLeft',
    popGesture: true,
  });
}

/** Opens the after-sale application for the order. */
export function openAfterSale(orderNo: string | null | undefined, totalPrice: string | null | undefined) {
  return Get.toNamed('/AfterSalePage', { arguments: { orderNo, totalPrice } });
}

/** Opens the after-sale progress of the order. */
export function openAfterSaleProgress(orderNo: string | null | undefined) {
  return Get.toNamed('/AfterSaleProgressPage', { arguments: orderNo });
}
