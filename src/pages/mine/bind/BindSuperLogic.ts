/*
 * Checks the typed inviter id locally, sends it, and closes the route with it on success.
 */
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { TextEditingController } from '@/ui-kit';
import { port } from '@/platform/registry';

/** Records who invited this user; closes with the inviter's id as typed. */
export class BindSuperLogic extends Logic {
  readonly parentIdController = new TextEditingController();

  async onConfirm(): Promise<void> {
    const parentId = this.parentIdController.text;
    if (parentId === '') {
      GetExt.showToast('请输入上级ID');
      return;
    }
    // Without stored user info the left side meets `undefined`, so the check lets the id through.
    if (parentId === Global._getUserInfo()?.userId) {
      GetExt.showToast('上级ID不能绑定自己');
      return;
    }
    GetExt.showLoading();
    const res = await this.latest('bind', port(UserService).setUserParent(parentId));
    GetExt.dismiss();
    // Any other answer leaves the screen open with the typed id still in the field.
    if (res?.code === 200) this.closeOwnRoute(parentId);
  }
}

export const BindSuperBinding: Binding = () => Get.lazyPut(BindSuperLogic, () => new BindSuperLogic());
