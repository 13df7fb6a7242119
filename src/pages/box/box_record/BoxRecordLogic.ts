import { Get, Logic } from '@/framework';

/** The stone and coupon records of the earlier box screens show packaged sample rows only. */
export class BoxRecordLogic extends Logic {}

export const BoxRecordBinding = () => Get.lazyPut(BoxRecordLogic, () => new BoxRecordLogic());
