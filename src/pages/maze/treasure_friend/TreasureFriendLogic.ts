import { action, makeObservable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import { UserService } from '@/api/services/UserService';
import type { TeamInfoEntity, TeamPageRows } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { QueryPagedLoader } from '@/widgets/paging/PagedLoader';
import { port } from '@/platform/registry';

/** "寻宝好友": the user's hunt-team summary and the searchable, paged list of team members. */
export class TreasureFriendLogic extends Logic {
  /** The search box "好友ID/手机号". */
  readonly searchController = new TextEditingController();
  /** None until the first answer, and after an answer without data. */
  teamInfo: TeamInfoEntity | null = null;
  /** None until the first page answers. */
  teamList: TeamPageRows[] | null = null;
  /**
   * The member pages, each belonging to the search text it was asked with: a load-more pages on
   * with the text of the rows shown, and only the newest search is applied.
   */
  readonly loader = new QueryPagedLoader<TeamPageRows, string>(
    (pageNum, text) => port(BoxService).teamUserList(pageNum, text),
    (work) => this.alive(work),
  );

  constructor() {
    super();
    makeObservable<TreasureFriendLogic, 'setTeamInfo' | 'setList'>(this, {
      teamInfo: observableRef,
      teamList: observableRef,
      setTeamInfo: action,
      setList: action,
    });
  }

  get refreshController() {
    return this.loader.refreshController;
  }

  override onInit(): void {
    void this.onQueryTeamInfo();
    void this.getTeamList();
  }

  async onQueryTeamInfo(): Promise<void> {
    const res = await this.latest('teamInfo', port(BoxService).getTeamInfo());
    if (!res) return;
    this.setTeamInfo(res.data ?? null);
  }

  /** Page 1 of the text in the search box replaces the rows; `nextPage` appends the next page of the rows shown. */
  async getTeamList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    const held = () => this.teamList ?? undefined;
    if (nextPage) {
      const result = await this.loader.loadMore(held);
      // A list that is still unset stays unset.
      if (result && this.teamList !== null) this.setList(result.list);
      return;
    }
    const result = await this.loader.refresh(this.searchController.text, held);
    if (result) this.setList(result.list);
  }

  /** Pull-down: the team record and page 1 again. */
  onRefresh(): Promise<unknown> {
    return Promise.all([this.onQueryTeamInfo(), this.getTeamList()]);
  }

  /** Each edit of the search box: a search still running for another text is dropped. */
  onChanged(text: string): void {
    this.searchController.text = text;
    // Before any rows are shown the first answer is still wanted, whatever is typed meanwhile.
    if (this.teamList !== null) this.loader.dropPending();
  }

  /** The keyboard's search action. */
  onSubmitted(): void {
    void this.getTeamList();
  }

  /** The clear icon: the box empties and nothing loads. */
  onClear(): void {
    this.onChanged('');
  }

  /** A member's picture: that user's page, looked up by the member's user code. */
  async onOpenMember(row: TeamPageRows): Promise<void> {
    GetExt.showLoading();
    const res = await this.latest('member', port(UserService).getUserInfoByUserId(row.userCode));
    GetExt.dismiss();
    if (!isOk(res)) return;
    void Get.toNamed('/OtherMinePage', { arguments: { user: res.data, isFollow: res.data.isFollow ?? false } });
  }

  private setTeamInfo(record: TeamInfoEntity | null): void {
    this.teamInfo = record;
  }

  private setList(list: TeamPageRows[]): void {
    this.teamList = list;
  }
}

export const TreasureFriendBinding: Binding = () => Get.lazyPut(TreasureFriendLogic, () => new TreasureFriendLogic());
