import { CommonService } from '@/api/services/CommonService';
import type { XbPageRows } from '@/data';
import { Get, GetExt } from '@/framework';
import { FaceVerificationPort } from '@/platform/faceVerification';
import { port } from '@/platform/registry';

/** Closes the progress page the task was started on (its own entry, wherever it now is). */
export type ClosePage = () => void;

export type TaskKind = 'like' | 'comment' | 'video';

/** How a task row looks and whether its button acts. */
export interface TaskRow {
  kind: TaskKind;
  icon: string;
  title: string;
  /** The grey line under the title. */
  second: string;
  button: string;
  /** Grey when the hunt expired, yellow to do, white with yellow text when done. */
  look: 'expired' | 'todo' | 'done';
  /** The button runs the task's action (the hunt is neither expired nor finished). */
  active: boolean;
}

const TASKS: ReadonlyArray<{ kind: TaskKind; icon: string; title: string; done: (row: XbPageRows) => boolean }> = [
  { kind: 'like', icon: 'images/ic_task_dz.webp', title: '广场点赞一次', done: (row) => row.isLike === true },
  { kind: 'comment', icon: 'images/ic_task_pl.webp', title: '广场评论一次', done: (row) => row.isComment === true },
  { kind: 'video', icon: 'images/ic_task_ad.webp', title: '观看广告一次', done: (row) => row.isAd === true },
];

/** The three task rows of an own hunt, in their order. */
export function taskRows(row: XbPageRows): TaskRow[] {
  const expired = row.findStatus === 0;
  return TASKS.map((task) => {
    const finished = task.done(row) || row.findStatus === 2;
    const second = task.kind === 'video' ? row.getFinishCount() : expired ? '已过期' : finished ? '已完成' : '去完成';
    return {
      kind: task.kind,
      icon: task.icon,
      title: task.title,
      second,
      button: finished ? '已完成' : '去完成',
      look: expired ? 'expired' : finished ? 'done' : 'todo',
      active: !expired && row.findStatus !== 2,
    };
  });
}

/**
 * The like and comment tasks: a hunt that needs a face check runs it; otherwise a task still
 * to do leads back to the root tabs, where the square's posts are liked and commented.
 */
export function onSocialTask(
  row: XbPageRows,
  kind: 'like' | 'comment',
  closePage: ClosePage = () => {},
): Promise<void> | undefined {
  if (row.needAuth === true) return onAuthOld(port(FaceVerificationPort), closePage);
  const done = kind === 'like' ? row.isLike : row.isComment;
  if (done !== true) Get.until((_name, route) => route.isFirst);
  return undefined;
}

/**
 * The video task: a hunt that needs a face check runs it; a task still to do plays a video
 * and, once rewarded, counts it; the third of the day reports the task.
 */
export async function onVideoTask(
  row: XbPageRows,
  lookAd: () => Promise<boolean>,
  report: (row: XbPageRows) => Promise<void> | void,
  closePage: ClosePage = () => {},
): Promise<void> {
  if (row.needAuth === true) return onAuthOld(port(FaceVerificationPort), closePage);
  if (row.isAd === true) return;
  const rewarded = await lookAd();
  if (rewarded !== true) return;
  const count = await row.onDealFinishCount();
  if (count === 3) await report(row);
  else console.log(`看了${count}个广告`);
}

/** Waits `ms`; tests replace it. */
export const authTiming = {
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};

/**
 * The face check that a hunt needing verification runs instead of its tasks: the kit's meta
 * information goes to the server, the kit verifies the certify id it answers, and a second
 * later the server says whether it passed; on success the progress page closes.
 */
export async function onAuthOld(
  face: FaceVerificationPort = port(FaceVerificationPort),
  closePage: ClosePage = () => {},
): Promise<void> {
  GetExt.showLoading();
  const metaInfo = await face.getMetaInfo().catch(() => undefined);
  if (!metaInfo) {
    GetExt.dismiss();
    GetExt.showToast('获取认证信息失败');
    return;
  }
  const info = await port(CommonService).getAuthInfo(metaInfo);
  GetExt.dismiss();
  if (info.code !== 200) return;
  const certifyId = info.data?.resultObject?.certifyId ?? '';
  try {
    await face.verify(certifyId);
  } catch (error) {
    GetExt.showToast(error instanceof Error ? error.message : String(error));
  }
  GetExt.showLoading();
  await authTiming.wait(1000);
  const result = await port(CommonService).getAuthIsSuccess(certifyId);
  GetExt.dismiss();
  if (result.code === 200) {
    GetExt.showToast('认证成功');
    closePage();
  } else {
    GetExt.showToast(result.msg);
  }
}
