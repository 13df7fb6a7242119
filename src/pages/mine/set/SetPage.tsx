/*
 * Draws the settings as cards of rows over a single SetLogic, which SetBinding registers and
 * useFind looks up. The page is the observer: it reads the logic's fields and passes plain values
 * down, so the row components need no tracking of their own. Taps return to the logic, except for
 * rows that need no state and open their route directly. Nothing is changed here; a new value
 * shows once the logic has set it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get, useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { getPrintSize, SetLogic } from './SetLogic';
import styles from './SetPage.module.css';
import { SettingSwitch } from './SettingSwitch';

interface RowProps {
  title: string;
  /**
   * An empty string counts as no value, so the phone row shows only its title and arrow while
   * maskedPhone is ''.
   */
  value?: string;
  onTap: () => void;
}

/** A settings row: the title, the value in grey when there is one, and the arrow. */
function Row({ title, value, onTap }: RowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      {value ? <span className={styles.value}>{value}</span> : null}
      <img className={styles.arrow} src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" />
    </button>
  );
}

/**
 * Unlike Row this is a div and not a button, because the switch inside is the control; a tap on
 * the title does nothing.
 */
function SwitchRow({ title, checked, onChange }: { title: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{title}</span>
      <SettingSwitch title={title} checked={checked} onChange={onChange} />
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** "/SetPage": the account's settings, log-out and cancellation. */
export const SetPage = observer(function SetPage() {
  // The logic must already be registered when this runs; its onInit fills the fields, and the
  // version and cache size arrive later, so those rows start with no value and "0MB".
  const logic = useFind(SetLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('设置')}
      <div className={styles.scroll}>
        <Card>
          <Row
            title="身份认证"
            value={logic.authStatus === 1 ? '已认证' : '未认证'}
            onTap={() => void logic.onIdentity()}
          />
          <Row title="手机号" value={logic.maskedPhone} onTap={() => void logic.onPhone()} />
          <Row title="微信" value={logic.userWxId !== '' ? '已绑定' : '未绑定'} onTap={() => logic.onAuth()} />
          <Row
            title={logic.tradePwdFlag ? '修改支付密码' : '设置支付密码'}
            onTap={() => void logic.onTradePassword()}
          />
        </Card>
        <Card>
          <Row title="收货地址" onTap={() => void Get.toNamed('/DeliveryAddressPage')} />
          <Row title="帮助中心" onTap={() => void Get.toNamed('/HelpCenterPage')} />
        </Card>
        <Card>
          <Row title="个性化选项" onTap={() => void Get.toNamed('/InfoDisplaySettingsPage')} />
          <SwitchRow title="聊天通知" checked={logic.chatNotifyOn} onChange={(on) => void logic.onChatNotify(on)} />
          <SwitchRow
            title="动态通知"
            checked={logic.dynamicNotifyOn}
            onChange={(on) => void logic.onDynamicNotify(on)}
          />
          <Row title="用户协议" onTap={() => logic.openUserAgreement()} />
          <Row title="隐私政策" onTap={() => logic.openPrivacyAgreement()} />
          <Row title="清理缓存" value={getPrintSize(logic.cacheSize)} onTap={() => logic.removeCache()} />
          <Row title="版本信息" value={logic.appVersion} onTap={() => void logic.onVersion()} />
          <Row title="账号注销" onTap={() => logic.onCancellationTap()} />
        </Card>
        {_loginOut(logic)}
      </div>
    </div>
  );
});

/** The log-out button "安全退出". */
function _loginOut(logic: SetLogic) {
  // The tap only opens the confirmation; signing out and closing the page happen in onLogout once
  // it is accepted.
  return (
    <button type="button" className={styles.logout} onClick={() => logic.onLogoutTap()}>
      安全退出
    </button>
  );
}

export default SetPage;
