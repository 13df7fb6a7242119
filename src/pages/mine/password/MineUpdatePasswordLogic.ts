import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { type Binding, Get, GetExt } from '@/framework';
import { FocusNode, type TextInputType } from '@/ui-kit';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { FormLogic } from '@/widgets/FormLogic';
import { FilteringTextInputFormatter, type TextInputFormatter } from '@/utils/textInputFormatter';
import { SecureType, Util } from '@/utils/Util';
import { CountdownController } from '@/widgets/CountdownButton';
import { requestSmsCode } from '@/widgets/requestSmsCode';
import { port } from '@/platform/registry';

export type PwdType = 'LOGIN' | 'TRADE';

/** What each kind of password accepts and requires. */
export interface PasswordRules {
  filter: TextInputFormatter;
  keyboard: TextInputType;
  maxLength: number;
  /** The toast for a password of the wrong length; none when the length is right. */
  lengthError: (password: string) => string | undefined;
  hint: string;
  hashKind: SecureType;
}

export const PASSWORD_RULES: Readonly<Record<PwdType, PasswordRules>> = {
  LOGIN: {
    filter: FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/),
    keyboard: 'visiblePassword',
    maxLength: 16,
    lengthError: (p) => (p.length < 8 ? '密码长度不得少于8位' : undefined),
    hint: '请输入8位以上的字母数字组合密码',
    hashKind: SecureType.login,
  },
  TRADE: {
    filter: FilteringTextInputFormatter.digitsOnly,
    keyboard: 'number',
    maxLength: 6,
    lengthError: (p) => (p.length !== 6 ? '支付密码为6位数字' : undefined),
    hint: '请输入6位纯数字密码',
    hashKind: SecureType.trade,
  },
};

/** The route argument {"pwdType", "set"}; a missing or odd value keeps the default. */
function readArgument(argument: unknown): { pwdType: PwdType; set: boolean } {
  const map = (argument ?? {}) as { pwdType?: unknown; set?: unknown };
  return { pwdType: map.pwdType === 'TRADE' ? 'TRADE' : 'LOGIN', set: map.set === true };
}

/**
 * Sets or changes the login or trade password after an SMS code sent to the user's own bound
 * phone. Only the password's hash leaves the device.
 */
export class MineUpdatePasswordLogic extends FormLogic {
  pwdType: PwdType = 'LOGIN';
  /** A first setting (only the title differs). */
  set = false;
  readonly smsCodeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly countdownController = new CountdownController();
  readonly passwordFocus = new FocusNode();
  readonly confirmFocus = new FocusNode();

  constructor(private readonly routeArgument: unknown = Get.arguments) {
    super();
  }

  get rules(): PasswordRules {
    return PASSWORD_RULES[this.pwdType];
  }

  override onInit(): void {
    super.onInit();
    ({ pwdType: this.pwdType, set: this.set } = readArgument(this.routeArgument));
  }

  protected formFields() {
    return [this.smsCodeController, this.passwordController, this.confirmController];
  }

  /** The code button: the code goes to the phone of the stored user record. */
  onGetSmsCode(): void {
    requestSmsCode(this, {
      phone: Global._getUserInfo()?.userPhone ?? '',
      smsType: 'UPDATE_PAY_PWD',
      countdown: this.countdownController,
    });
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const password = this.passwordController.text;
    const lengthError = this.rules.lengthError(password);
    if (lengthError) {
      GetExt.showToast(lengthError);
      return;
    }
    if (password !== this.confirmController.text) {
      GetExt.showToast('两次输入密码不一致');
      return;
    }
    const hash = Util.secureCipher(password, this.rules.hashKind);
    GetExt.showLoading();
    const res = await this.latest('submit', port(UserService).setPassword(hash, this.smsCodeController.text));
    GetExt.dismiss();
    if (res?.code !== 200) return;
    // The password is changed: the screen closes with true whatever the re-read answers.
    GetExt.showLoading();
    const user = await this.alive(port(UserService).queryUserDetails());
    GetExt.showToast('操作成功');
    if (!user) return;
    if (user.code === 200) await Global.saveUserInfo(user.data);
    else if (this.pwdType === 'TRADE') await markTradePasswordSet();
    this.closeOwnRoute(true);
  }
}

/** The stored record learns of the new trade password when the fresh one could not be read. */
async function markTradePasswordSet(): Promise<void> {
  const stored = Global._getUserInfo();
  if (!stored) return;
  stored.tradePwdFlag = true;
  await Global.saveUserInfo(stored);
}

export const MineUpdatePasswordBinding: Binding = () =>
  Get.lazyPut(MineUpdatePasswordLogic, () => new MineUpdatePasswordLogic());
