import { type Binding, Get, Logic } from '@/framework';

/** "藏宝指数" shows fixed figures; its controller holds nothing. */
export class CbzsLogic extends Logic {}

export const CbzsBinding: Binding = () => Get.lazyPut(CbzsLogic, () => new CbzsLogic());
