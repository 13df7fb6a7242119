import { createElement } from 'react';
import { SquareService } from '@/api/services/SquareService';
import { Global } from '@/core/Global';
import { type CommentEntity, DynamicData } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { KeyboardPort } from '@/platform/keyboard';
import { kvStore } from '@/platform/keyValueStore';
import { port } from '@/platform/registry';
import { FocusNode } from '@/ui-kit/FocusNode';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { CustomBottomSheet } from '@/widgets/CustomBottomSheet';
import { PagedLoader } from '@/widgets/paging/PagedLoader';
import { kBlackList } from '../square/SquareLogic';
import {
  followAuthor,
  openUserPage,
  toggleCommentLike,
  togglePostCollect,
  togglePostLike,
} from '../subviews/postActions';

/** Update ids of the post detail. */
export const DetailIds = {
  topInfo: 'top_info',
  comment: 'comment',
  hasFocus: 'hasFocus',
  inputBar: 'input_bar',
} as const;

/** Wait between the comment bar's send and the publish. */
export const COMMENT_SEND_DELAY_MS = 1000;
/** Replies shown by the first "查看更多评论", and by each one after it. */
export const FIRST_EXPANSION = 3;
export const NEXT_EXPANSION = 5;

/** The tag the detail's controller is registered under: the post's id as decimal text. */
export function detailTag(post: DynamicData | null | undefined): string | undefined {
  return post?.id === undefined || post.id === null ? undefined : String(post.id);
}

const hasToken = () => (kvStore.getString('token') ?? '') !== '';

/** Replies that came with a first-level comment: those shown that were not added from the fetched list. */
function deliveredCount(comment: CommentEntity): number {
  return Math.max(0, (comment.replyList?.length ?? 0) - (comment.loadedReplyCount ?? 0));
}

/**
 * One post in full with its comment thread and the comment input. Registered per post (tagged
 * with its id) by the route's binding. The post record is the caller's own: like, collect and
 * follow change it in place, so the list that opened the page shows the change.
 */
export class SquareDetailLogic extends Logic {
  readonly dynamicData: DynamicData;
  private _commentList: CommentEntity[] | undefined;
  private _hasFocus = false;
  readonly commentLoader: PagedLoader<CommentEntity>;
  readonly commentController = new TextEditingController();
  readonly replyController = new TextEditingController();
  readonly replyFocusNode = new FocusNode();
  /** The publish prepared by the last tap on a comment or reply. */
  pendingReply: ((text: string) => void) | undefined;
  keyboardSubscription: (() => void) | undefined;
  /** Something on the post changed; the back arrow returns it. */
  isChanged = false;

  constructor(post: DynamicData) {
    super();
    this.dynamicData = post;
    this.commentLoader = new PagedLoader(
      (pageNum) => port(SquareService).dynamicCommentListPage(this.dynamicData.id, pageNum),
      { owner: this },
    );
  }

  get page(): number {
    return this.commentLoader.page;
  }

  get refreshController() {
    return this.commentLoader.refreshController;
  }

  get commentList(): CommentEntity[] | undefined {
    return this._commentList;
  }

  set commentList(list: CommentEntity[] | undefined) {
    this._commentList = list;
    this.update([DetailIds.comment]);
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  set hasFocus(value: boolean) {
    this._hasFocus = value;
    this.update([DetailIds.hasFocus]);
  }

  override onInit(): void {
    if (hasToken()) void this.getCommentList();
    this.keyboardSubscription = port(KeyboardPort).onVisibilityChange((visible) => {
      if (visible) return;
      this.replyFocusNode.unfocus();
      this.hasFocus = false;
    });
  }

  override onClose(): void {
    console.log('关闭界面');
    this.keyboardSubscription?.();
    // A comment still waiting for its send delay is published all the same (see `onBarSend`).
  }

  // ---- the post ----

  async onFollow(): Promise<void> {
    if (await followAuthor(this.dynamicData)) {
      this.isChanged = true;
      this.update([DetailIds.topInfo]);
    }
  }

  /** The author's page, unless this page has closed before their record arrived. */
  onOpenAuthor(): Promise<boolean> {
    return openUserPage(this.dynamicData.userId, this.dynamicData.isFollow, (read) => this.alive(read));
  }

  /** The bar's like: shown at once, put back when the server refuses. */
  onDynamicLike(): Promise<void> {
    return this.toggleOnBar(togglePostLike);
  }

  onDynamicCollection(): Promise<void> {
    return this.toggleOnBar(togglePostCollect);
  }

  private async toggleOnBar(toggle: typeof togglePostLike): Promise<void> {
    const pending = toggle(this.dynamicData, { optimistic: true });
    this.update([DetailIds.inputBar]);
    if (!(await pending)) return;
    this.isChanged = true;
    this.update([DetailIds.inputBar]);
  }

  /** "拉黑": the author goes on the device's block list; the feed leaves out their posts. */
  async onBlock(): Promise<void> {
    const list = kvStore.getStringList(kBlackList) ?? [];
    await kvStore.setStringList(kBlackList, [...list, `${this.dynamicData.userId ?? ''}`]);
    GetExt.showToast('拉黑成功');
  }

  // ---- the comment thread ----

  /** Loads the first-level comments, 20 a page. */
  async getCommentList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    const result = await this.commentLoader.load(nextPage, () => this._commentList);
    if (!result) return;
    if (nextPage && this._commentList === undefined) return;
    this.commentList = result.list;
  }

  /**
   * Shows more replies of a first-level comment. The first time, all replies are fetched and
   * those not shown yet are kept; each time up to 3, then 5 more of them are shown, following a
   * cursor into the kept ones. With `isMore` (after a reply to a reply) the thread is fetched
   * again and shows one reply more than before.
   */
  async onGetMoreComment(comment: CommentEntity, { isMore = false }: { isMore?: boolean } = {}): Promise<void> {
    if (isMore) {
      const shown = comment.replyList?.length ?? 0;
      const delivered = deliveredCount(comment);
      const answer = await port(SquareService).commentList(comment.id);
      if (answer.code === 200) {
        comment.replyList = (answer.data ?? []).slice(0, shown + 1);
        comment.loadedReplyCount = Math.max(0, comment.replyList.length - delivered);
      }
    } else if (comment.replyListAll === undefined) {
      GetExt.showLoading();
      const answer = await port(SquareService).commentList(comment.id);
      GetExt.dismiss();
      if (answer.code === 200) {
        const shownIds = new Set((comment.replyList ?? []).map((reply) => String(reply.id)));
        comment.replyListAll = (answer.data ?? []).filter((reply) => !shownIds.has(String(reply.id)));
        this.showMoreReplies(comment, FIRST_EXPANSION);
      }
    } else if (comment.replyListAll.length > 0) {
      this.showMoreReplies(comment, NEXT_EXPANSION);
      if ((comment.loadedReplyCount ?? 0) >= comment.replyListAll.length) comment.hasMore = false;
    }
    this.update([DetailIds.comment]);
  }

  private showMoreReplies(comment: CommentEntity, count: number): void {
    const all = comment.replyListAll ?? [];
    const start = Math.min(comment.loadedReplyCount ?? 0, all.length);
    const end = Math.min(start + count, all.length);
    const shown = comment.replyList ?? [];
    const shownIds = new Set(shown.map((reply) => String(reply.id)));
    comment.replyList = [...shown, ...all.slice(start, end).filter((reply) => !shownIds.has(String(reply.id)))];
    comment.loadedReplyCount = end;
    if (comment.replyList.length > 2) comment.isOpen = true;
  }

  /** "收起": back to the replies that came with the comment. */
  onCloseComment(comment: CommentEntity): void {
    comment.isOpen = false;
    comment.hasMore = true;
    comment.replyList = (comment.replyList ?? []).slice(0, deliveredCount(comment));
    comment.loadedReplyCount = 0;
    this.update([DetailIds.comment]);
  }

  /** Likes a comment or reply, or removes the like. */
  async onLike(comment: CommentEntity): Promise<void> {
    await toggleCommentLike(comment, this.dynamicData.id);
    this.isChanged = true;
    this.update([DetailIds.comment]);
  }

  /** A long press: the author of the comment, or of the post, may delete it. */
  onMoreAction(comment: CommentEntity): void {
    const me = Global._getUserInfo()?.userId;
    if (me === undefined || (comment.userCode !== me && this.dynamicData.userId !== me)) return;
    void Get.bottomSheet(
      createElement(CustomBottomSheet, {
        title: '',
        items: ['删除'],
        onClick: () => void this.deleteComment(comment),
      }),
    );
  }

  private async deleteComment(comment: CommentEntity): Promise<void> {
    GetExt.showLoading();
    const answer = await port(SquareService).deleteComment(comment.id);
    GetExt.dismiss();
    if (answer.code === 200) void this.getCommentList();
  }

  // ---- the comment input ----

  /** A tap on a comment or reply: the reply row takes the bar's place, aimed at that target. */
  onCommentWithComment(
    commentId: CommentEntity['id'],
    dynamicId: DynamicData['id'],
    entity: CommentEntity,
    isMore: boolean,
  ): void {
    this.hasFocus = true;
    this.replyFocusNode.requestFocus();
    this.pendingReply = (text: string) => {
      this.hasFocus = false;
      this.replyFocusNode.unfocus();
      const publish = this._onPublishComment(text, dynamicId, { commentId, entity, isMore });
      this.replyController.text = '';
      // A refused reply gives the text back to the reply field.
      void publish.then((accepted) => {
        if (!accepted && text !== '' && this.replyController.text === '') this.replyController.text = text;
      });
    };
  }

  /**
   * The bar's send: the field empties at once and the comment is published a second later, also
   * when the page has been left meanwhile (the user sent it); only what redraws the page is
   * skipped then.
   */
  onBarSend(): void {
    const text = this.commentController.text;
    this.commentController.text = '';
    setTimeout(() => void this.onCommentAction(text), COMMENT_SEND_DELAY_MS);
  }

  /** A comment on the post; a refused one gives its text back to the bar. */
  async onCommentAction(text: string): Promise<void> {
    const accepted = await this._onPublishComment(text, this.dynamicData.id);
    if (!accepted && text !== '' && !this.isClosed && this.commentController.text === '') {
      this.commentController.text = text;
    }
  }

  /**
   * Publishes a comment on the post, or a reply to `commentId`, and refreshes the thread. Answers
   * whether the server accepted it (an empty text sends nothing and counts as accepted).
   */
  async _onPublishComment(
    text: string,
    dynamicId: DynamicData['id'],
    {
      commentId,
      entity,
      isMore = false,
    }: { commentId?: CommentEntity['id']; entity?: CommentEntity; isMore?: boolean } = {},
  ): Promise<boolean> {
    if (text === '') return true;
    // a page already left has nothing to hold still while the comment goes out
    const overlay = !this.isClosed;
    if (overlay) GetExt.showLoading();
    const answer = await port(SquareService).publishComment(text, commentId, dynamicId);
    if (overlay) GetExt.dismiss();
    if (answer.code !== 200) return false;
    if (this.isClosed) return true;
    if (!isMore) void this.getCommentList();
    else if (entity) void this.onGetMoreComment(entity, { isMore: true });
    this.isChanged = true;
    return true;
  }
}

const converted = new WeakMap<object, DynamicData>();

/** The post a route argument stands for: the record itself, or one read from a plain map (the same one each time). */
export function postOf(routeArguments: unknown): DynamicData {
  if (routeArguments instanceof DynamicData) return routeArguments;
  if (typeof routeArguments !== 'object' || routeArguments === null) return new DynamicData();
  let post = converted.get(routeArguments);
  if (!post) {
    post = DynamicData.fromJson(routeArguments);
    converted.set(routeArguments, post);
  }
  return post;
}

/** Registers the detail's controller under the post's id, from the route's argument. */
export const SquareDetailBinding = (routeArguments?: unknown) => {
  const post = postOf(routeArguments);
  Get.lazyPut(SquareDetailLogic, () => new SquareDetailLogic(post), { tag: detailTag(post) });
};
