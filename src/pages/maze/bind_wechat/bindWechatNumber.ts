import { UserService } from '@/api/services/UserService';
import type { CbtPageEntity } from '@/data';
import { chunkLoader, GetExt, loadForTap } from '@/framework';
import type { BindWechatProps, BindWechatResult } from './BindWechat';
import { port } from '@/platform/registry';

/** The dialog's code, loaded when it is first asked for. */
const loadDialog = chunkLoader(() => import('./BindWechat'));

/**
 * Asks for the WeChat number (the dialog "添加微信") and sends it with the status. Answers the
 * sent [number, status] once the server took it, after the toast "绑定成功"; nothing when the
 * dialog was closed or the change refused.
 */
export async function askWechatNumber(props: BindWechatProps): Promise<BindWechatResult | undefined> {
  // The dialog's code is loaded when it is first asked for.
  const dialog = await loadForTap(loadDialog);
  if (!dialog) return undefined;
  const result = await dialog.showBindWechat(props);
  if (!result) return undefined;
  const [wechatNumber, findStatus] = result;
  GetExt.showLoading();
  const answer = await port(UserService).changeUserInfo({ wechatNumber, findStatus });
  GetExt.dismiss();
  if (answer.code !== 200) return undefined;
  GetExt.showToast('绑定成功');
  return result;
}

/**
 * The WeChat-number flow of the hunt screens: once the server took the number, writes it and
 * the status into the page record that `record` gives at that moment (none: nothing to write).
 */
export async function bindWechatNumber(
  record: () => CbtPageEntity | undefined,
  props: BindWechatProps,
): Promise<boolean> {
  const result = await askWechatNumber(props);
  if (!result) return false;
  const target = record();
  if (target) [target.wechatNumber, target.findStatus] = result;
  return true;
}
