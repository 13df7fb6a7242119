/*
 * Draws one order as a card and reports taps through callbacks, loading and changing nothing
 * itself. The order's status code is looked up once per render, and the result supplies both the
 * label in the head and the list of buttons, so a status without actions gets no button row. Each
 * button takes its label from a shared table and its callback from a map built during the render.
 * Missing order numbers and prices fall back to fixed texts.
 */
import type { OrderEntity } from '@/data';
import { QMTButton } from '@/ui-kit/QMTButton';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from './MyOrderPage.module.css';
import { OrderGoodsRow } from './OrderGoodsRow';
import { listStatus, ORDER_ACTION_TEXT, type OrderAction } from './orderStatus';

const white = argb(0xffffffff);

/**
 * The callbacks take no arguments, so the caller has to bind the order in each closure.
 */
export interface GoodsOrderItemProps {
  order: OrderEntity;
  onTap: () => void;
  onCancel: () => void;
  onPay: () => void;
  onConfirm: () => void;
  onApplyAfterSale: () => void;
  onLogistics: () => void;
}

/** A pill button of an order: "取消订单" outlined in grey, the others filled in yellow. */
export function OrderActionButton({ action, onPressed }: { action: OrderAction; onPressed: () => void }) {
  const outlined = action === 'cancel';
  return (
    <QMTButton
      text={ORDER_ACTION_TEXT[action]}
      textColor={outlined ? HexColor.k8c : white}
      backgroundColor={outlined ? white : HexColor.yellow}
      borderColor={outlined ? HexColor.k8c : HexColor.yellow}
      borderWidth={1}
      radius={w(15)}
      fontSize={sp(13.33)}
      padding={`${w(5)} ${w(15)}`}
      onPressed={onPressed}
    />
  );
}

/** One card of the order list: number and status, the goods, the amount and the status's buttons. */
export function GoodsOrderItem({
  order,
  onTap,
  onCancel,
  onPay,
  onConfirm,
  onApplyAfterSale,
  onLogistics,
}: GoodsOrderItemProps) {
  const status = listStatus(order.orderStatus);
  // A null or missing quantity counts as 1, while a 0 stays 0. The goods row and the sum line
  // share this value, so both show the same number.
  const count = order.buyNumber ?? 1;
  // The Record type makes the compiler demand a handler when an action is added. afterSaleDetail
  // has no callback of its own and does the same as a tap on the card.
  const handlers: Record<OrderAction, () => void> = {
    cancel: onCancel,
    pay: onPay,
    confirm: onConfirm,
    afterSale: onApplyAfterSale,
    logistics: onLogistics,
    afterSaleDetail: onTap,
  };
  return (
    <div
      className={styles.card}
      style={{ borderRadius: w(10), padding: `0 ${w(15)}` }}
      onClick={onTap}
      data-testid="order-card"
    >
      <div className={styles.cardHead} style={{ height: w(44), fontSize: sp(13.33) }}>
        <span className={styles.orderNo}>{`订单编号：${order.orderNo ?? ''}`}</span>
        <span style={{ color: HexColor.price, flex: 'none' }}>{status.name}</span>
      </div>
      <div className={styles.hairline} />
      <OrderGoodsRow
        picture={order.productPic}
        name={order.productName}
        sku={order.skuName}
        pictureSize={62}
        style={{ height: w(64), marginTop: w(15), gap: w(10) }}
        price={{ unitPrice: order.unitPrice ?? '0.00', count }}
      />
      <div className={styles.sum} style={{ fontSize: sp(13.33), padding: `${w(12)} 0` }}>
        <span style={{ color: HexColor.k8c }}>{`共${count}件，应付总额：`}</span>
        <span style={{ color: HexColor.price }}>{`￥${order.totalPrice ?? '0.00'}`}</span>
      </div>
      {status.actions.length > 0 && (
        <div className={styles.buttons} style={{ gap: w(10), paddingBottom: w(15), marginTop: w(-2) }}>
          {status.actions.map((action) => (
            <OrderActionButton key={action} action={action} onPressed={handlers[action]} />
          ))}
        </div>
      )}
    </div>
  );
}
