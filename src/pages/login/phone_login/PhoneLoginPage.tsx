/*
 * Draws the phone login from PhoneLoginLogic, which owns the two text controllers and the
 * countdown controller, so the page keeps no state of its own. The code button starts
 * onGetSmsCode, which goes through the captcha and notifies the countdown controller once the
 * server has accepted the request. The login button sends what the fields hold. Header, background
 * and styles are shared with the login screen.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { QMTTextField } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { CountdownButton } from '@/widgets/CountdownButton';
import { PHONE_FIELD, SMS_CODE_FIELD } from '@/widgets/requestSmsCode';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { LoginButton } from '../LoginButton';
import { loginBackground } from '../login/LoginPage';
import styles from '../login/LoginPage.module.css';
import { LoginTopView } from '../login/LoginTopView';
import { PhoneLoginLogic } from './PhoneLoginLogic';

const white = argb(0xffffffff);
const typed = { color: HexColor.black, fontSize: sp(15) };

/** "/PhoneLoginPage": phone number and SMS code. */
export const PhoneLoginPage = observer(function PhoneLoginPage() {
  // canLogin is read during rendering for the button colour, hence the observer wrapper.
  const logic = useFind(PhoneLoginLogic);
  // The padding runs top, right, bottom, left: 12 at the right end and 18 before the icon.
  const rowStyle = { height: w(52), gap: w(10), padding: `0 ${w(12)} 0 ${w(18)}`, marginBottom: w(16) };
  // The flex value keeps the icon from shrinking when the text field competes for the width.
  const icon = { width: w(20), height: w(20), flex: 'none' } as const;

  // Grey is a colour and not a disabled state: the tap still calls onLogin, which returns at once
  // while canLogin is false. The two buttons also judge the phone differently: a number of 12
  // digits passes the check in onLogin, but the code button refuses it because it wants exactly 11
  // characters.
  return (
    <div className={styles.page} style={loginBackground} data-testid="phone-login-page">
      {WNavigationBar.transparent('', { backColor: white })}
      <div className={styles.scroll} style={{ padding: `0 ${w(30)}` }}>
        <LoginTopView />
        <div style={{ marginTop: w(48) }}>
          <div className={styles.row} style={rowStyle}>
            <img src={assetUrl('images/ic_phone.webp')} alt="" style={icon} />
            <QMTTextField
              controller={logic.phoneController}
              {...PHONE_FIELD}
              hintStyle={{ color: HexColor.k8c, fontSize: sp(15) }}
              style={typed}
            />
          </div>
          <div className={styles.row} style={rowStyle}>
            <img src={assetUrl('images/ic_password.webp')} alt="" style={icon} />
            <QMTTextField
              controller={logic.codeController}
              {...SMS_CODE_FIELD}
              className={styles.grow}
              hintStyle={{ color: HexColor.k8c, fontSize: sp(15) }}
              style={typed}
            />
            <div style={{ flex: 'none' }}>
              <CountdownButton controller={logic.countdownController} seconds={60} onTap={() => logic.onGetSmsCode()} />
            </div>
          </div>
        </div>
        <div style={{ marginTop: w(48), display: 'flex' }}>
          <LoginButton
            text="登录"
            color={logic.canLogin ? HexColor.yellow : HexColor.d9}
            onPressed={() => logic.onLogin()}
          />
        </div>
      </div>
    </div>
  );
});
