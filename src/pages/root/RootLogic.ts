import type { NoticeStatisticsEntity } from '@/data';
import { Get, keepOnReload, Logic } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { registryTabHooks, type RootTabHooks } from './tabContracts';

/** Index of each root tab. */
export const RootTab = { message: 0, square: 1, release: 2, goods: 3, mine: 4 } as const;

/** The key the root tab is kept under across a reload. */
export const ROOT_TAB_KEPT = 'rootTab';

/** The update id of the messages tab's badge. */
export const UNREAD_COUNT_ID = 'unReadCount';

/** The bar's tab controller: moves its selection. */
export interface BarTabController {
  index: number;
  animateTo(index: number): void;
}

/** The bar's selection, made by the root controller when it starts. */
class BarSelection implements BarTabController {
  constructor(public index: number) {}

  animateTo(index: number): void {
    this.index = index;
  }
}

/** The page view over the five tab pages. */
export class RootPageController {
  page = 1;

  jumpToPage(index: number): void {
    this.page = index;
  }
}

/** The root tabs' state; a new one starts on the square. */
export class RootState {
  currentIndex = 1;
}

export interface RootLogicDeps {
  /** The notice statistics request (code 200 carries the record). */
  noticeStatistics(): Promise<{ code?: number; data?: NoticeStatisticsEntity | null }>;
  /** Follows the chat's total unread count; returns the unsubscribe. */
  watchChatUnread?(listener: (count: number) => void): () => void;
  hooks?: RootTabHooks;
}

/** A quantity text read as a whole number; missing or unreadable gives 0, a fraction is cut. */
export function quantityOf(text: string | null | undefined): number {
  const value = Number((text ?? '').trim());
  return text && text.trim() !== '' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

/** The badge text for a count: nothing at 0, "99+" above 99. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/**
 * The root page's controller: owns the current tab, the tab gate and the two counters of the
 * messages tab's badge. Every tab switch from outside the root page goes through
 * `updateCurrentIndex`.
 */
export class RootLogic extends Logic {
  readonly state = new RootState();
  readonly pageController = new RootPageController();
  /** The bar's tab controller; made when the controller starts (a test may give its own first). */
  tabController: BarTabController | undefined;
  /** The tabs shown so far: a tab page is built on its first visit and kept afterwards. */
  readonly visitedTabs = new Set<number>([this.state.currentIndex]);
  private _friendApplicationAmount = 0;
  private _notificationCount = 0;
  private _chatUnreadCount = 0;
  private readonly hooks: RootTabHooks;
  private stopUnreadWatch: (() => void) | undefined;
  private stopKeepingTab: (() => void) | undefined;

  constructor(private readonly deps: RootLogicDeps) {
    super();
    this.hooks = deps.hooks ?? registryTabHooks;
  }

  override onInit(): void {
    this.tabController ??= new BarSelection(this.state.currentIndex);
    this.stopUnreadWatch = this.deps.watchChatUnread?.((count) => {
      this._chatUnreadCount = count;
      this.update([UNREAD_COUNT_ID]);
    });
    void this.onQueryNoticeStatistics();
    // A reload that brings back code the browser kept failed reopens the tab the user was on.
    this.stopKeepingTab = keepOnReload(ROOT_TAB_KEPT, () => this.state.currentIndex);
  }

  override onClose(): void {
    this.stopUnreadWatch?.();
    this.stopKeepingTab?.();
  }

  get friendApplicationAmount(): number {
    return this._friendApplicationAmount;
  }

  set friendApplicationAmount(value: number) {
    this._friendApplicationAmount = value;
    this.update([UNREAD_COUNT_ID]);
  }

  get notificationCount(): number {
    return this._notificationCount;
  }

  set notificationCount(value: number) {
    this._notificationCount = value;
    this.update([UNREAD_COUNT_ID]);
  }

  get chatUnreadCount(): number {
    return this._chatUnreadCount;
  }

  /** The badge's count: notices, unread chat messages and friend requests. */
  get unreadTotal(): number {
    return this._notificationCount + this._chatUnreadCount + this._friendApplicationAmount;
  }

  /** Shows tab `index` without animation and rebuilds the page. */
  updateCurrentIndex(index: number): void {
    this.pageController.jumpToPage(index);
    this.state.currentIndex = index;
    this.visitedTabs.add(index);
    this.tabController?.animateTo(index);
    this.update();
  }

  onTapBottomMenu(index: number): void {
    if (index === RootTab.release) return;
    this.updateCurrentIndex(index);
  }

  /**
   * The bar asks here before it changes tabs; false keeps the current tab. The messages, centre
   * and mine tabs need a stored token, else the login page opens.
   */
  onTabChosen(index: number): boolean {
    const hasToken = (kvStore.getString('token') ?? '') !== '';
    const needsLogin = index === RootTab.message || index === RootTab.release || index === RootTab.mine;
    if (needsLogin && !hasToken) {
      void Get.toNamed('/LoginPage');
      return false;
    }
    if (index === RootTab.message) this.hooks.moveMessageInnerTab(1);
    if (index === RootTab.release) {
      void Get.toNamed('/ReleasePage');
      return false;
    }
    if (index === RootTab.square) this.hooks.resetSquare();
    return true;
  }

  /** A tap on bar item `index`: the gate, then the bar moves and reports the tab. */
  onBarTap(index: number): void {
    if (!this.onTabChosen(index)) return;
    this.tabController?.animateTo(index);
    this.onTapBottomMenu(index);
  }

  /** Counts the unread notices for a signed-in user; a failed query changes nothing. */
  async onQueryNoticeStatistics(): Promise<void> {
    if ((kvStore.getString('token') ?? '') === '') return;
    const response = await this.deps.noticeStatistics();
    if (response.code !== 200) return;
    const record = response.data;
    this.notificationCount =
      quantityOf(record?.operationalNoticeUnreadQuantity) + quantityOf(record?.platNoticeUnreadQuantity);
    if (record) this.hooks.setMessageNotices(record);
  }
}
