import type { ReactNode } from 'react';
import { Get, useCloseEntry } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { argb } from '@/utils/HexColor';
import { AfterSaleAlert, AfterSaleTypeAlert } from './AfterSaleAlert';
import { ConfirmDialog } from './ConfirmDialog';
import './QMTAlert.css';

/** Blue of the plain alert's confirm text. */
const confirmBlue = argb(0xff1d7bff);

export interface QMTAlertOptions {
  /** Text of the confirm cell (default "确定"). */
  confirmTitle?: string;
  /** Runs after the alert has closed. */
  onConfirm?: () => void;
  /** Whether the "取消" cell is shown (default true). */
  showCancel?: boolean;
}

interface AlertViewProps extends QMTAlertOptions {
  message: string;
}

/** The plain alert titled "提示": an optional "取消" and one confirm cell. */
export function QMTAlertView({ message, confirmTitle = '确定', onConfirm, showCancel = true }: AlertViewProps) {
  const close = useCloseEntry();
  return (
    <div className="qmt-alert" role="alertdialog" aria-label="提示">
      <div className="qmt-alert-body">
        <div className="qmt-alert-title">提示</div>
        <div className="qmt-alert-message">{message}</div>
      </div>
      <div className="qmt-alert-actions">
        {showCancel && (
          <>
            <div className="qmt-alert-cell">
              <QMTButton text="取消" isExpand onPressed={() => close()} />
            </div>
            <div className="qmt-alert-hairline" />
          </>
        )}
        <div className="qmt-alert-cell">
          <QMTButton
            text={confirmTitle}
            isExpand
            textColor={confirmBlue}
            onPressed={() => {
              if (close()) onConfirm?.();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Blurs the focused input, which closes the keyboard. */
function unfocus(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}

/** The app's confirmations and its two after-sale choice sheets. */
export class QMTAlert {
  /**
   * The standard confirmation titled "提示". A tap outside does not close it; the confirm cell
   * closes it first and then runs `onConfirm`. Returns at once.
   */
  static show(message: string, options: QMTAlertOptions = {}): void {
    void Get.dialog(<QMTAlertView message={message} {...options} />, { barrierDismissible: false });
  }

  /**
   * The decorated two-button confirmation (`ConfirmDialog`). "确定" closes it and then runs
   * `onConfirm`, once. A tap outside closes it.
   */
  static showCustomDialog(onConfirm: () => void, options: { content?: string; contentWidget?: ReactNode } = {}): void {
    void Get.dialog(
      <ConfirmDialog onConfirm={onConfirm} content={options.content} contentWidget={options.contentWidget} />,
      { barrierDismissible: true },
    );
  }

  /** The after-sale reason sheet; `onChoice` gets the chosen reason's text after the sheet has closed. */
  static showAfterSaleReason(onChoice: (text: string) => void): void {
    unfocus();
    void Get.bottomSheet(<AfterSaleAlert onChoice={onChoice} />, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
    });
  }

  /** The after-sale type sheet; `onChoice` gets the chosen type's text after the sheet has closed. */
  static showAfterSaleType(onChoice: (text: string) => void): void {
    unfocus();
    void Get.bottomSheet(<AfterSaleTypeAlert onChoice={onChoice} />, { backgroundColor: 'transparent' });
  }
}
