import { createElement } from 'react';
import { isOk } from '@/api/DioResponse';
import { UserService } from '@/api/services/UserService';
import type { DynamicData, UserInfoEntity } from '@/data';
import { Get, GetExt } from '@/framework';
import { togglePostCollect, togglePostLike } from '@/pages/square/subviews/postActions';
import { pushMineEditName } from '../user_profile/MineEditName';
import { CountDialog } from './CountDialog';
import { port } from '@/platform/registry';

/**
 * The type labels of a profile: `userTypeLabel` without its end blanks, split at every ","
 * (empty pieces kept); none when nothing is left.
 */
export function typeLabelsOf(userTypeLabel: string | null | undefined): string[] {
  const text = (userTypeLabel ?? '').trim();
  return text === '' ? [] : text.split(',');
}

/** A profile's top bar fades in over the first 100 pixels of scrolling. */
export function topBarOpacityAt(offset: number): number {
  return Math.min(1, Math.max(0, offset / 100));
}

/** Pushes the introduction editor with the current introduction; its result is not needed here. */
export function openIntroEditor(user: UserInfoEntity | undefined): void {
  void pushMineEditName(user?.userIntroduction ?? '', true);
}

/** Drops an answer that arrives once the caller's screen has gone (a controller's `alive`). */
export type AnswerGuard = <T>(work: Promise<T>) => Promise<T | undefined>;

const unguarded: AnswerGuard = (work) => work;

/** The label page, after the label categories have been read under the loading overlay. */
export async function openLabelPage(user: UserInfoEntity | undefined, guard = unguarded): Promise<void> {
  GetExt.showLoading();
  const answer = await guard(port(UserService).labelTypeList());
  GetExt.dismiss();
  if (answer?.code !== 200) return;
  void Get.toNamed('/AddLablePage', {
    arguments: { labelList: answer.data ?? [], userTypeLabel: (user?.userTypeLabel ?? '').trim() },
  });
}

/** The like-and-collect dialog of a user, after their counts have been read under the loading overlay. */
export async function showCountDialog(userId: string | null | undefined, guard = unguarded): Promise<void> {
  GetExt.showLoading();
  const answer = await guard(port(UserService).likeAndCollect(userId));
  GetExt.dismiss();
  if (!isOk(answer)) return;
  void Get.dialog(createElement(CountDialog, { countInfo: answer.data }), { barrierDismissible: true });
}

/** The follows (`index` 0) or fans (`index` 1) of a user. */
export function openFansPage(userId: string | null | undefined, index: 0 | 1): void {
  void Get.toNamed('/MyFansPage', { arguments: { userCode: userId ?? '', index } });
}

/** Follows a user under the loading overlay; true once the server has it. */
export async function followUnderOverlay(userId: string | null | undefined): Promise<boolean> {
  GetExt.showLoading();
  const answer = await port(UserService).follow(userId);
  GetExt.dismiss();
  return answer.code === 200;
}

/** A profile card's like (or its removal; the record changes on success), then `done`. */
export async function likeThen(post: DynamicData, done?: () => void): Promise<void> {
  await togglePostLike(post);
  done?.();
}

/** A profile card's collect (or its removal), then `done`. */
export async function collectThen(post: DynamicData, done?: () => void): Promise<void> {
  await togglePostCollect(post);
  done?.();
}
