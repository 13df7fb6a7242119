import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { QMTTextField } from '@/ui-kit';
import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { CountdownButton } from '@/widgets/CountdownButton';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { FormSubmitButton } from './FormSubmitButton';
import { BindPhoneLogic } from './BindPhoneLogic';
import styles from './bindForms.module.css';

const typed = { color: HexColor.black, fontSize: sp(15) };
const hintStyle = { color: HexColor.kba, fontSize: sp(15) };

/** "/BindPhonePage": a phone number and its SMS code. */
export const BindPhonePage = observer(function BindPhonePage() {
  const logic = useFind(BindPhoneLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('')}
      <div className={styles.form}>
        <div className={styles.heading}>绑定手机号</div>
        <div className={styles.box}>
          <QMTTextField
            controller={logic.phoneController}
            hint="请输入11位手机号码"
            keyboardType="number"
            maxLength={11}
            maxLines={1}
            alwaysClean
            cursorColor={HexColor.yellow}
            hintStyle={hintStyle}
            style={typed}
          />
        </div>
        <div className={styles.box}>
          <QMTTextField
            controller={logic.codeController}
            hint="请输入6位数字验证码"
            keyboardType="number"
            maxLength={6}
            maxLines={1}
            alwaysClean
            hintStyle={hintStyle}
            style={typed}
          />
          <div className={styles.codeButton}>
            <CountdownButton controller={logic.countdownController} seconds={60} onTap={() => logic.onGetSmsCode()} />
          </div>
        </div>
        <FormSubmitButton active={logic.canSubmit} radius={23} marginTop={34} onPressed={() => void logic.onBind()} />
      </div>
    </div>
  );
});

export default BindPhonePage;
