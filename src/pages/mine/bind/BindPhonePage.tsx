/*
 * Lays out the phone field, the SMS code field with its countdown button, and the submit button,
 * all bound to one `BindPhoneLogic`. The page observes `canSubmit` only for the button's colour.
 * Without `disableWhenInactive` the grey button still takes presses, so the check at the start of
 * `onBind` is what stops an incomplete form.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { HexColor } from '@/utils/HexColor';
import { PHONE_FIELD, SMS_CODE_FIELD } from '@/widgets/requestSmsCode';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { FormSubmitButton } from './FormSubmitButton';
import { FormFieldBox, SmsCodeBox } from './FormFields';
import { BindPhoneLogic } from './BindPhoneLogic';
import styles from './bindForms.module.css';

/** "/BindPhonePage": a phone number and its SMS code. */
export const BindPhonePage = observer(function BindPhonePage() {
  const logic = useFind(BindPhoneLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('')}
      <div className={styles.form}>
        <div className={styles.heading}>绑定手机号</div>
        <FormFieldBox controller={logic.phoneController} {...PHONE_FIELD} cursorColor={HexColor.yellow} />
        <SmsCodeBox
          controller={logic.codeController}
          {...SMS_CODE_FIELD}
          countdown={logic.countdownController}
          onGetSmsCode={() => logic.onGetSmsCode()}
        />
        <FormSubmitButton active={logic.canSubmit} radius={23} marginTop={34} onPressed={() => logic.onBind()} />
      </div>
    </div>
  );
});

export default BindPhonePage;
