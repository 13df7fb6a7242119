import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { findUser } from '@/mocks/state';
import { FaceVerificationPort, LocalFaceVerification } from '@/platform/faceVerification';
import { kvStore } from '@/platform/keyValueStore';
import { answer, logRequests, setUpNavigator, swapPort, TestPage } from '@/test';
import { AuthBinding, AuthLogic } from './AuthLogic';

let face: LocalFaceVerification;
const calls: string[] = [];

// The port is swapped before a test opens the form, as `onAuth` looks it up at the time of the
// attempt. Only "/AuthPage" has a binding: it registers the logic that `open` then finds.
beforeEach(async () => {
  DioRequest.resetForTests();
  face = new LocalFaceVerification();
  swapPort(FaceVerificationPort, face);
  calls.length = 0;
  setUpNavigator(
    [
      { name: '/SetPage', page: TestPage },
      { name: '/AuthPage', page: TestPage, binding: AuthBinding },
      { name: '/AuthResult', page: TestPage },
    ],
    '/SetPage',
  );
  await kvStore.setString('token', 'mock.10003.ab12');
});

/**
 * The route argument is the success callback, which the logic's constructor accepts only because
 * it is a function. It notes the route current at the moment of the call, which makes the order of
 * callback and navigation testable.
 */
function open(name: string, idCard: string): AuthLogic {
  void Get.toNamed('/AuthPage', {
    arguments: () => calls.push(`callback over ${Get.currentRoute}`),
  });
  const logic = Get.find(AuthLogic);
  logic.nameController.text = name;
  logic.idCardController.text = idCard;
  return logic;
}

/**
 * The stack from bottom to top: pages by route name, other entries by their kind.
 */
const routes = () => Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('the real-name check', () => {
  it('stays disabled until both fields hold text', () => {
    const logic = open('李四', '');
    expect(logic.canSubmit).toBe(false);
    logic.idCardController.text = '11010519491231002X';
    expect(logic.canSubmit).toBe(true);
  });

  it('a certified answer runs the callback, then the result replaces the form', async () => {
    const log = logRequests();
    const logic = open('李四', '11010519491231002X');
    await logic.onAuth();
    // The callback ran before the result was pushed, so the form was still the current page. The
    // form is closed after the push, which leaves "/AuthResult" directly above "/SetPage".
    expect(calls).toEqual(['callback over /AuthPage']);
    expect(routes()).toEqual(['/SetPage', '/AuthResult']);
    expect(Get.arguments).toEqual({ success: true, name: '李四', idCard: '11010519491231002X' });
    expect(log.requests[0].body).toEqual({ name: '李四', idCard: '11010519491231002X', metaInfo: face.metaInfo });
    expect(findUser('10003')?.authStatus).toBe(1);
  });

  it('a record that reads "未认证" is a failure shown above the filled form', async () => {
    const logic = open('李四', '110105194912310021');
    await logic.onAuth();
    expect(calls).toEqual([]);
    // On failure the form is not closed, so going back from the result leads to the text already
    // typed.
    expect(routes()).toEqual(['/SetPage', '/AuthPage', '/AuthResult']);
    expect(Get.arguments).toEqual({ success: false, msg: '身份信息核验未通过' });
    expect(logic.nameController.text).toBe('李四');
  });

  it('a failed result request shows its message on the failure page', async () => {
    answer('get', '/getAuthIsSuccess', { code: 500, msg: '认证服务繁忙' });
    const logic = open('李四', '11010519491231002X');
    await logic.onAuth();
    expect(Get.arguments).toEqual({ success: false, msg: '认证服务繁忙' });
    expect(calls).toEqual([]);
  });

  // The first row stops before any request, with a toast from `onAuth` itself. In the second,
  // `onAuth` returns silently on the refused `getAuthInfo`, so the toast comes from outside it.
  it.each([
    ['no meta information', undefined, '11010519491231002X', '获取认证信息失败'],
    ['a refused request', '{"deviceType":"h5"}', '1101051949', '请输入正确的身份证号'],
  ])('%s ends the attempt with a toast and the form stays', async (_case, metaInfo, idCard, toast) => {
    face.metaInfo = metaInfo;
    const logic = open('李四', idCard);
    await logic.onAuth();
    expect(overlayRecord.lastToast).toBe(toast);
    expect(routes()).toEqual(['/SetPage', '/AuthPage']);
    expect(face.verified).toEqual([]);
  });

  it('a form closed while the meta information is read takes the overlay down and sends nothing', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before it is used.
    const held = new Promise<void>((resolve) => (release = resolve));
    face.getMetaInfo = () => held.then(() => face.metaInfo);
    const log = logRequests();
    const logic = open('李四', '11010519491231002X');
    const attempt = logic.onAuth();
    // The overlay is already up because `onAuth` shows it before its first await.
    expect(overlayRecord.loading).toBe(true);
    // The form must close before `release`: the meta information then arrives for a closed logic,
    // and the attempt ends without a toast or a request although the value itself is good.
    logic.closeOwnRoute();
    release();
    await attempt;
    expect(overlayRecord.loading).toBe(false);
    expect([log.requests, overlayRecord.toasts, routes()]).toEqual([[], [], ['/SetPage']]);
  });
});
