/*
 * Renders the name and ID number fields and the submit button over `AuthLogic`, which holds the
 * text and runs the check. As an observer the page renders again when `canSubmit` changes, which
 * recolours the button. `disableWhenInactive` also refuses presses until both fields are filled,
 * in addition to the guard in `onAuth`.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { FormFieldBox } from '../bind/FormFields';
import { FormSubmitButton } from '../bind/FormSubmitButton';
import styles from '../bind/bindForms.module.css';
import { AuthLogic } from './AuthLogic';

/** "/AuthPage": the real-name form. */
export const AuthPage = observer(function AuthPage() {
  const logic = useFind(AuthLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('')}
      <div className={styles.form}>
        <div className={styles.heading}>身份认证</div>
        <div className={styles.note}>
          为有效保障您的账户安全，请填写与您身份证一致的信息，否则不会通过审核为有效保障您的账户安全，请填写与您身份证一致的信息。
        </div>
        <FormFieldBox controller={logic.nameController} hint="请输入真实姓名" />
        <FormFieldBox controller={logic.idCardController} hint="请输入身份证号码" />
        <FormSubmitButton
          active={logic.canSubmit}
          disableWhenInactive
          radius={23}
          marginTop={34}
          onPressed={() => logic.onAuth()}
        />
      </div>
    </div>
  );
});

export default AuthPage;
