import { type Binding, Get, Logic } from '@/framework';

/** The payment result page's controller: no state, only the two ways on. */
export class PayResultLogic extends Logic {
  back(): void {
    this.closeOwnRoute();
  }

  /** The goods orders of every status; the result page stays below the list. */
  openOrders(): void {
    void Get.toNamed('/MyOrderPage', { arguments: [0, [0, 0]] });
  }
}

export const PayResultBinding: Binding = () => Get.lazyPut(PayResultLogic, () => new PayResultLogic());
