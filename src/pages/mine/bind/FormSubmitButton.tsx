import type { TapAction } from '@/ui-kit/tapGuard';
import { QMTButton } from '@/ui-kit';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from './bindForms.module.css';

export interface FormSubmitButtonProps {
  /** Yellow while the form is complete, grey otherwise. */
  active: boolean;
  onPressed: TapAction;
  /** Corner radius in design units. */
  radius: number;
  /** Space above, in design units. */
  marginTop: number;
  /** Refuses presses while grey (otherwise the screen's own check ignores them). */
  disableWhenInactive?: boolean;
}

/** The full-width "确定" of the account forms. */
export function FormSubmitButton({
  active,
  onPressed,
  radius,
  marginTop,
  disableWhenInactive = false,
}: FormSubmitButtonProps) {
  return (
    <div className={styles.submit} style={{ marginTop: w(marginTop) }}>
      <QMTButton
        text="确定"
        isExpand
        enable={disableWhenInactive ? active : true}
        backgroundColor={active ? HexColor.yellow : HexColor.d9}
        disableBackgroundColor={HexColor.d9}
        textColor="#ffffff"
        fontSize={sp(16)}
        radius={w(radius)}
        style={{ height: w(radius * 2) }}
        onPressed={onPressed}
      />
    </div>
  );
}
