import { type Binding, Get, Logic } from '@/framework';

/** The base summary shows its route argument only. */
export class JdInfoLogic extends Logic {}

export const JdInfoBinding: Binding = () => Get.lazyPut(JdInfoLogic, () => new JdInfoLogic());
