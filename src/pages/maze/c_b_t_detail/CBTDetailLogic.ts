import { action, makeObservable, observableRef } from 'mobx';
import { BoxService } from '@/api/services/BoxService';
import type { CbtDetailEntity } from '@/data';
import { type Binding, Get, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** The user's held maps of one code, split into unfinished and finished ones. */
export class CBTDetailLogic extends Logic {
  /** Maps whose "boxStatus" is not 2, in the answer's order; none until the answer. */
  cbtList: CbtDetailEntity[] | undefined = undefined;
  /** Finished maps ("boxStatus" 2). */
  cbtListYWC: CbtDetailEntity[] | undefined = undefined;

  constructor(readonly code: string) {
    super();
    makeObservable<CBTDetailLogic, 'apply'>(this, {
      cbtList: observableRef,
      cbtListYWC: observableRef,
      apply: action,
    });
  }

  override onInit(): void {
    void this.onQueryDetail();
  }

  async onQueryDetail(): Promise<void> {
    const answer = await this.latest('detail', port(BoxService).treasureMapDetails(this.code));
    if (answer?.code !== 200) return;
    this.apply(answer.data ?? []);
  }

  private apply(maps: CbtDetailEntity[]): void {
    this.cbtList = maps.filter((m) => m.boxStatus !== 2);
    this.cbtListYWC = maps.filter((m) => m.boxStatus === 2);
  }
}

/** The route argument is the map code; an absent one is sent as an empty code. */
export const CBTDetailBinding: Binding = () =>
  Get.lazyPut(CBTDetailLogic, () => {
    const code = Get.arguments;
    return new CBTDetailLogic(typeof code === 'string' ? code : '');
  });
