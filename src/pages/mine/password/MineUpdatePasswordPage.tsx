import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { type FocusNode, QMTTextField, type TextEditingController } from '@/ui-kit';
import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { FilteringTextInputFormatter } from '@/utils/textInputFormatter';
import { CountdownButton } from '@/widgets/CountdownButton';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { FormSubmitButton } from '../bind/FormSubmitButton';
import styles from '../bind/bindForms.module.css';
import { MineUpdatePasswordLogic } from './MineUpdatePasswordLogic';

const typed = { color: HexColor.black, fontSize: sp(15) };
const hintStyle = { color: HexColor.kba, fontSize: sp(15) };

/** Focuses the field at once and again 200 ms later, so the keyboard opens on every phone. */
function refocus(node: FocusNode): void {
  node.requestFocus();
  setTimeout(() => node.requestFocus(), 200);
}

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
  const { rules } = logic;
  return (
    <div className={styles.box}>
      <QMTTextField
        controller={controller}
        focusNode={focusNode}
        hint={hint}
        keyboardType={rules.keyboard}
        maxLength={rules.maxLength}
        inputFormatters={[rules.filter]}
        obscureText
        showEye
        maxLines={1}
        onTap={() => refocus(focusNode)}
        hintStyle={hintStyle}
        style={typed}
      />
    </div>
  );
}

/** "/MineUpdatePasswordPage": sets or changes a password with an SMS code. */
export const MineUpdatePasswordPage = observer(function MineUpdatePasswordPage() {
  const logic = useFind(MineUpdatePasswordLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white(logic.set ? '设置支付密码' : '修改支付密码')}
      <div className={styles.form}>
        <div className={styles.box}>
          <QMTTextField
            controller={logic.smsCodeController}
            hint="请输入短信验证码"
            keyboardType="number"
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            maxLines={1}
            hintStyle={hintStyle}
            style={typed}
          />
          <div className={styles.codeButton}>
            <CountdownButton controller={logic.countdownController} seconds={60} onTap={() => logic.onGetSmsCode()} />
          </div>
        </div>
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
        <FormSubmitButton active={logic.canSubmit} radius={24} marginTop={50} onPressed={() => void logic.submit()} />
      </div>
    </div>
  );
});

export default MineUpdatePasswordPage;
