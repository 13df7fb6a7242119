import { UserService } from '@/api/services/UserService';
import type { AuthResultEntity } from '@/data';
import { type Binding, Get, GetExt } from '@/framework';
import { FaceVerificationPort } from '@/platform/faceVerification';
import { port } from '@/platform/registry';
import { TextEditingController } from '@/ui-kit';
import { FormLogic } from '@/widgets/FormLogic';

/** The argument of "/AuthResult". */
export type AuthResultArgs =
  { success: true; name?: string | null; idCard?: string | null } | { success: false; msg?: string | null };

/** A real-name record says the user is certified only when it holds an ID number. */
export function isCertified(record: AuthResultEntity | null | undefined): boolean {
  const idCard = record?.idCard ?? '';
  return idCard !== '' && idCard !== '未认证';
}

/** The real-name form: name and ID number, checked by the server with the device's face-verification data. */
export class AuthLogic extends FormLogic {
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  /** Called once the check succeeded. */
  readonly onAuthSuccess: (() => void) | undefined;

  constructor(routeArgument: unknown = Get.arguments) {
    super();
    this.onAuthSuccess = typeof routeArgument === 'function' ? (routeArgument as () => void) : undefined;
  }

  protected formFields() {
    return [this.nameController, this.idCardController];
  }

  async onAuth(): Promise<void> {
    if (!this.canSubmit) return;
    GetExt.showLoading();
    const metaInfo = await this.alive(
      port(FaceVerificationPort)
        .getMetaInfo()
        .catch(() => undefined),
    );
    if (!metaInfo) {
      GetExt.dismiss();
      if (!this.isClosed) GetExt.showToast('获取认证信息失败');
      return;
    }
    const info = await this.latest(
      'authInfo',
      port(UserService).getAuthInfo(this.nameController.text, this.idCardController.text, metaInfo),
    );
    GetExt.dismiss();
    if (info?.code !== 200) return;
    GetExt.showLoading();
    const res = await this.latest('authResult', port(UserService).getAuthIsSuccess());
    GetExt.dismiss();
    if (!res) return;
    if (res.code === 200 && isCertified(res.data)) {
      this.onAuthSuccess?.();
      const args: AuthResultArgs = { success: true, name: res.data?.name, idCard: res.data?.idCard };
      // The result takes the form's place: going back from it leads to the form's caller.
      void Get.toNamed('/AuthResult', { arguments: args });
      this.closeOwnRoute();
      return;
    }
    const msg = res.code === 200 ? (res.data?.errorInfo ?? '') : res.msg;
    const args: AuthResultArgs = { success: false, msg };
    void Get.toNamed('/AuthResult', { arguments: args });
  }
}

export const AuthBinding: Binding = () => Get.lazyPut(AuthLogic, () => new AuthLogic());
