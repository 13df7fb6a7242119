import { observer } from 'mobx-react-lite';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { detailStatus } from '../orderStatus';
import styles from './GoodsOrderDetailPage.module.css';
import type { GoodsOrderDetailLogic } from './GoodsOrderDetailLogic';

/** The status title and its line; the remaining time, in price red, is the only part that ticks. */
export const OrderStatusView = observer(function OrderStatusView({ logic }: { logic: GoodsOrderDetailLogic }) {
  const status = detailStatus(logic.detail?.orderStatus);
  const line = status.line;
  return (
    <div className={styles.status} style={{ padding: `${w(10)} ${w(20)} ${w(20)}` }} data-testid="order-status">
      <div className={styles.statusTitle} style={{ fontSize: sp(26), minHeight: w(36) }}>
        {status.title}
      </div>
      <div className={styles.statusLine} style={{ fontSize: sp(13), minHeight: w(18) }}>
        {typeof line === 'string' ? (
          line
        ) : (
          <>
            {line.before}
            <span style={{ color: HexColor.price, fontWeight: 600 }}>{logic.countdownText}</span>
            {line.after}
          </>
        )}
      </div>
    </div>
  );
});
