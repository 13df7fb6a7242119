import { Global } from '@/core/Global';
import { Get } from '@/framework';
import { QMTAlert } from '@/widgets/QMTAlert';

export const NO_TRADE_PASSWORD_TEXT = '您还未设置支付密码，请前往我的—>设置，设置支付密码';

/**
 * Runs `open` when the stored user has set a trade password. Otherwise asks the user to set
 * one; "确定" leads to the password screen, whose success stores the refreshed user, so the
 * next attempt reads the new flag.
 */
export function checkTradePassword(open: () => void): void {
  if (Global._getUserInfo()?.tradePwdFlag === true) {
    open();
    return;
  }
  QMTAlert.showCustomDialog(
    () => {
      void Get.toNamed('/MineUpdatePasswordPage', { arguments: { pwdType: 'TRADE', set: true } });
    },
    { content: NO_TRADE_PASSWORD_TEXT },
  );
}
