import { type Binding, Get, Logic } from '@/framework';

/** The controller of the box-order sample page: it holds nothing. */
export class BoxOrderDetailLogic extends Logic {}

export const BoxOrderDetailBinding: Binding = () => Get.lazyPut(BoxOrderDetailLogic, () => new BoxOrderDetailLogic());
