/*
 * Runs `MineUpdatePasswordLogic` against the mocked server, without its real page. Tests open the
 * route, type through the text controllers, call `submit` and then look at the toasts, the logged
 * requests, the stored user record and the value the route closed with. Where a code must exist,
 * it is requested through the captcha before `submit`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { Get, overlayRecord } from '@/framework';
import { MOCK_SMS_CODE } from '@/mocks/fixtures/users';
import { db, findUser } from '@/mocks/state';
import { answer, answerCaptcha, logRequests, TestPage, useMemoryBackend } from '@/test';
import { SecureType, Util } from '@/utils/Util';
import { signInOverSettings } from '@/test/mineTestKit';
import { MineUpdatePasswordBinding, MineUpdatePasswordLogic } from './MineUpdatePasswordLogic';
import { port } from '@/platform/registry';

/**
 * The promise of the latest `open`, settled with the value the route closes with. It is kept here
 * because `open` returns the controller.
 */
let result: Promise<unknown>;

beforeEach(() =>
  signInOverSettings(
    [{ name: '/MineUpdatePasswordPage', page: TestPage, binding: MineUpdatePasswordBinding }],
    '10002',
  ),
);

/**
 * The route must be pushed before `find`, as the binding registers the controller and `onInit`
 * reads `pwdType` from the route argument.
 */
function open(pwdType: string, set = true): MineUpdatePasswordLogic {
  result = Get.toNamed('/MineUpdatePasswordPage', { arguments: { pwdType, set } });
  return Get.find(MineUpdatePasswordLogic);
}

/** The code button, through the captcha, until the double has sent the code. */
async function requestCode(logic: MineUpdatePasswordLogic) {
  logic.onGetSmsCode();
  await answerCaptcha();
  // `onGetSmsCode` returns nothing to wait on, so the server's table of codes is polled.
  // Submitting sooner could reach a server that has no code yet.
  await expect.poll(() => db.smsCodes.size).toBe(1);
}

function fill(logic: MineUpdatePasswordLogic, code: string, password: string, repeat = password) {
  logic.smsCodeController.text = code;
  logic.passwordController.text = password;
  logic.confirmController.text = repeat;
}

describe('password rules before anything is sent', () => {
  // The length is checked before the repeat. '12345' twice matches but has 5 digits and gets the
  // length toast; '123456' against '123457' passes the length and fails on the repeat. 'abc1234'
  // has 7 characters, one short of the login minimum.
  it.each([
    ['TRADE', '12345', '12345', '支付密码为6位数字'],
    ['TRADE', '123456', '123457', '两次输入密码不一致'],
    ['LOGIN', 'abc1234', 'abc1234', '密码长度不得少于8位'],
    ['LOGIN', 'abcd1234', 'abcd1235', '两次输入密码不一致'],
  ])('%s "%s" / "%s" answers %s', async (kind, password, repeat, toast) => {
    const log = logRequests();
    const logic = open(kind);
    // The code is filled in too: with an empty field `submit` would stop at `canSubmit` and show
    // no toast.
    fill(logic, MOCK_SMS_CODE, password, repeat);
    await logic.submit();
    expect(overlayRecord.lastToast).toBe(toast);
    // Both checks return before the password is hashed or a request is made.
    expect(log.paths()).toEqual([]);
    expect(Get.currentRoute).toBe('/MineUpdatePasswordPage');
  });

  it('with one field empty the button does nothing and says nothing', async () => {
    const logic = open('TRADE');
    fill(logic, '', '123456');
    expect(logic.canSubmit).toBe(false);
    await logic.submit();
    expect(overlayRecord.toasts).toEqual([]);
  });
});

describe('setting the trade password', () => {
  it('the code goes to the stored phone; only the hash travels; the screen closes with true', async () => {
    const log = logRequests();
    // The flow is written out here instead of using `requestCode`, because the wait is for the SMS
    // request itself, whose query is checked next.
    const logic = open('TRADE');
    logic.onGetSmsCode();
    await answerCaptcha();
    await expect.poll(() => log.paths()).toContain('/resource/sms/code');
    const sms = log.requests.find((r) => r.path === '/resource/sms/code')!;
    expect(sms.query.slice(0, 2)).toEqual([
      ['phonenumber', '13800000002'],
      ['smsType', 'UPDATE_PAY_PWD'],
    ]);

    fill(logic, MOCK_SMS_CODE, '654321');
    await logic.submit();
    // Same cipher and kind as in `submit` for 'TRADE', so the body can be compared exactly; the
    // plain digits would fail the check below.
    const hash = Util.secureCipher('654321', SecureType.trade);
    const set = log.requests.find((r) => r.path.endsWith('/setPassword'))!;
    expect(set.body).toEqual({ password: hash, smsCode: MOCK_SMS_CODE });
    expect(await result).toBe(true);
    expect(overlayRecord.lastToast).toBe('操作成功');
    expect(findUser('10002')?.tradePasswordHash).toBe(hash);
    // The flag comes from the user record that `submit` reads again and stores after the change.
    expect(Global._getUserInfo()?.tradePwdFlag).toBe(true);
  });

  it('neither the password nor its hash is kept on the device', async () => {
    // Swaps in a store whose raw values the test can read. The user record is then saved into it
    // again, since the code button takes the phone from there.
    const raw = await useMemoryBackend({ token: 'mock.10002.ab12' });
    await Global.saveUserInfo((await port(UserService).queryUserDetails()).data);
    const logic = open('TRADE');
    await requestCode(logic);
    fill(logic, MOCK_SMS_CODE, '654321');
    await logic.submit();
    expect(await result).toBe(true);
    // The values are joined without regard to their keys, so the password or its hash is found
    // wherever it was written.
    const stored = [...raw.values()].join('\n');
    expect(stored).not.toContain('654321');
    expect(stored).not.toContain(Util.secureCipher('654321', SecureType.trade));
  });

  it('closes with true also when the re-read of the user fails, and the stored record knows the password', async () => {
    const logic = open('TRADE');
    await requestCode(logic);
    // Replaced after the code was sent, so what fails is the re-read that follows an accepted
    // `setPassword`. `submit` then goes through `markTradePasswordSet`, which sets `tradePwdFlag`
    // on the stored record.
    answer('get', '/queryUserDetails', { code: 500, msg: '服务繁忙' });
    fill(logic, MOCK_SMS_CODE, '654321');
    await logic.submit();
    expect(await result).toBe(true);
    expect(Global._getUserInfo()?.tradePwdFlag).toBe(true);
  });

  it('a refused code keeps the screen open with the fields as typed', async () => {
    const logic = open('TRADE');
    // No code was requested and this one is wrong. The answer's code is not 200, so `submit`
    // returns before the re-read, the stored flag and the closing of the route.
    fill(logic, '000000', '654321');
    await logic.submit();
    expect(overlayRecord.lastToast).toBe('验证码错误');
    expect(Get.currentRoute).toBe('/MineUpdatePasswordPage');
    expect(logic.passwordController.text).toBe('654321');
    expect(Global._getUserInfo()?.tradePwdFlag).toBe(false);
  });
});
