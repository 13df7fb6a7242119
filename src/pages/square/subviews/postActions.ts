import { SquareService } from '@/api/services/SquareService';
import { UserService } from '@/api/services/UserService';
import { type DioResponse, isOk } from '@/api/DioResponse';
import type { CommentEntity, DynamicData, UserInfoEntity } from '@/data';
import { Get, GetExt } from '@/framework';
import { port } from '@/platform/registry';

/** A count text moved by `delta`; an absent or unreadable count counts as 0. */
export function shiftCount(text: string | null | undefined, delta: number): string {
  const value = Number.parseInt(text ?? '0', 10);
  return String((Number.isFinite(value) ? value : 0) + delta);
}

type Action = 'like' | 'collect' | 'follow';
const running = new WeakMap<object, Set<Action>>();

/**
 * Runs `work` for `record` unless the same action on it is still waiting for its answer, so a
 * second tap cannot send it twice. Answers whether `work` ran.
 */
async function once(record: object, action: Action, work: () => Promise<void>): Promise<boolean> {
  let actions = running.get(record);
  if (actions?.has(action)) return false;
  if (!actions) {
    actions = new Set();
    running.set(record, actions);
  }
  actions.add(action);
  try {
    await work();
  } finally {
    actions.delete(action);
  }
  return true;
}

export interface ToggleOptions {
  /**
   * Show the new state before the answer (the post detail); a refused request puts the flag
   * back. Otherwise the flag and count change only when the server accepts.
   */
  optimistic?: boolean;
}

/** The flags a post or comment carries, with their counts. */
interface Toggled {
  isLike?: boolean;
  isCollect?: boolean;
  likeCount?: string;
  collectCount?: string;
}

/**
 * Turns `flag` of `record` over through `send` (told the new state), moving `count` with an
 * accepted answer. `optimistic` shows the new state at once and puts it back on a refusal.
 */
function toggleFlag(
  record: Toggled,
  action: Action,
  flag: 'isLike' | 'isCollect',
  count: 'likeCount' | 'collectCount',
  send: (on: boolean) => Promise<DioResponse<unknown>>,
  optimistic: boolean,
): Promise<boolean> {
  return once(record, action, async () => {
    const was = record[flag] === true;
    if (optimistic) record[flag] = !was;
    const answer = await send(!was);
    if (answer.code === 200) {
      record[flag] = !was;
      record[count] = shiftCount(record[count], was ? -1 : 1);
    } else if (optimistic) {
      record[flag] = was;
    }
  });
}

/** Likes a post, or removes the like; the count follows an accepted answer. Answers whether a request ran. */
export function togglePostLike(post: DynamicData, { optimistic = false }: ToggleOptions = {}): Promise<boolean> {
  const service = port(SquareService);
  const send = (on: boolean) => (on ? service.like(post.id) : service.unlike(post.id));
  return toggleFlag(post, 'like', 'isLike', 'likeCount', send, optimistic);
}

/** Collects a post, or removes it from the collection; as `togglePostLike`. */
export function togglePostCollect(post: DynamicData, { optimistic = false }: ToggleOptions = {}): Promise<boolean> {
  const service = port(SquareService);
  const send = (on: boolean) => (on ? service.collect(post.id) : service.unCollect(post.id));
  return toggleFlag(post, 'collect', 'isCollect', 'collectCount', send, optimistic);
}

/**
 * Follows the post's author under the loading overlay; only an accepted answer marks the post
 * followed. Answers whether the server accepted.
 */
export async function followAuthor(post: DynamicData): Promise<boolean> {
  let accepted = false;
  await once(post, 'follow', async () => {
    GetExt.showLoading();
    const answer = await port(UserService).follow(post.userId);
    GetExt.dismiss();
    if (answer.code === 200) {
      post.isFollow = true;
      accepted = true;
    }
  });
  return accepted;
}

/** Likes a comment or reply of a post, or removes the like; the record changes only when the server accepts. */
export function toggleCommentLike(comment: CommentEntity, postId: DynamicData['id']): Promise<boolean> {
  const service = port(SquareService);
  const send = (on: boolean) =>
    on ? service.like(postId, { commentId: comment.id }) : service.unlike(postId, { commentId: comment.id });
  return toggleFlag(comment, 'like', 'isLike', 'likeCount', send, false);
}

/**
 * Whether the signed-in user follows the user of a page: a flag, or read off the record the
 * caller got; absent, the fetched record's own flag.
 */
export type FollowFlag = boolean | null | undefined | ((user: UserInfoEntity | null | undefined) => boolean);

/**
 * Opens another user's page: their record is read under the loading overlay, and the page
 * opens only when the server answers it. `guard` (a controller's `alive`) drops the answer when
 * the caller's screen has gone meanwhile. Resolves once the page has closed again: true when it
 * was opened.
 */
export async function openUserPage(
  userId: string | null | undefined,
  isFollow?: FollowFlag,
  guard?: (read: Promise<DioResponse<UserInfoEntity>>) => Promise<DioResponse<UserInfoEntity> | undefined>,
): Promise<boolean> {
  GetExt.showLoading();
  const read = port(UserService).getUserInfoByUserId(userId);
  const answer = guard ? await guard(read) : await read;
  GetExt.dismiss();
  if (!isOk(answer)) return false;
  // Without a flag of the caller's own, the fetched record tells whether the user is followed.
  const flag = typeof isFollow === 'function' ? isFollow(answer.data) : (isFollow ?? answer.data?.isFollow);
  await Get.toNamed('/OtherMinePage', { arguments: { user: answer.data, isFollow: flag } });
  return true;
}
