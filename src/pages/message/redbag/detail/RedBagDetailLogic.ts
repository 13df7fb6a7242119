import { RedBagInfoEntity } from '@/data';
import { Get, Logic } from '@/framework';

/** Controller of "/RedBagDetailPage": holds the packet it was opened with. */
export class RedBagDetailLogic extends Logic {
  readonly entity: RedBagInfoEntity;

  constructor(argument: unknown = Get.arguments) {
    super();
    this.entity = argument instanceof RedBagInfoEntity ? argument : new RedBagInfoEntity();
  }

  /** Packets not yet received: the count less the receivers listed. */
  get remaining(): number {
    return (this.entity.count ?? 0) - (this.entity.receiveList?.length ?? 0);
  }
}

export const RedBagDetailBinding = () => Get.lazyPut(RedBagDetailLogic, () => new RedBagDetailLogic());
