import { action, makeObservable, observableRef } from 'mobx';
import { BoxService } from '@/api/services/BoxService';
import type { BoxTransferRecord } from '@/data';
import { Get, Logic } from '@/framework';
import { PagedLoader } from '@/widgets/paging/PagedLoader';
import { port } from '@/platform/registry';

/** "魔盒记录": the user's box movements, 20 a page. */
export class BoxRecordLogic1 extends Logic {
  /** Null before the first answer. */
  recordList: BoxTransferRecord[] | null = null;
  readonly loader = new PagedLoader<BoxTransferRecord>((pageNum) => port(BoxService).boxTransferRecord(pageNum), {
    owner: this,
  });

  constructor() {
    super();
    makeObservable(this, { recordList: observableRef });
  }

  get refreshController() {
    return this.loader.refreshController;
  }

  override onInit(): void {
    void this.getRecordList();
  }

  /** Page 1 replaces the list; `nextPage` appends the following page (nothing to append to before a list exists). */
  async getRecordList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    const result = await this.loader.load(nextPage, () => this.recordList ?? undefined);
    if (!result) return;
    const list = nextPage && this.recordList === null ? null : result.list;
    action(() => {
      this.recordList = list;
    })();
  }
}

export const BoxRecordBinding1 = () => Get.lazyPut(BoxRecordLogic1, () => new BoxRecordLogic1());
