import type { ReactNode } from 'react';
import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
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
  const rock = <img className="qmt-wx-rock" src={assetUrl('images/ic_rock.webp')} alt="" />;
  return (
    <div className="qmt-wx" role="dialog" aria-label={title}>
      <div className="qmt-wx-heading">
        {rock}
        <span className="qmt-wx-title">{title}</span>
        {rock}
      </div>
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
