import { Get, Logic } from '@/framework';

/** The earlier box home keeps no state; the root page and "/BoxPage" both register it. */
export class BoxLogic extends Logic {}

export const BoxBinding = () => Get.lazyPut(BoxLogic, () => new BoxLogic());
