/*
 * Renders the form for a new password: an SMS code box, two hidden-text fields and a submit
 * button. The component keeps no state itself; controllers, focus nodes, rules and the submit
 * check come from one MineUpdatePasswordLogic found through useFind. Taps go back to that logic as
 * onGetSmsCode and submit. The page is a mobx observer, so a change to an observable read during
 * its render draws it again.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import type { FocusNode, TextEditingController } from '@/ui-kit';
import { FilteringTextInputFormatter } from '@/utils/textInputFormatter';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { FormSubmitButton } from '../bind/FormSubmitButton';
import { FormFieldBox, SmsCodeBox } from '../bind/FormFields';
import styles from '../bind/bindForms.module.css';
import { MineUpdatePasswordLogic } from './MineUpdatePasswordLogic';

/** Focuses the field at once and again 200 ms later, so the keyboard opens on every phone. */
function refocus(node: FocusNode): void {
  node.requestFocus();
  setTimeout(() => node.requestFocus(), 200);
}

/**
 * Both password inputs share this component, so the new password and its confirmation get the same
 * keyboard, length limit and character filter.
 */
function PasswordField({
  logic,
  controller,
  focusNode,
  hint,
}: {
  logic: MineUpdatePasswordLogic;
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
}) {
  // This is a plain component, not an observer: reading rules here subscribes to nothing, and the
  // field redraws when the page around it does.
  const { rules } = logic;
  return (
    <FormFieldBox
      controller={controller}
      focusNode={focusNode}
      hint={hint}
      keyboardType={rules.keyboard}
      maxLength={rules.maxLength}
      inputFormatters={[rules.filter]}
      obscureText
      showEye
      onTap={() => refocus(focusNode)}
    />
  );
}

/** "/MineUpdatePasswordPage": sets or changes a password with an SMS code. */
export const MineUpdatePasswordPage = observer(function MineUpdatePasswordPage() {
  const logic = useFind(MineUpdatePasswordLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white(logic.set ? '设置支付密码' : '修改支付密码')}
      <div className={styles.form}>
        <SmsCodeBox
          controller={logic.smsCodeController}
          hint="请输入短信验证码"
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
          countdown={logic.countdownController}
          onGetSmsCode={() => logic.onGetSmsCode()}
        />
        <PasswordField
          logic={logic}
          controller={logic.passwordController}
          focusNode={logic.passwordFocus}
          hint={logic.rules.hint}
        />
        <PasswordField
          logic={logic}
          controller={logic.confirmController}
          focusNode={logic.confirmFocus}
          hint="请输入确认密码"
        />
        <FormSubmitButton active={logic.canSubmit} radius={24} marginTop={50} onPressed={() => logic.submit()} />
      </div>
    </div>
  );
});

export default MineUpdatePasswordPage;
