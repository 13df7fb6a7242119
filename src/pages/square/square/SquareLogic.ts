import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { CommonService } from '@/api/services/CommonService';
import { SquareService } from '@/api/services/SquareService';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { DynamicData, writeCachedList } from '@/data';
import { chunkLoader, Get, GetExt, Logic } from '@/framework';
import { SquareTabs } from '@/pages/root/tabContracts';
import { kvStore } from '@/platform/keyValueStore';
import { UpdateUtil } from '@/core/UpdateUtil';
import { fastOutSlowIn } from '@/widgets/paging/ScrollController';
import { Feed } from './Feed';
import { followAuthor, togglePostCollect, togglePostLike } from '../subviews/postActions';
import { port } from '@/platform/registry';

const loadAnnouncementDialog = chunkLoader(() => import('@/widgets/SystemDialog'));

export const kRecommendCache = 'KrecommendCacheData';
export const kFollowCache = 'KfollowCacheData';
export const kBlackList = 'key_black';
export const kInfoDisplayRec = 'kInfoDisplayRecIdentifier';
const kToken = 'token';

/** Update ids of the square's view. */
export const SquareIds = { recommend: 'recommend', follow: 'follow', rank: 'rank' } as const;

/** The two feeds of the square. */
export type FeedKind = 'recommend' | 'follow';

/** How long after the honour roll closes the top background goes away. */
export const RANK_BACKGROUND_DELAY_MS = 200;
/** A feed's cache is written once no new list has come for this long. */
export const CACHE_WRITE_DELAY_MS = 800;
/** Scroll-to-top of a feed after a double tap on the tab bar. */
export const TO_TOP_MS = 1000;

/** The selected tab of the square's tab bar. */
export class SquareTabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), length - 1);
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

const hasToken = () => (kvStore.getString(kToken) ?? '') !== '';

/** The user whose lists the caches hold: the stored user while signed in, nobody otherwise. */
function cacheOwner(): string {
  return hasToken() ? (Global._getUserInfo()?.userId ?? '') : '';
}

/** The key that records whose list a cache holds. */
const ownerKey = (cacheKey: string) => `${cacheKey}Owner`;

/** The cached feed, when it belongs to the user signed in now; another account's list is not shown. */
function readOwnCache(cacheKey: string): DynamicData[] {
  if ((kvStore.getString(ownerKey(cacheKey)) ?? '') !== cacheOwner()) return [];
  return port(CommonService).onGetCache(cacheKey, DynamicData);
}

/**
 * The square tab: the recommended and followed feeds with their caches and the block list, the
 * ranking status, the announcement and the shortcut to the relic home. Lives as long as the
 * root page.
 */
export class SquareLogic extends Logic {
  /** Whose lists are held in memory. */
  private listOwner = '';
  readonly recommend: Feed = new Feed(
    {
      cacheKey: kRecommendCache,
      updateId: SquareIds.recommend,
      fetchPage: (pageNum) => port(SquareService).recommendList(pageNum),
    },
    (list, feed) => this.settle(list, feed),
    this,
  );
  /** Loads nothing at all while signed out. */
  readonly follow: Feed = new Feed(
    {
      cacheKey: kFollowCache,
      updateId: SquareIds.follow,
      fetchPage: (pageNum) => port(SquareService).followList(pageNum),
      mayLoad: hasToken,
    },
    (list, feed) => this.settle(list, feed),
    this,
  );
  /** The page's tab controller, replaced at every rebuild of the tab structure. */
  tabController: SquareTabController | undefined;
  /** False while a card's picture viewer is open: coming back from it reloads nothing. */
  refreshOnFocus = true;
  showRankBackground = false;
  firstTabTitle = '推荐';
  rankOpen = false;
  /** The floating shortcut to the relic home is shown. */
  showShortcut = false;
  private rankBackgroundTimer: ReturnType<typeof setTimeout> | undefined;
  private cacheTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pendingCaches = new Map<string, { list: DynamicData[]; owner: string }>();

  constructor() {
    super();
    makeObservable<SquareLogic, 'setShortcut'>(this, {
      showRankBackground: observable,
      firstTabTitle: observable,
      showShortcut: observable,
      setShowRankBackground: action,
      setFirstTabTitle: action,
      setShortcut: action,
    });
  }

  get followPage(): number {
    return this.follow.loader.page;
  }

  feed(kind: FeedKind): Feed {
    return kind === 'recommend' ? this.recommend : this.follow;
  }

  override onInit(): void {
    // The caches are shown as stored, before the block list is applied.
    this.readOwnCaches();
    this.setShortcut(this.shortcutAllowed());
  }

  override onClose(): void {
    clearTimeout(this.rankBackgroundTimer);
    void this.flushCaches();
  }

  // ---- the two lists ----

  get recommendList(): DynamicData[] {
    return this.recommend.list;
  }

  get followList(): DynamicData[] {
    return this.follow.list;
  }

  /** What a feed keeps of a new list: the posts of authors not blocked; a non-empty list is cached. */
  private settle(list: DynamicData[] | null | undefined, feed: Feed): DynamicData[] {
    const blocked = new Set(kvStore.getStringList(kBlackList) ?? []);
    const kept = (list ?? []).filter((post) => !blocked.has(post.userId ?? ''));
    if (kept.length > 0) this.scheduleCacheWrite(feed.options.cacheKey, kept, cacheOwner());
    this.listOwner = cacheOwner();
    this.update([feed.options.updateId]);
    return kept;
  }

  /** Both feeds from their caches, as stored, when they belong to the user signed in now. */
  private readOwnCaches(): void {
    this.listOwner = cacheOwner();
    for (const feed of [this.recommend, this.follow]) feed.list = readOwnCache(feed.options.cacheKey);
  }

  /** Loads the recommended feed: page 1, or the next page with `nextPage`. */
  getRecommendList(options?: { nextPage?: boolean }): Promise<void> {
    return this.recommend.load(options);
  }

  /** Loads the followed feed; does nothing at all while signed out. */
  getFollowList(options?: { nextPage?: boolean }): Promise<void> {
    return this.follow.load(options);
  }

  /**
   * Stores a feed's cache once the list has settled: while pages keep arriving only the latest
   * list is written, so paging through a long feed does not rewrite it page after page.
   */
  private scheduleCacheWrite(cacheKey: string, list: DynamicData[], owner: string): void {
    this.pendingCaches.set(cacheKey, { list, owner });
    clearTimeout(this.cacheTimer);
    this.cacheTimer = setTimeout(() => void this.flushCaches(), CACHE_WRITE_DELAY_MS);
  }

  /** Writes the feed caches still waiting. */
  async flushCaches(): Promise<void> {
    clearTimeout(this.cacheTimer);
    const pending = [...this.pendingCaches.entries()];
    this.pendingCaches.clear();
    await Promise.all(
      pending.map(([key, { list, owner }]) =>
        Promise.all([writeCachedList(key, list), kvStore.setString(ownerKey(key), owner)]),
      ),
    );
  }

  // ---- the page ----

  /** The page became visible (first display, root tab selected, a page over it closed). */
  onPageVisible(): void {
    void this.onCheckRankStatus();
    if (this.listOwner !== cacheOwner()) {
      // Another account (or none) since the lists were filled: drop what the last one saw.
      this.readOwnCaches();
      this.update([SquareIds.recommend, SquareIds.follow]);
    }
    this.setShortcut(this.shortcutAllowed());
    if (!this.refreshOnFocus) return;
    this.setFirstTabTitle(kvStore.getBool(kInfoDisplayRec) === false ? '全部' : '推荐');
    void this.getHomeAnnouncement();
    const index = this.tabController?.index ?? 0;
    if (index === 0) void this.getRecommendList();
    else if (index === 1) void this.getFollowList();
  }

  /** Asks whether the honour roll is open (signed in only) and rebuilds the tabs. */
  async onCheckRankStatus(): Promise<void> {
    if (!hasToken()) return;
    const answer = await port(SquareService).getRankStatus();
    this.rankOpen = answer.code === 200 && answer.data === 1;
    this.update([SquareIds.rank]);
  }

  /**
   * The tab structure for a rebuild of "rank": three tabs while the honour roll is open,
   * else two (a selected third tab falls back to the first, and the top background goes
   * away shortly after).
   */
  rebuildTabs(): SquareTabController {
    const current = this.tabController?.index ?? 0;
    let controller: SquareTabController;
    if (this.rankOpen) {
      controller = new SquareTabController(3, current);
    } else {
      controller = new SquareTabController(2, current > 1 ? 0 : current);
      clearTimeout(this.rankBackgroundTimer);
      this.rankBackgroundTimer = setTimeout(() => this.setShowRankBackground(false), RANK_BACKGROUND_DELAY_MS);
    }
    this.tabController = controller;
    return controller;
  }

  /** A tap on a tab, also the one already selected. */
  onTabTap(index: number): void {
    this.tabController?.animateTo(index);
    if (index === 0) {
      this.setShowRankBackground(false);
      void this.getRecommendList();
    } else if (index === 1) {
      this.setShowRankBackground(false);
      if (hasToken()) void this.getFollowList();
      else GetExt.showToast('请登录后查看');
    } else {
      this.setShowRankBackground(true);
    }
  }

  /** The root page's square tab was tapped: back to the first feed, without the top background. */
  resetToFirstList(): void {
    this.tabController?.animateTo(0);
    this.setShowRankBackground(false);
  }

  /** A double tap on the tab bar: the feed on screen scrolls back to its top. */
  onToTop(tabController: SquareTabController | undefined = this.tabController): Promise<void> {
    const scroller = this.feed((tabController?.index ?? 0) === 0 ? 'recommend' : 'follow').scrollController;
    return scroller.animateTo(0, { durationMs: TO_TOP_MS, curve: fastOutSlowIn });
  }

  setShowRankBackground(shown: boolean): void {
    this.showRankBackground = shown;
  }

  setFirstTabTitle(title: string): void {
    this.firstTabTitle = title;
  }

  private setShortcut(shown: boolean): void {
    this.showShortcut = shown;
  }

  /** A forced update when the server has a newer build; otherwise the announcement, once per run. */
  async getHomeAnnouncement(): Promise<void> {
    const hasNavigator = () => Get.navigator.stack.length > 0;
    if ((await UpdateUtil.checkVersion()) && hasNavigator()) {
      void UpdateUtil.forceVersionUpdate();
      return;
    }
    const answer = await port(CommonService).otherTextList();
    if (answer.code !== 200 || Global.isAnnouncementShown || !hasNavigator()) return;
    Global.isAnnouncementShown = true;
    const text = answer.data?.indexPop ?? '';
    if (text === '') return;
    // The announcement's dialog, and the sanitiser of its HTML, load with the first announcement.
    // Not asked for by a tap: without its code the announcement is not shown.
    const view = await this.alive(loadAnnouncementDialog().catch(() => undefined));
    if (view) await Get.dialog(createElement(view.SystemDialog, { content: text }));
  }

  // ---- the shortcut ----

  private shortcutAllowed(): boolean {
    if (!Global.isLogin) return false;
    const excluded = config.excludedPhone;
    return excluded === '' || Global._getUserInfo()?.userPhone !== excluded;
  }

  /** The floating shortcut: the relic home when signed in, else the login page. */
  openYJ(): void {
    void Get.toNamed(hasToken() ? '/Box2Page' : '/LoginPage');
  }

  // ---- card actions ----

  /** Opens a post; when the detail reports a change, that feed is loaded again from page 1. */
  async openDetail(post: DynamicData, kind: FeedKind): Promise<void> {
    const changed = await Get.toNamed<boolean>('/SquareDetailPage', { arguments: post });
    // The detail changes the record in place; show it at once.
    this.update([SquareIds.recommend, SquareIds.follow]);
    if (changed === true) void this.feed(kind).load();
  }

  async onLike(post: DynamicData): Promise<void> {
    await togglePostLike(post);
    this.update([SquareIds.recommend, SquareIds.follow]);
  }

  async onCollection(post: DynamicData): Promise<void> {
    await togglePostCollect(post);
    this.update([SquareIds.recommend, SquareIds.follow]);
  }

  async onFollow(post: DynamicData): Promise<void> {
    if (await followAuthor(post)) this.update([SquareIds.recommend, SquareIds.follow]);
  }
}

/** Registers the square's controller; one of the bindings of "/root". */
export const SquareBinding = () => {
  Get.lazyPut(SquareLogic, () => new SquareLogic());
  // What the root page asks of the square when its tab is tapped.
  Get.lazyPut(SquareTabs, () => Get.find(SquareLogic));
};
