/*
 * Drives the two binding screens through their routes against the mock server, checking their
 * logic rather than their looks. Each test starts signed in as user 10006, opens a screen, fills
 * the logic's text controllers and calls its handlers. The outcome is then read from the last
 * toast, the logged requests, the mock database or the value the route closes with. The shared
 * `result` keeps the promise of the opened route, so a test can act on the screen first and await
 * its closing value afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/core/Global';
import { Get, overlayRecord } from '@/framework';
import { MOCK_SMS_CODE } from '@/mocks/fixtures/users';
import { db, findUser } from '@/mocks/state';
import { answer, answerCaptcha, logRequests, TestPage } from '@/test';
import { signInOverSettings } from '@/test/mineTestKit';
import { BindPhoneBinding, BindPhoneLogic } from './BindPhoneLogic';
import { BindSuperBinding, BindSuperLogic } from './BindSuperLogic';

let result: Promise<unknown>;

// Both routes show TestPage but keep their real bindings, so the logic is created as the bindings
// do it while no real page is drawn.
beforeEach(() =>
  signInOverSettings(
    [
      { name: '/BindPhonePage', page: TestPage, binding: BindPhoneBinding },
      { name: '/BindSuperPage', page: TestPage, binding: BindSuperBinding },
    ],
    '10006',
  ),
);

/**
 * The route's promise is stored and not awaited, because it settles when the screen closes.
 * Get.find follows at once, so navigation has to register the logic synchronously.
 */
function openPhone(): BindPhoneLogic {
  result = Get.toNamed('/BindPhonePage');
  return Get.find(BindPhoneLogic);
}

describe('"/BindPhonePage"', () => {
  // The rows sit on both sides of the limit: 9 digits still open the captcha dialog, while 8
  // digits or none give the toast instead.
  it.each([
    ['13912345678', true],
    ['1391234567', true],
    ['139123456', true],
    ['13912345', false],
    ['', false],
  ])('phone "%s" passes to the captcha: %s', (phone, passes) => {
    const logic = openPhone();
    logic.phoneController.text = phone;
    logic.onGetSmsCode();
    expect(Get.isDialogOpen).toBe(passes);
    if (!passes) expect(overlayRecord.lastToast).toBe('请输入手机号');
  });

  it('asks for a "BIND_PHONE " code, binds, stores the fresh record and closes with the phone', async () => {
    const log = logRequests();
    const lines: string[] = [];
    // Each console call is joined into one string, so the checks at the end can search whole lines
    // for the code.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    const logic = openPhone();
    logic.phoneController.text = '13912345678';
    logic.onGetSmsCode();
    await answerCaptcha();
    // The code has to be in the mock database before onBind runs, since binding is checked against
    // what is stored there.
    await expect.poll(() => db.smsCodes.size).toBe(1);
    // The blank at the end of "BIND_PHONE " belongs to the expected value, and smsType has to be
    // the second query parameter.
    expect(log.requests.find((r) => r.path === '/resource/sms/code')?.query[1]).toEqual(['smsType', 'BIND_PHONE ']);

    logic.codeController.text = MOCK_SMS_CODE;
    await logic.onBind();
    expect(await result).toBe('13912345678');
    expect(findUser('10006')?.userPhone).toBe('13912345678');
    // The record on the device has to carry the new phone too, not just the server's user.
    expect(Global._getUserInfo()?.userPhone).toBe('13912345678');
    // the request log shows where the code went, never the code
    const bindLines = lines.filter((l) => l.includes('/bindPhone'));
    // The masked form must be present, so the negative check after it cannot pass merely because
    // no bind request was logged.
    expect(bindLines.join('\n')).toContain('smsCode=***');
    expect(lines.join('\n')).not.toContain(`smsCode=${MOCK_SMS_CODE}`);
  });

  it('an empty code does nothing; a failed re-read still closes with the phone', async () => {
    const log = logRequests();
    const logic = openPhone();
    logic.phoneController.text = '13912345678';
    // No code has been typed yet, so onBind must stop before any request; the empty log proves it.
    await logic.onBind();
    expect(log.paths()).toEqual([]);

    logic.onGetSmsCode();
    await answerCaptcha();
    await expect.poll(() => db.smsCodes.size).toBe(1);
    // Only the details request is made to fail: the bind itself goes through, and the failed
    // re-read must not keep the screen open.
    answer('get', '/queryUserDetails', { code: 500, msg: '服务繁忙' });
    logic.codeController.text = MOCK_SMS_CODE;
    await logic.onBind();
    expect(await result).toBe('13912345678');
  });

  it('a code sent for another purpose does not bind', async () => {
    // Codes are keyed by purpose and phone. Phone and code are right here, so the LOGIN purpose
    // alone causes the refusal.
    db.smsCodes.set('LOGIN|13912345678', MOCK_SMS_CODE);
    const logic = openPhone();
    logic.phoneController.text = '13912345678';
    logic.codeController.text = MOCK_SMS_CODE;
    await logic.onBind();
    expect(overlayRecord.lastToast).toBe('验证码错误');
    expect(Get.currentRoute).toBe('/BindPhonePage');
  });
});

describe('"/BindSuperPage"', () => {
  function openSuper(): BindSuperLogic {
    result = Get.toNamed('/BindSuperPage');
    return Get.find(BindSuperLogic);
  }

  // The signed-in user is 10006, so the second row is that user's own id, caught before any
  // request.
  it.each([
    ['', '请输入上级ID'],
    ['10006', '上级ID不能绑定自己'],
  ])('"%s" answers %s without a request', async (text, toast) => {
    const log = logRequests();
    const logic = openSuper();
    logic.parentIdController.text = text;
    await logic.onConfirm();
    expect(overlayRecord.lastToast).toBe(toast);
    expect(log.paths()).toEqual([]);
  });

  it('the own id with a leading blank goes to the server, which refuses it', async () => {
    const log = logRequests();
    const logic = openSuper();
    // " 10006" differs from "10006" as a string, so the own-id check lets it through and the blank
    // is sent unchanged.
    logic.parentIdController.text = ' 10006';
    await logic.onConfirm();
    expect(log.requests[0].query).toEqual([['parentUserCode', ' 10006']]);
    expect(Get.currentRoute).toBe('/BindSuperPage');
  });

  it('an inviter the server takes closes the screen with the id as typed', async () => {
    const logic = openSuper();
    logic.parentIdController.text = '10001';
    await logic.onConfirm();
    expect(await result).toBe('10001');
    // The screen closes with the typed 10001, while the user's record holds the inviter's code
    // YL100001; the two are different values.
    expect(findUser('10006')?.parentUserCode).toBe('YL100001');
  });
});
