import { useCloseEntry } from '@/framework';
import styles from './QMTCustomDialog.module.css';
import { QMTDialogCustomStyle } from './QMTDialogCustomStyle';

interface Props {
  title: string;
  message: string;
  buttonText: string;
  /** Receives the default style and returns the style to use. */
  style?: (style: QMTDialogCustomStyle) => QMTDialogCustomStyle;
  onConfirm: () => void;
}

/**
 * A notice with one full-width button; the caller opens it with `Get.dialog`. The button first
 * closes the dialog, then runs `onConfirm`.
 */
export function QMTCustomDialog({ title, message, buttonText, style, onConfirm }: Props) {
  const close = useCloseEntry();
  const look = style ? style(new QMTDialogCustomStyle()) : new QMTDialogCustomStyle();
  const { padding } = look;
  return (
    <div
      className={styles.card}
      style={{
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
    >
      <div style={{ fontSize: look.titleFontSize, fontWeight: look.titleFontWeight, textAlign: 'center' }}>{title}</div>
      <div style={{ height: look.titleSpacing, flex: 'none' }} />
      <div className={styles.message} style={{ textAlign: look.messageAlign }}>
        {message}
      </div>
      <div style={{ height: look.buttonSpacing, flex: 'none' }} />
      <button
        type="button"
        className={styles.button}
        style={{ backgroundColor: look.buttonColor ?? 'transparent', borderRadius: look.buttonRadius }}
        onClick={() => {
          if (close()) onConfirm();
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}
