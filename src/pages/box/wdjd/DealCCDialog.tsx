import { useState } from 'react';
import { useCloseEntry } from '@/framework';
import { FocusNode, QMTTextField, TextEditingController } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { RockSheet } from '@/widgets/RockHeading';
import styles from './DealCCDialog.module.css';

export const OPEN_STOCK_NOTICE = '开通仓储后，可使用仓储接收传送，仓储接收和传送元石不消耗手续费\n\n是否继续开通';
export const CLOSE_STOCK_NOTICE =
  '关闭仓储后，仓储将不可接受元石传送，无法继续使用仓储，质押的元石将会退回至元石余额\n\n是否继续关闭';

export interface DealCCDialogProps {
  /** True to open the storage, false to close it. */
  open: boolean;
}

/**
 * The storage dialog: what opening (or closing) the storage means and the trade password.
 * "确定" closes it with the typed text, empty included; "取消", the close icon and a tap
 * outside close it with nothing.
 */
export function DealCCDialog({ open }: DealCCDialogProps) {
  const close = useCloseEntry();
  const [password] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  console.log(`状态：${open}`);
  const title = open ? '开通仓储' : '关闭仓储';
  return (
    <RockSheet title={title} classes={{ ...styles, sheet: styles.dialog }} onClose={() => close()}>
      <div className={styles.notice}>{open ? OPEN_STOCK_NOTICE : CLOSE_STOCK_NOTICE}</div>
      {open && (
        <div className={styles.pledge}>
          <span>10</span>
          <img src={assetUrl('images/ic_stone_yellow.webp')} alt="" />
        </div>
      )}
      <div className={styles.field}>
        <QMTTextField
          controller={password}
          hint="请输入支付密码"
          focusNode={focus}
          onTap={() => focus.requestFocusTwice()}
          keyboardType="visiblePassword"
          obscureText
          maxLines={1}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.ok}`} onClick={() => close(password.text)}>
          确定
        </button>
      </div>
    </RockSheet>
  );
}
