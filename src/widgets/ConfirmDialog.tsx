import type { ReactNode } from 'react';
import { useCloseEntry } from '@/framework';
import { HexColor } from '@/utils/HexColor';
import { RockHeading } from './RockHeading';
import './ConfirmDialog.css';

export interface DialogButtonProps {
  text: string;
  /** Amber fill with white text; otherwise white with grey text. */
  highlighted?: boolean;
  onTap: () => void;
  borderColor?: string;
}

/** A pill button 100 × 44 with a hairline border. */
export function DialogButton({ text, highlighted = false, onTap, borderColor }: DialogButtonProps) {
  return (
    <button
      type="button"
      className="qmt-dialog-button"
      style={{
        background: highlighted ? HexColor.yellow : '#fff',
        color: highlighted ? '#fff' : HexColor.k8c,
        borderColor: borderColor ?? 'transparent',
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export interface ConfirmDialogProps {
  /** Runs on "确定", once, after the dialog has closed. */
  onConfirm: () => void;
  /** Message, cut after three lines. */
  content?: string;
  /** Shown instead of `content` when given. */
  contentWidget?: ReactNode;
}

/** The decorated confirmation titled "提示" with "取消" and "确定". Opened by `QMTAlert.showCustomDialog`. */
export function ConfirmDialog({ onConfirm, content, contentWidget }: ConfirmDialogProps) {
  const close = useCloseEntry();
  let body: ReactNode = null;
  if (contentWidget !== undefined && contentWidget !== null) body = contentWidget;
  else if (content !== undefined) body = <div className="qmt-confirm-content">{content}</div>;
  return (
    <div className="qmt-confirm" role="dialog" aria-label="提示">
      <RockHeading
        title="提示"
        className="qmt-confirm-heading"
        titleClassName="qmt-confirm-title"
        rockClassName="qmt-confirm-rock"
      />
      {body}
      <div className="qmt-confirm-buttons">
        <DialogButton text="取消" borderColor={HexColor.d9} onTap={() => close()} />
        <DialogButton text="确定" highlighted borderColor={HexColor.yellow} onTap={() => close() && onConfirm()} />
      </div>
    </div>
  );
}
