import { Get, Logic } from '@/framework';

/** The gift-detail screen shows packaged content only. */
export class ZsDetailLogic extends Logic {}

export const ZsDetailBinding = () => Get.lazyPut(ZsDetailLogic, () => new ZsDetailLogic());
