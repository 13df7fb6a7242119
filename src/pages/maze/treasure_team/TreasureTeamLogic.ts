import { type Binding, Get, Logic } from '@/framework';

/** "寻宝小队" shows fixed content: its controller holds nothing. */
export class TreasureTeamLogic extends Logic {}

export const TreasureTeamBinding: Binding = () => Get.lazyPut(TreasureTeamLogic, () => new TreasureTeamLogic());
