import type { ReactNode } from 'react';
import { useCloseEntry } from '@/framework';
import { HexColor } from '@/utils/HexColor';
import { RockHeading } from './RockHeading';
import './WXCommonDialog.css';

export interface WXCommonDialogProps {
  title: string;
  cancelText: string;
  confirmText: string;
  /** The caller's content, between the heading and the buttons. */
  children?: ReactNode;
}

/** A notice with a heading, the caller's content and two buttons that both only close it. */
export function WXCommonDialog({ title, cancelText, confirmText, children }: WXCommonDialogProps) {
  const close = useCloseEntry();
  return (
    <div className="qmt-wx" role="dialog" aria-label={title}>
      <RockHeading title={title} className="qmt-wx-heading" titleClassName="qmt-wx-title" rockClassName="qmt-wx-rock" />
      <div className="qmt-wx-content">{children}</div>
      <div className="qmt-wx-buttons">
        <button type="button" className="qmt-wx-button qmt-wx-cancel" onClick={() => close()}>
          {cancelText}
        </button>
        <button
          type="button"
          className="qmt-wx-button"
          style={{ background: HexColor.yellow, color: '#fff' }}
          onClick={() => close()}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
