import { CommonService } from '@/api/services/CommonService';
import { GetExt, type Logic } from '@/framework';
import type { CountdownController } from './CountdownButton';
import { QMTDialog } from './QMTDialog';
import { port } from '@/platform/registry';

/** The phone field of the SMS sign-in and binding forms. */
export const PHONE_FIELD = {
  hint: '请输入11位手机号码',
  keyboardType: 'number',
  maxLength: 11,
  maxLines: 1,
  alwaysClean: true,
} as const;

/** The SMS code field of the same forms. */
export const SMS_CODE_FIELD = { ...PHONE_FIELD, hint: '请输入6位数字验证码', maxLength: 6 } as const;

export interface SmsCodeRequest {
  /** The phone the code goes to. */
  phone: string;
  /** "BIND_PHONE " keeps its trailing blank. */
  smsType: string;
  countdown: CountdownController;
  /** Runs when the server sent the code, before the countdown starts. */
  onSent?: () => void;
}

/**
 * The code button of an SMS row: closes the keyboard, asks the image captcha, then asks the
 * server (under the loading overlay) to send the code; the countdown starts once it did. The
 * answer passes `logic`'s guard, so a screen that has gone starts nothing.
 */
export function requestSmsCode(logic: Logic, request: SmsCodeRequest): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  QMTDialog.showSafetyDialog((code, uuid) => {
    void send(logic, request, code, uuid);
  });
}

async function send(logic: Logic, request: SmsCodeRequest, code: string, uuid: string): Promise<void> {
  GetExt.showLoading();
  const res = await logic.latest(
    'smsCode',
    port(CommonService).sendSmsCode({ phonenumber: request.phone, smsType: request.smsType, uuid, code }),
  );
  GetExt.dismiss();
  if (res?.code !== 200) return;
  request.onSent?.();
  request.countdown.notifyListeners();
}
