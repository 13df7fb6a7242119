import { CommonService } from '@/api/services/CommonService';
import { LoginService } from '@/api/services/LoginService';
import { type Binding, Get, GetExt } from '@/framework';
import { TextEditingController } from '@/ui-kit';
import { FormLogic } from '@/widgets/FormLogic';
import { CountdownController } from '@/widgets/CountdownButton';
import { QMTDialog } from '@/widgets/QMTDialog';
import { runAfterToken } from '../afterToken';
import { isPhoneNumber, isSmsPhoneNumber } from './phoneNumber';
import { port } from '@/platform/registry';

/** Opens the image captcha; `onResult` gets the answer and the captcha's uuid when it is confirmed. */
export type CaptchaOpener = (onResult: (code: string, uuid: string) => void) => void;

/** The phone login: phone number and SMS code, the code requested through the image captcha. */
export class PhoneLoginLogic extends FormLogic {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly countdownController = new CountdownController();
  /** The captcha answer last confirmed on this screen; sent with every phone login from it. */
  captchaCode = '';

  constructor(
    private readonly routeArgument: unknown = Get.arguments,
    private readonly openCaptcha: CaptchaOpener = (onResult) => QMTDialog.showSafetyDialog(onResult),
  ) {
    super();
  }

  /** Both inputs hold text. */
  get canLogin(): boolean {
    return this.canSubmit;
  }

  protected formFields() {
    return [this.phoneController, this.codeController];
  }

  /** The code button: checks the phone, then the captcha, then asks the server to send the SMS. */
  onGetSmsCode(): void {
    if (Get.navigator.stack.length === 0) return;
    const phone = this.phoneController.text;
    if (!isSmsPhoneNumber(phone)) {
      GetExt.showToast('请输入正确手机号');
      return;
    }
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    this.openCaptcha((code, uuid) => void this.sendSmsCode(phone, code, uuid));
  }

  private async sendSmsCode(phone: string, code: string, uuid: string): Promise<void> {
    this.captchaCode = code;
    GetExt.showLoading();
    const answer = await port(CommonService).sendSmsCode({ phonenumber: phone, smsType: 'LOGIN', uuid, code });
    GetExt.dismiss();
    if (answer.code === 200) this.countdownController.notifyListeners();
  }

  /** "登录": does nothing while grey. */
  async onLogin(): Promise<void> {
    if (!this.canLogin) return;
    const phone = this.phoneController.text;
    if (!isPhoneNumber(phone)) {
      GetExt.showToast('请输入正确手机号');
      return;
    }
    GetExt.showLoading();
    const answer = await this.latest(
      'login',
      port(LoginService).login({
        loginType: '2',
        username: phone,
        smsCode: this.codeController.text,
        code: this.captchaCode,
        uuid: '',
      }),
    );
    GetExt.dismiss();
    if (answer?.code !== 200) return;
    const signedIn = await runAfterToken(answer.data?.access_token, this.routeArgument);
    if (signedIn && this.routeArgument === 1) this.closeOwnRoute(true);
  }
}

export const PhoneLoginBinding: Binding = () => Get.lazyPut(PhoneLoginLogic, () => new PhoneLoginLogic());
