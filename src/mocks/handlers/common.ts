/*
 * Request handlers of the double for signing in, captchas, SMS codes, identity checks, shared
 * resource lists and picture uploads. State lives in `db`, and one request's answer feeds the
 * next: `/code` stores a captcha answer under a uuid, the SMS request uses it up and stores a code
 * under type and phone, and the login takes that code and returns a token. Identity checking runs
 * in two steps in the same way, with the id from the first sent to the second. Refused requests
 * answer through `fail` with code 500 and a message for the user.
 */
import { issueUploadToken, keepObject } from './objectStorage';
import { fail, ok } from '../envelope';
import { picture } from '../fixtures/media';
import { fixtureCareers, fixtureInterestTags, fixtureOtherText, fixturePaySwitch } from '../fixtures/resources';
import { CAPTCHAS, fixtureUsers, MOCK_SMS_CODE, shareUrlOf, userCodeOf } from '../fixtures/users';
import { api, textOf } from '../request';
import { noteSecret } from '../secrets';
import { registerChatUser } from '../chatUsers';
import { db, newId, now } from '../state';

/** Random lower-case hex digits. */
export function randomHex(bytes = 8): string {
  // Two digits per byte, so the default 8 bytes give 16 characters. The padding keeps a byte such
  // as 10 as "0a"; without it the length would vary.
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A login token the double recognises: it names the user it belongs to. */
export function issueToken(userId: string): string {
  // The random tail makes two logins of one user give different tokens, while the middle part
  // still tells whose they are.
  const token = `mock.${userId}.${randomHex()}`;
  noteSecret(token);
  return token;
}

/** SMS types: a code sent for one type is good only for the request of that type. */
export const SmsType = {
  login: 'LOGIN',
  bindPhone: 'BIND_PHONE ',
  updatePayPwd: 'UPDATE_PAY_PWD',
  accountCancellation: 'ACCOUNT_CANCELLATION',
} as const;
export type SmsType = (typeof SmsType)[keyof typeof SmsType];

/**
 * Typed as a set of plain strings so that a raw request value can be tested without a cast.
 */
const SMS_TYPES: ReadonlySet<string> = new Set(Object.values(SmsType));

/** Where the code of one type sent to one phone is kept. */
export function smsCodeKey(phone: string, type: string): string {
  // One entry per type and phone: sending again replaces the earlier code, and a login code leaves
  // a payment-password code for the same phone untouched.
  return `${type}|${phone}`;
}

/** Checks an SMS code of `type` sent to `phone`; a used code is spent. */
export function takeSmsCode(phone: unknown, type: SmsType, code: unknown): boolean {
  const key = smsCodeKey(String(phone ?? ''), type);
  const sent = db.smsCodes.get(key);
  // A wrong guess returns before the delete, so the code sent stays usable for another try.
  // Comparing as strings lets a code that arrives as a number match too.
  if (sent === undefined || sent !== String(code ?? '')) return false;
  db.smsCodes.delete(key);
  return true;
}

// The fixtures' credentials are secrets the console must never show.
for (const u of fixtureUsers()) {
  noteSecret(u.userSig);
  noteSecret(u.idCardNo);
}
noteSecret(MOCK_SMS_CODE);

export const commonHandlers = [
  api.post(
    '/member-auth/login',
    ({ params }) => {
      if (params.loginType === '2') {
        const phone = textOf(params.username);
        // Eleven digits starting with 1; 13812345678 passes, while a number with spaces or a
        // country prefix does not.
        if (!phone || !/^1\d{10}$/.test(phone)) return fail(500, '请输入正确的手机号');
        if (!takeSmsCode(phone, SmsType.login, params.smsCode)) return fail(500, '验证码错误');
        let user = db.users.find((u) => u.userPhone === phone);
        if (!user) {
          // A phone nobody has yet signs up on the spot. The new user starts as a copy of the
          // third fixture user, so each field not overridden below, `idCardNo` among them, keeps
          // the template's value. Phone 13812345678 gets the nickname 用户5678.
          const template = fixtureUsers()[2];
          const userId = String(20000 + newId());
          user = {
            ...template,
            userId,
            userCode: userCodeOf(userId),
            nickName: `用户${phone.slice(-4)}`,
            userPhone: phone,
            headPic: picture(`avatar-${userId}`),
            shareUrl: shareUrlOf(userCodeOf(userId)),
            userSig: `mock-sig-${userId}-${randomHex(3)}`,
            registerTime: now(),
          };
          // The signature is made here at run time, so the loop over the fixtures at module load
          // could not have noted it.
          noteSecret(user.userSig);
          db.users.push(user);
          registerChatUser(user);
        }
        return ok({ access_token: issueToken(user.userId) });
      }
      if (params.loginType === '1') {
        if (!textOf(params.wxCode)) return fail(500, '微信授权失败');
        // Whatever non-empty `wxCode` comes in, the login ends as fixture user 10001.
        return ok({ access_token: issueToken('10001') });
      }
      return fail(500, '不支持的登录方式');
    },
    { public: true },
  ),

  api.get(
    '/code',
    () => {
      const captcha = CAPTCHAS[Math.floor(Math.random() * CAPTCHAS.length)];
      const uuid = randomHex(16);
      db.captchas.set(uuid, captcha.answer);
      return ok({ img: captcha.img, captchaEnabled: 'true', uuid });
    },
    { public: true },
  ),

  api.get(
    '/resource/sms/code',
    ({ params }) => {
      const uuid = String(params.uuid ?? '');
      const answer = db.captchas.get(uuid);
      // Removed before the comparison, so a captcha serves one attempt, right or wrong. A request
      // that then fails on the phone or the type also needs a new captcha.
      db.captchas.delete(uuid);
      if (answer === undefined || answer !== String(params.code ?? '')) return fail(500, '图形验证码错误');
      const phone = textOf(params.phonenumber);
      if (!phone || !/^1\d{10}$/.test(phone)) return fail(500, '请输入正确的手机号');
      const type = String(params.smsType ?? '');
      if (!SMS_TYPES.has(type)) return fail(500, '短信类型错误');
      // Stored under the same key that `takeSmsCode` builds; the code is the same constant for
      // every phone and type.
      db.smsCodes.set(smsCodeKey(phone, type), MOCK_SMS_CODE);
      return ok(null, '发送成功');
    },
    { public: true },
  ),

  api.get('/resource/wx-client-api/list', () => ok(fixtureOtherText()), { public: true }),
  api.get('/resource/wx-client-api/paySwitch', () => ok(fixturePaySwitch()), { public: true }),

  api.post('/user-center/wx-client-api/treasureMap/getAuthInfo', ({ params }) => {
    if (!textOf(params.metaInfo)) return fail(500, '缺少认证信息');
    // The "cert-" prefix is what `getAuthIsSuccess` looks for when the id comes back.
    const certifyId = `cert-${randomHex(6)}`;
    return ok({
      code: '200',
      message: 'success',
      requestId: randomHex(6),
      resultObject: { certifyId, certifyUrl: null },
    });
  }),

  api.get('/user-center/wx-client-api/treasureMap/getAuthIsSuccess', ({ params, me }) => {
    if (!String(params.certifyId ?? '').startsWith('cert-')) return fail(500, '认证失败');
    // One successful check clears the flag on all of this user's hunts, and the change stays in
    // `db` for later requests.
    for (const hunt of db.hunts) if (hunt.userId === me.userId) hunt.needAuth = false;
    return ok({ name: me.name, idCard: me.idCardNo, metaInfo: null, errorInfo: null }, '认证成功');
  }),

  api.get('/resource/wx-client-api/file/getUploadToken', () => ok(issueUploadToken())),

  api.post('/resource/wx-client-api/file/upload', async ({ request }) => {
    const form = await request.formData();
    const file = form.get('file');
    // A form field can also be a plain string, or null when absent; this test turns both away
    // before `type` is read.
    if (!(file instanceof Blob)) return fail(500, '请选择文件');
    if (!file.type.startsWith('image/')) return fail(500, '请上传图片');
    const id = newId();
    const fileName = file instanceof File ? file.name : 'file';
    // The name's last suffix wins: "a.b.png" gives "png". Without one the MIME type decides, cut
    // at the first non-word character, so "image/svg+xml" gives "svg"; "img" remains when nothing
    // is left.
    const extension =
      /\.(\w+)$/.exec(fileName)?.[1] ?? (file.type.slice('image/'.length).replace(/\W.*$/, '') || 'img');
    return ok({ ossId: String(id), url: keepObject(`files/${id}.${extension}`, file), fileName });
  }),

  api.get('/user-center/wx-client-api/userInfo/careerList', () => ok(fixtureCareers()), { public: true }),
  api.get('/user-center/wx-client-api/userInfo/labelList', () => ok(fixtureInterestTags()), { public: true }),
];
