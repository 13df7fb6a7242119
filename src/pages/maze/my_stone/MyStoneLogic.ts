import { type Binding, Get, Logic } from '@/framework';

/** "我的原石" shows fixed figures; its controller holds nothing. */
export class MyStoneLogic extends Logic {}

export const MyStoneBinding: Binding = () => Get.lazyPut(MyStoneLogic, () => new MyStoneLogic());
