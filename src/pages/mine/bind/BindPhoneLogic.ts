import { isOk } from '@/api/DioResponse';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { type Binding, Get, GetExt } from '@/framework';
import { isPhoneNumber } from '@/pages/login/phone_login/phoneNumber';
import { TextEditingController } from '@/ui-kit';
import { FormLogic } from '@/widgets/FormLogic';
import { CountdownController } from '@/widgets/CountdownButton';
import { requestSmsCode } from '@/widgets/requestSmsCode';
import { port } from '@/platform/registry';

/** The SMS type of phone binding, trailing blank included. */
export const BIND_PHONE_SMS_TYPE = 'BIND_PHONE ';

/** Binds a phone number proven by an SMS code; closes with the number as typed. */
export class BindPhoneLogic extends FormLogic {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly countdownController = new CountdownController();

  protected formFields() {
    return [this.phoneController, this.codeController];
  }

  onGetSmsCode(): void {
    const phone = this.phoneController.text;
    if (phone === '' || !isPhoneNumber(phone)) {
      GetExt.showToast('请输入手机号');
      return;
    }
    requestSmsCode(this, { phone, smsType: BIND_PHONE_SMS_TYPE, countdown: this.countdownController });
  }

  async onBind(): Promise<void> {
    if (!this.canSubmit) return;
    const phone = this.phoneController.text;
    GetExt.showLoading();
    const res = await this.latest('bind', port(UserService).bindPhone(phone, this.codeController.text));
    GetExt.dismiss();
    if (res?.code !== 200) return;
    // The phone is bound: the screen closes with it whatever the re-read answers.
    const user = await this.alive(port(UserService).queryUserDetails());
    if (!user) return;
    if (isOk(user)) await Global.saveUserInfo(user.data);
    this.closeOwnRoute(phone);
  }
}

export const BindPhoneBinding: Binding = () => Get.lazyPut(BindPhoneLogic, () => new BindPhoneLogic());
