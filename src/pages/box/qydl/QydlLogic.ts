import { action, makeObservable, observable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import { CommonService } from '@/api/services/CommonService';
import { UserService } from '@/api/services/UserService';
import type { AgentEntity, AssetsDetailPageRows } from '@/data';
import { type Binding, Get, GetExt, loadForTap, Logic } from '@/framework';
import { webData } from '@/utils/webData';
import { QueryPagedLoader } from '@/widgets/paging/PagedLoader';
import { port } from '@/platform/registry';

/** The two ledgers of an agent: 1 "代理加成", 2 "每日加成". */
export type LedgerType = 1 | 2;

export const LEDGER_TABS: ReadonlyArray<{ type: LedgerType; label: string }> = [
  { type: 1, label: '代理加成' },
  { type: 2, label: '每日加成' },
];

/** "区域代理": the agent's area and totals, and the paged bonus ledger in two kinds. */
export class QydlLogic extends Logic {
  /** The answer of the agent-details request; none when it failed. */
  agent: AgentEntity | null = null;
  /** Province, city and district joined by single blanks. */
  areaText = '';
  salesText = '';
  treasureText = '';
  /** The ledger tab chosen. */
  ledgerType: LedgerType = 1;
  /** None until the first ledger answer. */
  assetList: AssetsDetailPageRows[] | null = null;
  /**
   * The ledger's pages, each belonging to its kind: a page of a kind no longer chosen, or of a
   * tab tapped before the newest tap, is dropped.
   */
  readonly loader = new QueryPagedLoader<AssetsDetailPageRows, LedgerType>(
    (pageNum, type) => port(BoxService).queryAgentDetailsList(pageNum, String(type)),
    (work) => this.alive(work),
  );

  constructor() {
    super();
    makeObservable<QydlLogic, 'setAgent' | 'setList'>(this, {
      areaText: observable,
      salesText: observable,
      treasureText: observable,
      ledgerType: observable,
      assetList: observableRef,
      setAgent: action,
      setList: action,
      onTabTap: action,
    });
  }

  get refreshController() {
    return this.loader.refreshController;
  }

  /** The kind of the rows on screen (a tapped tab's rows replace them when they arrive). */
  get shownLedgerType(): LedgerType {
    return this.loader.shownQuery ?? this.ledgerType;
  }

  override onInit(): void {
    void this.getAssetsList();
    void this.loadAgentDetails();
  }

  /** Page 1 of the chosen kind replaces the rows; `nextPage` appends the next page of the rows shown. */
  async getAssetsList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    const held = () => this.assetList ?? undefined;
    if (nextPage) {
      const result = await this.loader.loadMore(held);
      // A list that is still unset stays unset.
      if (result && this.assetList !== null) this.setList(result.list);
      return;
    }
    const result = await this.loader.refresh(this.ledgerType, held);
    if (result) this.setList(result.list);
  }

  /** A tap on a ledger tab, also on the one already chosen, loads page 1 of that kind. */
  onTabTap(type: LedgerType): void {
    this.ledgerType = type;
    void this.getAssetsList();
  }

  /** "代理说明": the agent rules from the server texts, in the in-app web page. */
  async onAgentRules(): Promise<void> {
    GetExt.showLoading();
    const res = await this.latest('rules', port(CommonService).otherTextList());
    GetExt.dismiss();
    if (!isOk(res)) return;
    const data = await this.alive(loadForTap(() => webData(res.data.agent_rule)));
    if (data === undefined) return;
    void Get.toNamed('/web', { arguments: { title: '代理说明', data } });
  }

  onOpenAgentsList(): void {
    void Get.toNamed('/AgentsListPage');
  }

  private async loadAgentDetails(): Promise<void> {
    const res = await this.alive(port(UserService).queryUserAgentDetails());
    if (!res) return;
    this.setAgent(res.data ?? null);
  }

  private setAgent(agent: AgentEntity | null): void {
    this.agent = agent;
    this.areaText = `${agent?.provinceName ?? ''} ${agent?.cityName ?? ''} ${agent?.areaName ?? ''}`;
    this.salesText = agent?.agentSellValue ?? '0';
    this.treasureText = agent?.agentZbzValue ?? '0';
  }

  private setList(list: AssetsDetailPageRows[]): void {
    this.assetList = list;
  }
}

export const QydlBinding: Binding = () => Get.lazyPut(QydlLogic, () => new QydlLogic());
