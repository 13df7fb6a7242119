import { Get, Logic } from '@/framework';

/** The ship-now screen shows packaged sample content and sends nothing. */
export class NowfhLogic extends Logic {}

export const NowfhBinding = () => Get.lazyPut(NowfhLogic, () => new NowfhLogic());
