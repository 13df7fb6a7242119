import { type Binding, Get, Logic } from '@/framework';

/** The collectible detail shows its route argument only. */
export class CpDetailLogic extends Logic {}

export const CpDetailBinding: Binding = () => Get.lazyPut(CpDetailLogic, () => new CpDetailLogic());
