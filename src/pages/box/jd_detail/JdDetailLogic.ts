import { action, makeObservable, observable, observableRef } from 'mobx';
import { BoxService } from '@/api/services/BoxService';
import type { AssetsDetailPageRows } from '@/data';
import { type Binding, Get, Logic } from '@/framework';
import { PagedLoader } from '@/widgets/paging/PagedLoader';
import { port } from '@/platform/registry';

/** The direction tabs of the ledger and the "sourceType" each sends: all, increases, decreases. */
export const LEDGER_TABS = [
  { label: '全部', sourceType: null },
  { label: '增加', sourceType: '1' },
  { label: '减少', sourceType: '2' },
] as const;

/** The icon of a ledger row, by the asset kind the screen was opened with. */
export function ledgerIcon(assetType: number): string {
  switch (assetType) {
    case 1:
      return 'images/ic_wdyj_xzs.webp';
    case 2:
      return 'images/ic_jinquan.webp';
    case 4:
      return 'images/ic_szwhyc.webp';
    default:
      return 'images/ic_mibao.webp';
  }
}

/** The amount of a ledger row with its sign: "+" for an increase ("flowType" "1"), "-" for anything else. */
export function signedAmount(row: AssetsDetailPageRows): string {
  return `${row.flowType === '1' ? '+' : '-'}${row.amount ?? '0'}`;
}

/**
 * "查看明细": the movements of one asset, 20 to a page, filtered by direction. Only the answer to
 * the newest request is shown, so a late page of a tab left behind never reaches the list.
 */
export class JdDetailLogic extends Logic {
  /** Which direction tab is selected (an index of `LEDGER_TABS`). */
  tabIndex = 0;
  /** The rows shown; null while the first page loads. */
  assetList: AssetsDetailPageRows[] | null = null;
  private readonly loader = new PagedLoader<AssetsDetailPageRows>(
    (pageNum) => port(BoxService).queryAssetDetailsList(this.assetType, this.sourceType, pageNum),
    { owner: this, kind: 'ledger' },
  );
  /** The first-page load under way, if any; a load-more waits for it instead of paging the old rows. */
  private firstPage: Promise<unknown> | undefined;

  /** `assetType`: 1 stones, 2 gold coupons, 3 storage, 4 digital-culture assets. */
  constructor(readonly assetType = 1) {
    super();
    makeObservable<JdDetailLogic, 'setList'>(this, {
      tabIndex: observable,
      assetList: observableRef,
      onTabTap: action,
      setList: action,
    });
  }

  /** Direction filter sent: null all, "1" increases, "2" decreases. */
  get sourceType(): string | null {
    return LEDGER_TABS[this.tabIndex].sourceType;
  }

  /** The page last asked for. */
  get pageNum(): number {
    return this.loader.page;
  }

  get refreshController() {
    return this.loader.refreshController;
  }

  override onInit(): void {
    void this.getAssetsList();
  }

  /** Page 1 in place of the rows, or with `nextPage` the following page after them. */
  async getAssetsList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    if (nextPage && this.firstPage) {
      await this.firstPage;
      return;
    }
    const run = this.loader.load(nextPage, () => this.assetList ?? undefined);
    if (!nextPage) this.firstPage = run;
    const result = await run;
    if (this.firstPage === run) this.firstPage = undefined;
    if (!result) return;
    this.setList(result.list);
  }

  /** A tab: its filter from the first page; the rows shown stay until the answer. */
  onTabTap(index: number): void {
    if (index < 0 || index >= LEDGER_TABS.length) return;
    this.tabIndex = index;
    void this.getAssetsList();
  }

  private setList(list: AssetsDetailPageRows[]): void {
    this.assetList = list;
  }
}

/** The route argument is the asset kind; anything but an integer counts as stones. */
export const JdDetailBinding: Binding = (args) =>
  Get.lazyPut(JdDetailLogic, () => new JdDetailLogic(Number.isInteger(args) ? (args as number) : 1));
