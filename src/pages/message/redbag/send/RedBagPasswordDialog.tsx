import { useRef } from 'react';
import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { VerificationBox } from '@/widgets/VerificationBox';
import { RockHeading } from '@/widgets/RockHeading';
import styles from './RedBagPasswordDialog.module.css';

export interface RedBagPasswordDialogProps {
  /** The stones the packet holds, as shown. */
  total: string;
  /** Gets the six digits once the last one is entered. */
  onSubmit: (digits: string) => void;
}

/** The trade-password sheet of a red packet: the total and six code cells. */
export function RedBagPasswordDialog({ total, onSubmit }: RedBagPasswordDialogProps) {
  const close = useCloseEntry();
  const panel = useRef<HTMLDivElement>(null);
  // A tap on the code cells focuses the input, and again a moment later (the keyboard may take it back).
  const refocus = () => setTimeout(() => panel.current?.querySelector('input')?.focus(), 200);
  return (
    <div className={styles.panel} ref={panel}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <img src={assetUrl('images/ic_cancel.webp')} alt="" style={{ width: w(20), display: 'block' }} />
      </button>
      <RockHeading title="支付密码" className={styles.title} rockStyle={{ width: w(16) }} />
      <div className={styles.total} style={{ fontSize: sp(30) }}>
        <span>{total}</span>
        <img src={assetUrl('images/ic_stone_yellow.webp')} alt="" style={{ width: w(26) }} />
      </div>
      <div className={styles.code} onClick={refocus}>
        <VerificationBox
          decoration={{ background: '#F2F2F2', borderRadius: w(2.2) }}
          textStyle={{ fontSize: sp(16) }}
          onSubmitted={(digits: string) => {
            if (close()) onSubmit(digits);
          }}
        />
      </div>
    </div>
  );
}
