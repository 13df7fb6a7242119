import { isOk } from '@/api/DioResponse';
import { UserService } from '@/api/services/UserService';
import { type DynamicData, UserInfoEntity } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import {
  collectThen,
  followUnderOverlay,
  likeThen,
  openFansPage,
  showCountDialog,
  topBarOpacityAt,
} from '@/pages/mine/mine/headActions';
import { type ChatConversation, ConversationType, localConversation } from '@/platform/chat';
import { QMTAlert } from '@/widgets/QMTAlert';
import { port } from '@/platform/registry';

/** Update ids of another user's page; the head follows rebuilds without an id. */
export const OtherMineIds = {
  topStatusBar: 'top_status_bar',
  dynamic: 'dynamic',
  collection: 'collection',
  like: 'like',
} as const;

/** The lists of another user's page; "like" is loaded and not shown. */
export type OtherListKind = 'dynamic' | 'collection' | 'like';

/** What "/OtherMinePage" is opened with. */
export interface OtherMineArguments {
  user?: UserInfoEntity | null;
  isFollow?: boolean | null;
}

/** The user of the route argument: the record itself, or one read from a plain map. */
function userOf(value: unknown): UserInfoEntity | undefined {
  if (value instanceof UserInfoEntity) return value;
  if (typeof value !== 'object' || value === null) return undefined;
  return UserInfoEntity.fromJson(value);
}

/** A one-to-one conversation with a user, as the chat page is opened with it. */
export function conversationWith(userId: string, showName: string): ChatConversation {
  return localConversation({ conversationID: userId, type: ConversationType.c2c, userID: userId, showName });
}

/**
 * Another user's page: their head with follow and message buttons, and page 1 of their posts
 * and collections. Lives as long as its route.
 */
export class OtherMineLogic extends Logic {
  user: UserInfoEntity | undefined;
  /** Whether the signed-in user follows the shown user; changed only by this page's answers about them. */
  isFollow = false;
  topBarOpacity = 0;
  private readonly lists: Record<OtherListKind, DynamicData[] | undefined> = {
    dynamic: undefined,
    collection: undefined,
    like: undefined,
  };

  constructor(private readonly routeArguments: unknown = Get.arguments) {
    super();
  }

  override onInit(): void {
    const args = (typeof this.routeArguments === 'object' ? this.routeArguments : null) as Record<
      string,
      unknown
    > | null;
    this.user = userOf(args?.user);
    // only a true flag counts: the callers pass what the server said, which may be missing
    this.isFollow = args?.isFollow === true;
  }

  get dynamicList(): DynamicData[] | undefined {
    return this.lists.dynamic;
  }

  get collectionList(): DynamicData[] | undefined {
    return this.lists.collection;
  }

  get likeList(): DynamicData[] | undefined {
    return this.lists.like;
  }

  listOf(kind: OtherListKind): DynamicData[] | undefined {
    return this.lists[kind];
  }

  /** The page became visible: the user and both shown lists are read again, side by side. */
  onPageVisible(): Promise<unknown> {
    return Promise.all([this.onQueryUserInfo(), this.getDynamicList(), this.getCollectionList()]);
  }

  async onQueryUserInfo(): Promise<void> {
    const answer = await this.latest('userInfo', port(UserService).getUserInfoByUserId(this.user?.userId));
    if (!isOk(answer)) return;
    this.user = answer.data;
    this.update();
  }

  getDynamicList(): Promise<void> {
    return this.load('dynamic');
  }

  getCollectionList(): Promise<void> {
    return this.load('collection');
  }

  getLikeList(): Promise<void> {
    return this.load('like');
  }

  /** Page 1 of a list; a failed answer empties it. */
  private async load(kind: OtherListKind): Promise<void> {
    const service = port(UserService);
    const userId = this.user?.userId;
    const answer =
      kind === 'dynamic'
        ? await service.getDynamicByUserId(1, userId)
        : kind === 'collection'
          ? await service.getCollectDynamicByUserId(1, userId)
          : await service.getLikeDynamic(1, userId);
    this.lists[kind] = isOk(answer) ? (answer.data.rows ?? []) : [];
    this.update([OtherMineIds[kind]]);
  }

  /** The three lists again. */
  reloadAll(): Promise<unknown> {
    return Promise.all([this.getDynamicList(), this.getCollectionList(), this.getLikeList()]);
  }

  /** Whether `userId` names the user this page shows. */
  private isShownUser(userId: string | null | undefined): boolean {
    return userId != null && this.user?.userId != null && String(userId) === String(this.user.userId);
  }

  /**
   * Follows a user under the loading overlay. On success the head shows "已关注" when that user
   * is the one of this page (a card's author may be someone else), then `refresh` runs.
   */
  async onFollow(userId: string | null | undefined, { refresh }: { refresh?: () => void } = {}): Promise<void> {
    if (!(await followUnderOverlay(userId))) return;
    if (this.isShownUser(userId)) this.isFollow = true;
    this.update();
    refresh?.();
  }

  /** Stops following a user under the loading overlay; on success for this page's user the head shows "关注". */
  async onUnFollow(userId: string | null | undefined): Promise<void> {
    GetExt.showLoading();
    const answer = await port(UserService).unfollow(userId);
    GetExt.dismiss();
    if (answer.code !== 200) return;
    if (this.isShownUser(userId)) this.isFollow = false;
    this.update();
  }

  /** The head's follow button: follows at once, or asks "确认不再关注？" before it stops following. */
  onFollowPressed(): void {
    const userId = this.user?.userId;
    if (this.isFollow) QMTAlert.show('确认不再关注？', { onConfirm: () => void this.onUnFollow(userId) });
    else void this.onFollow(userId);
  }

  /** Opens the one-to-one chat with the user. */
  onOpenChat(userId: string | null | undefined, nickName: string | null | undefined): void {
    void Get.toNamed('/ChatPage', { arguments: conversationWith(userId ?? '', nickName ?? '') });
  }

  onLike(post: DynamicData, done?: () => void): Promise<void> {
    return likeThen(post, done);
  }

  onCollection(post: DynamicData, done?: () => void): Promise<void> {
    return collectThen(post, done);
  }

  onScroll(offset: number): void {
    this.topBarOpacity = topBarOpacityAt(offset);
    this.update([OtherMineIds.topStatusBar]);
  }

  /** Opens a post; when its detail closes, the tab's own list loads again. */
  async openDetail(post: DynamicData, kind: 'dynamic' | 'collection'): Promise<void> {
    await Get.toNamed('/SquareDetailPage', { arguments: post });
    this.update([OtherMineIds[kind]]);
    void this.load(kind);
  }

  /** "关注" (0) or "粉丝" (1) of the user. */
  openFans(index: 0 | 1): void {
    openFansPage(this.user?.userId, index);
  }

  onCountsAction(): Promise<void> {
    return showCountDialog(this.user?.userId, (work) => this.alive(work));
  }
}

/** Registers the page's controller for the route's argument. */
export const OtherMineBinding = (routeArguments?: unknown) => {
  Get.lazyPut(OtherMineLogic, () => new OtherMineLogic(routeArguments));
};
