import { createElement } from 'react';
import { SquareService } from '@/api/services/SquareService';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { DynamicData, readCachedList, type UserInfoEntity, writeCachedList } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { onClientService } from '@/core/customerService';
import { CustomBottomSheet } from '@/widgets/CustomBottomSheet';
import { PagedLoader } from '@/widgets/paging/PagedLoader';
import {
  collectThen,
  followUnderOverlay,
  likeThen,
  openFansPage,
  openIntroEditor,
  openLabelPage,
  showCountDialog,
  topBarOpacityAt,
} from './headActions';
import { port } from '@/platform/registry';

export const kMineDynamicCache = 'KMineDynamicCacheData';
export const kMineCollectCache = 'KMineCollectCacheData';
export const kMineLikeCache = 'KMineLikeCacheData';

/** Update ids of the mine tab; the head follows rebuilds without an id. */
export const MineIds = {
  topStatusBar: 'top_status_bar',
  dynamic: 'dynamic',
  collection: 'collection',
  like: 'like',
} as const;

/** The three lists of the mine tab, in the order of its tabs. */
export type MineListKind = 'dynamic' | 'collection' | 'like';
export const MINE_LISTS: readonly MineListKind[] = ['dynamic', 'collection', 'like'];

const cacheKeys: Record<MineListKind, string> = {
  dynamic: kMineDynamicCache,
  collection: kMineCollectCache,
  like: kMineLikeCache,
};

/**
 * The user whose lists the caches hold: the stored user while a token is stored, nobody
 * otherwise. Each cache notes its owner beside it, so an account never starts from the lists
 * another account (or a signed-out session) left on the device.
 */
function cacheOwner(): string {
  return (kvStore.getString('token') ?? '') !== '' ? (Global._getUserInfo()?.userId ?? '') : '';
}

const ownerKey = (cacheKey: string) => `${cacheKey}Owner`;

function readOwnCache(cacheKey: string): DynamicData[] {
  if ((kvStore.getString(ownerKey(cacheKey)) ?? '') !== cacheOwner()) return [];
  return readCachedList(cacheKey, DynamicData);
}

function writeOwnCache(cacheKey: string, list: DynamicData[] | undefined): void {
  void writeCachedList(cacheKey, list);
  void kvStore.setString(ownerKey(cacheKey), cacheOwner());
}

/**
 * Root tab 4, "我的": the signed-in user's head and their own, collected and liked posts, each
 * list shown from its cache until the server answers. Lives as long as the root page.
 */
export class Mine2Logic extends Logic {
  user: UserInfoEntity | undefined;
  topBarOpacity = 0;
  private readonly lists: Record<MineListKind, DynamicData[] | undefined> = {
    dynamic: undefined,
    collection: undefined,
    like: undefined,
  };
  private readonly loaders: Record<MineListKind, PagedLoader<DynamicData>> = {
    dynamic: new PagedLoader((pageNum) => port(UserService).getDynamicByUserId(pageNum, this.user?.userId), {
      owner: this,
    }),
    collection: new PagedLoader((pageNum) => port(UserService).getCollectDynamicByUserId(pageNum, this.user?.userId), {
      owner: this,
    }),
    like: new PagedLoader((pageNum) => port(UserService).getLikeDynamic(pageNum, this.user?.userId), {
      owner: this,
    }),
  };

  override onInit(): void {
    this.user = Global._getUserInfo();
    for (const kind of MINE_LISTS) this.lists[kind] = readOwnCache(cacheKeys[kind]);
  }

  // ---- the lists ----

  get dynamicList(): DynamicData[] | undefined {
    return this.lists.dynamic;
  }

  set dynamicList(list: DynamicData[] | undefined) {
    this.assign('dynamic', list);
  }

  get collectionList(): DynamicData[] | undefined {
    return this.lists.collection;
  }

  set collectionList(list: DynamicData[] | undefined) {
    this.assign('collection', list);
  }

  get likeList(): DynamicData[] | undefined {
    return this.lists.like;
  }

  set likeList(list: DynamicData[] | undefined) {
    this.assign('like', list);
  }

  get dynamicPage(): number {
    return this.loaders.dynamic.page;
  }

  get collectionPage(): number {
    return this.loaders.collection.page;
  }

  get likePage(): number {
    return this.loaders.like.page;
  }

  get dynamicRefreshController() {
    return this.loaders.dynamic.refreshController;
  }

  get collectionRefreshController() {
    return this.loaders.collection.refreshController;
  }

  get likeRefreshController() {
    return this.loaders.like.refreshController;
  }

  listOf(kind: MineListKind): DynamicData[] | undefined {
    return this.lists[kind];
  }

  refreshControllerOf(kind: MineListKind) {
    return this.loaders[kind].refreshController;
  }

  /** Stores a list (an absent one as empty) in its cache, then rebuilds it. */
  private assign(kind: MineListKind, list: DynamicData[] | undefined): void {
    this.lists[kind] = list;
    writeOwnCache(cacheKeys[kind], list);
    this.update([MineIds[kind]]);
  }

  /** Loads one list: page 1, or the next page with `nextPage`. */
  async load(kind: MineListKind, { nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    const result = await this.loaders[kind].load(nextPage, () => this.lists[kind]);
    if (!result) return;
    this.assign(kind, result.list);
  }

  getDynamicList(options?: { nextPage?: boolean }): Promise<void> {
    return this.load('dynamic', options);
  }

  getCollectionList(options?: { nextPage?: boolean }): Promise<void> {
    return this.load('collection', options);
  }

  getLikeList(options?: { nextPage?: boolean }): Promise<void> {
    return this.load('like', options);
  }

  /** All three lists again from page 1, side by side. */
  reloadAll(): Promise<unknown> {
    return Promise.all(MINE_LISTS.map((kind) => this.load(kind)));
  }

  // ---- the page ----

  /**
   * Reads the signed-in user again; on success stores the record, shows it in the head and
   * reloads the three lists. The page runs it each time it becomes visible.
   */
  async onQueryUserInfo(): Promise<void> {
    const answer = await this.latest('userInfo', port(UserService).queryUserDetails());
    if (answer?.code !== 200) return;
    const user = answer.data ?? undefined;
    await Global.saveUserInfo(user);
    this.user = user;
    this.update();
    await this.reloadAll();
  }

  /** The outer scroll position in pixels moved: the top bar fades in over the first 100. */
  onScroll(offset: number): void {
    this.topBarOpacity = topBarOpacityAt(offset);
    this.update([MineIds.topStatusBar]);
  }

  /** A tap on tab `index` (also the selected one) reloads that list from page 1. */
  onTabTap(index: number): void {
    const kind = MINE_LISTS[index];
    if (kind) void this.load(kind);
  }

  // ---- the top bar ----

  onClientService(): void {
    onClientService();
  }

  openInvitation(): void {
    void Get.toNamed('/InviteFriendPage');
  }

  openSettings(): void {
    void Get.toNamed('/SetPage');
  }

  // ---- the head ----

  openProfile(): void {
    void Get.toNamed('/UserProfilePage');
  }

  editIntroduction(): void {
    openIntroEditor(this.user);
  }

  onLabelAction(): Promise<void> {
    return openLabelPage(this.user, (work) => this.alive(work));
  }

  /** "关注" (0) or "粉丝" (1). */
  openFans(index: 0 | 1): void {
    openFansPage(this.user?.userId, index);
  }

  onCountsAction(): Promise<void> {
    return showCountDialog(this.user?.userId, (work) => this.alive(work));
  }

  openVisitors(): void {
    void Get.toNamed('/MyVisitorPage');
  }

  // ---- the cards ----

  /** Opens a post; when its detail closes, the list the card belongs to loads again. */
  async openDetail(post: DynamicData, kind: MineListKind): Promise<void> {
    await Get.toNamed('/SquareDetailPage', { arguments: post });
    // the detail changed the record in place: show it until the reload answers
    this.update([MineIds[kind]]);
    void this.load(kind);
  }

  /** Likes the post or removes the like (the record changes on success), then runs `done`. */
  onLike(post: DynamicData, done?: () => void): Promise<void> {
    return likeThen(post, done);
  }

  /** Collects the post or removes it from the collection, then runs `done`. */
  onCollection(post: DynamicData, done?: () => void): Promise<void> {
    return collectThen(post, done);
  }

  /** Follows a user under the loading overlay; on success rebuilds the head and runs `refresh`. */
  async onFollow(userId: string | null | undefined, { refresh }: { refresh?: () => void } = {}): Promise<void> {
    if (!(await followUnderOverlay(userId))) return;
    this.update();
    refresh?.();
  }

  /** Deletes an own post under the loading overlay; on success runs `onCallback`. */
  async onRemoveDynamic(post: DynamicData, { onCallback }: { onCallback?: () => void } = {}): Promise<void> {
    GetExt.showLoading();
    const answer = await port(SquareService).removeMyDynamic(post.id);
    GetExt.dismiss();
    if (answer.code === 200) onCallback?.();
  }

  /**
   * The sheet of an own post: "删除", and "置顶" or "取消置顶" by its pin state; the choice runs
   * once the sheet has closed. A post is deleted without a confirmation.
   */
  onMoreAction(post: DynamicData): void {
    const pinned = post.isTopValue === 1;
    const onClick = (index: number) => {
      if (index === 0) void this.onRemoveDynamic(post, { onCallback: () => void this.getDynamicList() });
      else void this.setPinned(post, !pinned);
    };
    void Get.bottomSheet(createElement(CustomBottomSheet, { items: ['删除', pinned ? '取消置顶' : '置顶'], onClick }));
  }

  private async setPinned(post: DynamicData, pin: boolean): Promise<void> {
    GetExt.showLoading();
    const service = port(UserService);
    const answer = pin ? await service.setTop(post.id) : await service.cancelTop(post.id);
    GetExt.dismiss();
    if (answer.code === 200) void this.getDynamicList();
  }
}

/** Registers the mine tab's controller; one of the bindings of "/root". */
export const Mine2Binding = () => {
  Get.lazyPut(Mine2Logic, () => new Mine2Logic());
};
