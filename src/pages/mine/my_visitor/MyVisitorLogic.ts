import { PAGE_SIZE } from '@/api/services/paging';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import type { FansData, FansPageEntity } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { RefreshController } from '@/widgets/paging/RefreshController';
import { port } from '@/platform/registry';

/** Update ids of the visitors page. */
export const VisitorIds = { list: 'list', count: 'count' } as const;

/**
 * Whether the visit list has ended after a page of `rows` rows (`total` as the server counts,
 * page number `pageNum`): the pages hold 20 rows, so a shorter page ends it, and a full one
 * ends it once the pages so far reach `total`.
 */
export function visitorListEnded(rows: number, total: number, pageNum: number): boolean {
  if (rows < PAGE_SIZE) return true;
  if (rows > PAGE_SIZE) return false;
  return pageNum * PAGE_SIZE >= total;
}

/** Today's visitors of the signed-in user, as their stored record has it. */
export function todayVisitors(): number {
  return Global._getUserInfo()?.seeMeCount ?? 0;
}

/** "/MyVisitorPage": who visited the signed-in user's page, 20 visits a page. Lives as long as its route. */
export class MyVisitorLogic extends Logic {
  /** The last requested page. */
  page = 1;
  readonly refreshController = new RefreshController();
  visitorList: FansData[] | undefined;
  /** The page record of the last answer; its `total` is the number of visits. */
  visitorPage: FansPageEntity | undefined;

  override onInit(): void {
    void this.getVisitorList();
  }

  /**
   * Page 1, or the next page with `nextPage`. A refresh drops the answers of the loads before
   * it, a load-more those of earlier load-mores, never a pending refresh.
   */
  async getVisitorList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    this.page = nextPage ? this.page + 1 : 1;
    const pageNum = this.page;
    if (!nextPage) this.cancel('more');
    const answer = await this.latest(nextPage ? 'more' : 'list', port(UserService).seMeList(pageNum));
    if (!answer) return;
    const control = this.refreshController;
    const ok = answer.code === 200;
    if (pageNum === 1) control.refreshFinished({ failed: !ok });
    else control.loadFinished({ stalled: !ok });

    const record = answer.data ?? undefined;
    this.visitorPage = record;
    this.update([VisitorIds.count]);

    if (visitorListEnded(record?.rows?.length ?? 0, record?.total ?? 0, pageNum)) control.footerNoMore();
    else control.footerReset();

    let rows: FansData[] = [];
    if (ok) rows = record?.rows ?? [];
    else if (answer.msg) GetExt.showToast(answer.msg);
    if (nextPage) this.visitorList?.push(...rows);
    else this.visitorList = rows;
    this.update([VisitorIds.list]);
  }
}

export const MyVisitorBinding = () => {
  Get.lazyPut(MyVisitorLogic, () => new MyVisitorLogic());
};
