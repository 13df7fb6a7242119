import { observer } from 'mobx-react-lite';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { type DetailStatus, detailStatus } from '../orderStatus';
import styles from './GoodsOrderDetailPage.module.css';
import type { GoodsOrderDetailLogic } from './GoodsOrderDetailLogic';

/** A status line; one with a countdown shows the remaining time, in price red and bold, inside it. */
export function CountdownLine({ line, remaining }: { line: DetailStatus['line']; remaining: string }) {
  if (typeof line === 'string') return <>{line}</>;
  return (
    <>
      {line.before}
      <span style={{ color: HexColor.price, fontWeight: 600 }}>{remaining}</span>
      {line.after}
    </>
  );
}

/** The status title and its line; the remaining time, in price red, is the only part that ticks. */
export const OrderStatusView = observer(function OrderStatusView({ logic }: { logic: GoodsOrderDetailLogic }) {
  const status = detailStatus(logic.detail?.orderStatus);
  return (
    <div className={styles.status} style={{ padding: `${w(10)} ${w(20)} ${w(20)}` }} data-testid="order-status">
      <div className={styles.statusTitle} style={{ fontSize: sp(26), minHeight: w(36) }}>
        {status.title}
      </div>
      <div className={styles.statusLine} style={{ fontSize: sp(13), minHeight: w(18) }}>
        <CountdownLine line={status.line} remaining={logic.countdownText} />
      </div>
    </div>
  );
});
