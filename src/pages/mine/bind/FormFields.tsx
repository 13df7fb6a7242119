import type { ReactNode } from 'react';
import { QMTTextField, type QMTTextFieldProps } from '@/ui-kit';
import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { CountdownButton, type CountdownController } from '@/widgets/CountdownButton';
import styles from './bindForms.module.css';

/** The text and hint styles of the account forms' fields. */
export const formTyped = { color: HexColor.black, fontSize: sp(15) };
export const formHint = { color: HexColor.kba, fontSize: sp(15) };

/** An account form's one-line text field in its box, with what `children` adds after it. */
export function FormFieldBox({ children, ...field }: QMTTextFieldProps & { children?: ReactNode }) {
  return (
    <div className={styles.box}>
      <QMTTextField maxLines={1} hintStyle={formHint} style={formTyped} {...field} />
      {children}
    </div>
  );
}

export interface SmsCodeBoxProps extends QMTTextFieldProps {
  countdown: CountdownController;
  onGetSmsCode: () => void;
}

/** An account form's SMS code field with its "获取验证码" button. */
export function SmsCodeBox({ countdown, onGetSmsCode, ...field }: SmsCodeBoxProps) {
  return (
    <FormFieldBox keyboardType="number" {...field}>
      <div className={styles.codeButton}>
        <CountdownButton controller={countdown} seconds={60} onTap={onGetSmsCode} />
      </div>
    </FormFieldBox>
  );
}
