/*
 * Draws the login screen from LoginLogic, which owns the agreement flag and both ways of signing
 * in. The agreement row shows isAgree and flips it. The buttons pass their taps to onAuth and
 * onPhoneLogin, and those methods check the flag themselves. The background is exported because
 * the phone login screen draws the same one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Global } from '@/core/Global';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { LoginButton } from '../LoginButton';
import { LoginLogic } from './LoginLogic';
import styles from './LoginPage.module.css';
import { LoginTopView } from './LoginTopView';
import { PaymentFlows } from '@/core/payment/PaymentFlows';

const white = argb(0xffffffff);
const linkBlue = argb(0xff0d81f1);

/** A link of the agreement line: opens its page without ticking the box. */
function AgreementLink({ text, open }: { text: string; open: () => Promise<unknown> }) {
  return (
    <span
      role="link"
      className={styles.link}
      style={{ color: linkBlue }}
      onClick={(e) => {
        // The link lies inside the agreement row, whose own onClick calls toggleAgree. Without
        // this the click would bubble up and flip isAgree while the text opens.
        e.stopPropagation();
        void open();
      }}
    >
      {text}
    </span>
  );
}

/** The background of both sign-in screens. */
export const loginBackground = { backgroundImage: `url(${assetUrl('images/bg_login.png')})` };

/** "/LoginPage": WeChat login (when WeChat is installed) and the way to the phone login. */
export const LoginPage = observer(function LoginPage() {
  // isAgree is read during rendering, so the observer wrapper is what repaints the box after
  // toggleAgree or after onInit loads the stored flag.
  const logic = useFind(LoginLogic);
  // Read once when the screen is built, as the button is.
  const [weChat] = useState(() => Global.isWeChatInstalled);

  // Neither button is disabled while the box is unchecked: the tap still reaches the logic, which
  // answers with the AGREE_FIRST toast and stops. The row's aria-checked and its picture both come
  // from isAgree, so they cannot disagree.
  return (
    <div className={styles.page} style={loginBackground} data-testid="login-page">
      {WNavigationBar.transparent('', { backColor: white })}
      <div className={styles.scroll} style={{ padding: `0 ${w(30)}` }}>
        <LoginTopView />
        <div className={styles.bottom} style={{ gap: w(16), marginBottom: w(40), paddingTop: w(40) }}>
          {weChat ? <LoginButton text="微信授权登录" color={HexColor.kGreen} onPressed={() => logic.onAuth()} /> : null}
          <LoginButton text="手机号登录" color={HexColor.yellow} onPressed={() => logic.onPhoneLogin()} />
          <div
            role="checkbox"
            aria-checked={logic.isAgree}
            className={styles.agreement}
            style={{ fontSize: sp(13), gap: w(4) }}
            onClick={() => logic.toggleAgree()}
          >
            <img
              src={assetUrl(logic.isAgree ? 'images/ic_select_box_selected.webp' : 'images/ic_select_box_normal.webp')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
            <span>我已阅读并同意</span>
            <AgreementLink text="《用户协议》" open={() => PaymentFlows.openUserAgreement()} />
            <AgreementLink text="《隐私政策》" open={() => PaymentFlows.openPrivacyAgreement()} />
          </div>
        </div>
      </div>
    </div>
  );
});
