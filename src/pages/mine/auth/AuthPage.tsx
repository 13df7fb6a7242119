import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { QMTTextField } from '@/ui-kit';
import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { FormSubmitButton } from '../bind/FormSubmitButton';
import styles from '../bind/bindForms.module.css';
import { AuthLogic } from './AuthLogic';

const typed = { color: HexColor.black, fontSize: sp(15) };
const hintStyle = { color: HexColor.kba, fontSize: sp(15) };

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
        <div className={styles.box}>
          <QMTTextField
            controller={logic.nameController}
            hint="请输入真实姓名"
            maxLines={1}
            hintStyle={hintStyle}
            style={typed}
          />
        </div>
        <div className={styles.box}>
          <QMTTextField
            controller={logic.idCardController}
            hint="请输入身份证号码"
            maxLines={1}
            hintStyle={hintStyle}
            style={typed}
          />
        </div>
        <FormSubmitButton
          active={logic.canSubmit}
          disableWhenInactive
          radius={23}
          marginTop={34}
          onPressed={() => void logic.onAuth()}
        />
      </div>
    </div>
  );
});

export default AuthPage;
