/*
 * Draws a dialog body that holds no state of its own. The caller creates both controllers and
 * keeps them, which is how SetLogic reads the typed code from its controller when the dialog is
 * confirmed.
 */
import { QMTTextField, type TextEditingController } from '@/ui-kit';
import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { FilteringTextInputFormatter } from '@/utils/textInputFormatter';
import { CountdownButton, type CountdownController } from '@/widgets/CountdownButton';
import styles from './SetPage.module.css';

export interface CancellationContentProps {
  /**
   * Printed exactly as given, so the caller has to mask the number first; SetLogic passes the
   * result of maskPhone.
   */
  maskedPhone: string;
  codeController: TextEditingController;
  countdownController: CountdownController;
  /**
   * Receives no arguments: SetLogic's handler closes over the full phone number and the countdown
   * controller it hands to requestSmsCode.
   */
  onGetCode: () => void;
}

/** The account-cancellation dialog's content: the warning, the phone the code goes to, the code row. */
export function CancellationContent({
  maskedPhone,
  codeController,
  countdownController,
  onGetCode,
}: CancellationContentProps) {
  return (
    <div className={styles.cancellation}>
      <div className={styles.cancellationText}>您正在进行账户注销操作，注销之后账户不可找回，是否确认继续</div>
      <div className={styles.cancellationPhone}>{`当前手机号：${maskedPhone}`}</div>
      <div className={styles.codeRow}>
        <div className={styles.codeField}>
          <QMTTextField
            controller={codeController}
            hint="请输入短信验证码"
            keyboardType="number"
            maxLines={1}
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            hintStyle={{ color: HexColor.k8c, fontSize: sp(14) }}
            style={{ color: HexColor.black, fontSize: sp(14) }}
          />
        </div>
        <div className={styles.codeButton}>
          <CountdownButton controller={countdownController} seconds={60} onTap={onGetCode} />
        </div>
      </div>
    </div>
  );
}
