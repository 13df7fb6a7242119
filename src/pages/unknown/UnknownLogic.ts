import { Get, Logic } from '@/framework';

/** Controller of the page shown for a route name that does not exist; it holds nothing. */
export class UnknownLogic extends Logic {}

export const UnknownBinding = () => Get.lazyPut(UnknownLogic, () => new UnknownLogic());
