/*
 * Checks how a hunt's flags become task rows, and what the task actions do to navigation, toasts
 * and the server. The row tests are pure calls, while the action tests need the setup to sign in,
 * build a page stack and replace the wait before each run. Face-check tests go through the mock
 * server, which some of them override to record a request or refuse it. Outcomes are read from the
 * current route, the overlay record and the verification double.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { XbPageRows } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db } from '@/mocks/state';
import { signInAs } from '@/test/mazeTestKit';
import { LocalFaceVerification } from '@/platform/faceVerification';
import { setUpNavigator, TestPage } from '@/test';
import { authTiming, onAuthOld, onSocialTask, onVideoTask, taskRows } from './huntTasks';

/**
 * Every test row has id 7 unless the given fields replace it, since they are spread last.
 */
const row = (fields: Record<string, unknown>) => XbPageRows.fromJson({ id: 7, ...fields });
/**
 * Reduces each task to grey line, button text, look and active flag, the order used in the
 * expected tables.
 */
const summary = (fields: Record<string, unknown>) =>
  taskRows(row(fields)).map((t) => [t.second, t.button, t.look, t.active]);

describe('task rows', () => {
  // The grey line and the button are derived separately. A finished hunt without flags still shows
  // "0/3" on the video row, yet its button reads "已完成" because findStatus 2 finishes every task;
  // an expired hunt keeps button texts that follow its flags.
  it.each([
    [
      'running, nothing done',
      { findStatus: 1 },
      [
        ['去完成', '去完成', 'todo', true],
        ['去完成', '去完成', 'todo', true],
        ['0/3', '去完成', 'todo', true],
      ],
    ],
    [
      'running, like and video done',
      { findStatus: 1, isLike: true, isAd: true },
      [
        ['已完成', '已完成', 'done', true],
        ['去完成', '去完成', 'todo', true],
        ['0/3', '已完成', 'done', true],
      ],
    ],
    [
      'expired',
      { findStatus: 0, isComment: true },
      [
        ['已过期', '去完成', 'expired', false],
        ['已过期', '已完成', 'expired', false],
        ['0/3', '去完成', 'expired', false],
      ],
    ],
    [
      'finished',
      { findStatus: 2 },
      [
        ['已完成', '已完成', 'done', false],
        ['已完成', '已完成', 'done', false],
        ['0/3', '已完成', 'done', false],
      ],
    ],
    [
      'a member, video not done',
      { findStatus: 1, isMember: true },
      [
        ['去完成', '去完成', 'todo', true],
        ['去完成', '去完成', 'todo', true],
        ['已完成', '去完成', 'todo', true],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(summary(fields)).toEqual(expected);
  });

  it('keeps the order like, comment, video with their titles and icons', () => {
    expect(taskRows(row({})).map((t) => [t.title, t.icon])).toEqual([
      ['广场点赞一次', 'images/ic_task_dz.webp'],
      ['广场评论一次', 'images/ic_task_pl.webp'],
      ['观看广告一次', 'images/ic_task_ad.webp'],
    ]);
  });
});

describe('task actions', () => {
  let face: LocalFaceVerification;
  const waits: number[] = [];
  const realWait = authTiming.wait;

  beforeEach(async () => {
    DioRequest.resetForTests();
    Global.isNetworkAvailable = true;
    // Tests that call onAuthOld directly pass this instance; onSocialTask and onVideoTask take
    // theirs from the registry.
    face = new LocalFaceVerification();
    waits.length = 0;
    // Records the requested delay and resolves at once, so the one-second pause costs no test time
    // but can still be asserted.
    authTiming.wait = async (ms) => {
      waits.push(ms);
    };
    setUpNavigator(
      ['/root', '/TreasurePage', '/XbProgressPage'].map((name) => ({ name, page: TestPage })),
      '/root',
    );
    // With root, treasure page and progress page stacked, closing only the progress page lands on
    // "/TreasurePage" and a return to the first route lands on "/root", so the two outcomes can be
    // told apart.
    void Get.toNamed('/TreasurePage');
    void Get.toNamed('/XbProgressPage');
    await signInAs('10004');
  });

  afterEach(() => {
    // The timing object is shared by the whole module, so the real wait has to be put back.
    authTiming.wait = realWait;
  });

  it('a like or comment still to do returns to the root tabs; a done one does nothing', () => {
    onSocialTask(row({ isComment: true }), 'comment');
    expect(Get.currentRoute).toBe('/XbProgressPage');
    onSocialTask(row({ isComment: true }), 'like');
    expect(Get.currentRoute).toBe('/root');
  });

  it('a hunt that needs a face check verifies it from any task, and closes the page on success', async () => {
    db.hunts.find((h) => h.id === 42)!.needAuth = true;
    // Like and video are already done, which proves that needAuth is tested before the done flags.
    const hunt = row({ needAuth: true, isLike: true, isAd: true });
    const lookAd = vi.fn(() => Promise.resolve(true));
    // Captures the page on top at the moment of the call. It must be called again after the page
    // is reopened, because the first entry has been closed by then.
    const ownPage = () => {
      const entry = Get.navigator.topPage!;
      return () => void Get.navigator.close(entry);
    };
    await onVideoTask(hunt, lookAd, () => {}, ownPage());
    expect(lookAd).not.toHaveBeenCalled();
    expect(overlayRecord.lastToast).toBe('认证成功');
    expect(Get.currentRoute).toBe('/TreasurePage');
    expect(waits).toEqual([1000]);
    expect(db.hunts.find((h) => h.id === 42)!.needAuth).toBe(false);

    // The row object still says needAuth, although the server's hunt no longer does, so the like
    // task runs the check a second time.
    void Get.toNamed('/XbProgressPage');
    await onSocialTask(hunt, 'like', ownPage());
    expect(Get.currentRoute).toBe('/TreasurePage');
  });

  it('stops with "获取认证信息失败" when the kit has no meta information', async () => {
    face.metaInfo = undefined;
    await onAuthOld(face);
    // The loading overlay must be gone and nothing verified, as the path ends before the server is
    // asked.
    expect([overlayRecord.toasts, overlayRecord.loading, face.verified]).toEqual([['获取认证信息失败'], false, []]);
    expect(Get.currentRoute).toBe('/XbProgressPage');
  });

  it('shows a verification error and still asks the server, whose refusal keeps the page', async () => {
    face.verifyError = '用户取消认证';
    const asked: Array<string | null> = [];
    server.use(
      http.get(/\/treasureMap\/getAuthIsSuccess/, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('certifyId'));
        return HttpResponse.json({ code: 500, msg: '认证未通过', data: null });
      }),
    );
    await onAuthOld(face);
    expect(face.verified).toHaveLength(1);
    // The id sent to the server must be the one the kit was given, even though the kit threw.
    expect(asked).toEqual(face.verified);
    // The first toast is the kit's error. onAuthOld shows the refusal once itself, so the other
    // copy comes from the request it makes.
    expect(overlayRecord.toasts).toEqual(['用户取消认证', '认证未通过', '认证未通过']);
    expect([overlayRecord.loading, Get.currentRoute]).toEqual([false, '/XbProgressPage']);
  });

  it('sends the stored name and ID number with the meta information; a refusal ends the path', async () => {
    let body: unknown;
    server.use(
      http.post(/\/treasureMap\/getAuthInfo/, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 500, msg: '缺少认证信息', data: null });
      }),
    );
    // Signs in again with an ID number, because the body is expected to carry the stored user's
    // name and number beside the meta information.
    await signInAs('10004', { idCardNo: '330106199505051234' });
    await onAuthOld(face);
    expect(body).toEqual({ metaInfo: face.metaInfo, name: '李寻宝', idCard: '330106199505051234' });
    // A code other than 200 returns before the kit is called, so no id was verified.
    expect(face.verified).toEqual([]);
    expect(Get.currentRoute).toBe('/XbProgressPage');
  });
});
