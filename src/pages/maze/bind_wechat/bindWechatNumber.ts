import { UserService } from '@/api/services/UserService';
import type { CbtPageEntity } from '@/data';
import { GetExt } from '@/framework';
import type { BindWechatProps } from './BindWechat';

/**
 * The WeChat-number flow of the hunt screens: asks for the number, sends it with the status
 * and, once the server took it, writes both into the page record that `record` gives at that
 * moment (none: nothing to write) and says "绑定成功". A closed dialog or a refused change does nothing.
 */
export async function bindWechatNumber(
  record: () => CbtPageEntity | undefined,
  props: BindWechatProps,
): Promise<boolean> {
  // The dialog's code is loaded when it is first asked for.
  const { showBindWechat } = await import('./BindWechat');
  const result = await showBindWechat(props);
  if (!result) return false;
  const [wechatNumber, findStatus] = result;
  GetExt.showLoading();
  const answer = await UserService.instance.changeUserInfo({ wechatNumber, findStatus });
  GetExt.dismiss();
  if (answer.code !== 200) return false;
  const target = record();
  if (target) {
    target.wechatNumber = wechatNumber;
    target.findStatus = findStatus;
  }
  GetExt.showToast('绑定成功');
  return true;
}
