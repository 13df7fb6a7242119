import { action, makeObservable, observable } from 'mobx';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import type { FansData } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { openUserPage } from '@/pages/square/subviews/postActions';
import { PagedLoader } from '@/widgets/paging/PagedLoader';
import { port } from '@/platform/registry';

/** The two tabs of the page, in their order; each is also the update id of its list. */
export type FansTab = 'follow' | 'fans';
export const FANS_TABS: readonly FansTab[] = ['follow', 'fans'];

/** The button at the end of a row and what it does for the signed-in user. */
export interface RowButton {
  label: '取消关注' | '关注' | '互相关注';
  action: 'follow' | 'unfollow';
}

/**
 * The row's button. Only the signed-in user's own lists have buttons: on another user's lists
 * the signed-in user's relation to each listed user is unknown. `followed` is the outcome of
 * the signed-in user's own change of that row's user on this page, when there was one; without
 * it a row of the follows tab is followed, and a fan by `followType` (2 followed back, 1 not,
 * anything else: no button).
 */
export function rowButtonOf(
  ownList: boolean,
  tab: FansTab,
  followType: number | null | undefined,
  followed?: boolean,
): RowButton | undefined {
  if (!ownList) return undefined;
  if (tab === 'follow') {
    return (followed ?? true) ? { label: '取消关注', action: 'unfollow' } : { label: '关注', action: 'follow' };
  }
  const state = followed ?? (followType === 2 ? true : followType === 1 ? false : undefined);
  if (state === undefined) return undefined;
  return state ? { label: '互相关注', action: 'unfollow' } : { label: '关注', action: 'follow' };
}

/** What "/MyFansPage" is opened with. */
export interface MyFansArguments {
  userCode?: string;
  index?: number;
}

function readArguments(value: unknown): { userCode: string | undefined; index: number } {
  const map = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const userCode = typeof map.userCode === 'string' ? map.userCode : undefined;
  return { userCode, index: map.index === 1 ? 1 : 0 };
}

/**
 * The follows and fans of one user, page by page, with follow and unfollow buttons for the
 * signed-in user on their own lists. Lives as long as its route.
 */
export class MyFansLogic extends Logic {
  readonly userCode: string | undefined;
  /** The tab shown first. */
  readonly initialIndex: number;
  /** The lists belong to the signed-in user. */
  readonly ownList: boolean;
  private readonly lists: Record<FansTab, FansData[] | undefined> = { follow: undefined, fans: undefined };
  private readonly loaders: Record<FansTab, PagedLoader<FansData>> = {
    follow: new PagedLoader((pageNum) => port(UserService).followList(pageNum, this.userCode), {
      owner: this,
      kind: 'follow',
    }),
    fans: new PagedLoader((pageNum) => port(UserService).fansList(pageNum, this.userCode), {
      owner: this,
      kind: 'fans',
    }),
  };
  /** The signed-in user's confirmed or pending change per listed user id: followed or not. */
  readonly followed = observable.map<string, boolean>();
  /** User ids whose follow or unfollow is waiting for its answer. */
  private readonly pending = new Set<string>();

  constructor(routeArguments: unknown = Get.arguments) {
    super();
    const { userCode, index } = readArguments(routeArguments);
    this.userCode = userCode;
    this.initialIndex = index;
    const me = Global._getUserInfo()?.userId;
    this.ownList = me !== undefined && me !== '' && userCode === me;
    makeObservable<MyFansLogic, 'setFollowed'>(this, { setFollowed: action });
  }

  override onInit(): void {
    void this.getfansList();
    void this.getFollowList();
  }

  get followList(): FansData[] | undefined {
    return this.lists.follow;
  }

  get fansList(): FansData[] | undefined {
    return this.lists.fans;
  }

  listOf(tab: FansTab): FansData[] | undefined {
    return this.lists[tab];
  }

  refreshControllerOf(tab: FansTab) {
    return this.loaders[tab].refreshController;
  }

  /**
   * One load of a list: page 1, or the next page with `nextPage`. Of loads of the same list
   * that overlap, only the newest one's answer is applied.
   */
  async load(tab: FansTab, { nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    const result = await this.loaders[tab].load(nextPage, () => this.lists[tab]);
    if (!result) return;
    this.lists[tab] = result.list;
    this.update([tab]);
  }

  getFollowList(options?: { nextPage?: boolean }): Promise<void> {
    return this.load('follow', options);
  }

  getfansList(options?: { nextPage?: boolean }): Promise<void> {
    return this.load('fans', options);
  }

  /** Both lists again from page 1. */
  reloadAll(): Promise<unknown> {
    return Promise.all([this.getFollowList(), this.getfansList()]);
  }

  /** The button of a row of `tab`, by the row and the signed-in user's changes on this page. */
  buttonOf(tab: FansTab, row: FansData): RowButton | undefined {
    return rowButtonOf(this.ownList, tab, row.followType, this.followed.get(row.userId ?? ''));
  }

  onFollow(userId: string | null | undefined): Promise<void> {
    return this.changeFollow(userId, true);
  }

  onUnfollow(userId: string | null | undefined): Promise<void> {
    return this.changeFollow(userId, false);
  }

  /** A tap on a row's button. */
  onRowButton(tab: FansTab, row: FansData): void {
    const button = this.buttonOf(tab, row);
    if (button?.action === 'follow') void this.onFollow(row.userId);
    else if (button?.action === 'unfollow') void this.onUnfollow(row.userId);
  }

  /**
   * Follows or unfollows one user under the loading overlay. That user's buttons show the new
   * state at once; a refused change puts them back, an accepted one reloads both lists. A
   * second tap for the same user while the first waits for its answer sends nothing.
   */
  private async changeFollow(userId: string | null | undefined, follow: boolean): Promise<void> {
    const id = userId ?? '';
    if (this.pending.has(id)) return;
    this.pending.add(id);
    const before = this.followed.get(id);
    this.setFollowed(id, follow);
    GetExt.showLoading();
    const service = port(UserService);
    const answer = await this.alive(follow ? service.follow(userId) : service.unfollow(userId));
    GetExt.dismiss();
    this.pending.delete(id);
    if (!answer) return;
    if (answer.code !== 200) {
      this.setFollowed(id, before);
      return;
    }
    void this.reloadAll();
  }

  private setFollowed(id: string, followed: boolean | undefined): void {
    if (followed === undefined) this.followed.delete(id);
    else this.followed.set(id, followed);
  }

  /**
   * A tap on a row: the user's page, once their record is read. A row of the signed-in user's
   * own follows is followed; any other row shows what the record says. Both lists load again
   * when that page closes, and the changes made here give way to what they show.
   */
  async openUser(tab: FansTab, row: FansData): Promise<void> {
    const ownFollow = this.ownList && tab === 'follow';
    const opened = await openUserPage(
      row.userId,
      (user) => ownFollow || user?.isFollow === true,
      (read) => this.alive(read),
    );
    if (!opened || this.isClosed) return;
    for (const id of [...this.followed.keys()]) if (!this.pending.has(id)) this.setFollowed(id, undefined);
    void this.reloadAll();
  }
}

/** Registers the page's controller for the route's argument. */
export const MyFansBinding = (routeArguments?: unknown) => {
  Get.lazyPut(MyFansLogic, () => new MyFansLogic(routeArguments));
};
