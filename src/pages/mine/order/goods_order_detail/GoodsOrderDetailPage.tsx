/*
 * Draws one goods order as a status block, a scrolling area with the address and goods cards, and
 * a bar of actions. The page hands one logic instance to all of these views, and each observes it
 * for itself, so a newly read detail redraws them without passing through the page. Until the
 * first successful answer the detail is undefined and fallbacks fill the texts. Presses go back to
 * the logic, which reads the order again after a successful cancel, payment or receipt; the new
 * status then decides the title and the buttons.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { InfoTile } from '@/widgets/InfoTile';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { OrderActionButton } from '../GoodsOrderItem';
import { OrderGoodsRow } from '../OrderGoodsRow';
import { detailStatus, ORDER_ACTION_TEXT, type OrderAction } from '../orderStatus';
import { addressLine, GoodsOrderDetailLogic, shownPhone } from './GoodsOrderDetailLogic';
import styles from './GoodsOrderDetailPage.module.css';
import { OrderStatusView } from './OrderStatusView';

/**
 * The top margin is zero and the bottom one 10, so stacked cards are separated by a single gap.
 */
const Card = ({ children }: { children: ReactNode }) => (
  <div className={styles.card} style={{ borderRadius: w(10), margin: `0 ${w(12)} ${w(10)}` }}>
    {children}
  </div>
);

/**
 * Has to be an observer, because the detail is read here and the logic prop itself keeps the same
 * identity when an answer arrives. Without an address the two lines hold only the blanks that join
 * their empty parts.
 */
const AddressCard = observer(function AddressCard({ logic }: { logic: GoodsOrderDetailLogic }) {
  const address = logic.detail?.addressInfo;
  return (
    <Card>
      <div className={styles.address} style={{ padding: `${w(18)} ${w(15)}`, gap: w(10) }}>
        <img src={assetUrl('images/ic_location.webp')} alt="" style={{ width: w(24), height: w(24), flex: 'none' }} />
        <div className={styles.addressText}>
          <div style={{ fontWeight: 600, fontSize: sp(16.67) }}>
            {`${address?.receivingName ?? ''} ${shownPhone(address?.receivingPhone)}`}
          </div>
          <div style={{ color: HexColor.k8c, fontSize: sp(13.33), marginTop: w(6) }}>{addressLine(address)}</div>
        </div>
      </div>
      <img className={styles.stripe} src={assetUrl('images/img_location_line.webp')} alt="" style={{ height: w(4) }} />
    </Card>
  );
});

/**
 * Shows the amounts as the strings the order carries; nothing is multiplied here, so the total
 * need not be derived from price and count.
 */
const GoodsCard = observer(function GoodsCard({ logic }: { logic: GoodsOrderDetailLogic }) {
  const d = logic.detail;
  // Shared by the goods row and the price tile, so both fall back alike. Only null or undefined
  // gives "0.00"; an empty string would pass through.
  const unitPrice = d?.unitPrice ?? '0.00';
  return (
    <Card>
      <div style={{ padding: `${w(15)} ${w(15)} ${w(8)}` }}>
        <OrderGoodsRow
          picture={d?.productPic}
          name={d?.productName}
          sku={d?.skuName}
          pictureSize={63}
          style={{ gap: w(10), minHeight: w(63) }}
          price={{ unitPrice, count: d?.buyNumber ?? 1 }}
        />
        <div style={{ height: w(10) }} />
        <InfoTile label="商品单价" value={`￥${unitPrice}`} />
        <InfoTile label="商品总价" value={`￥${d?.totalPrice ?? '0.00'}`} valueColor={HexColor.price} />
        <div style={{ margin: `${w(6)} 0` }}>
          <WDivider color={HexColor.ke7} />
        </div>
        <InfoTile label="订单编号" value={d?.orderNo ?? ''} copyable />
        <InfoTile label="创建时间" value={d?.createTime ?? ''} />
        <InfoTile label="支付方式" value={d?.payType === 2 ? '支付宝' : '微信'} />
        {d?.payTime ? <InfoTile label="支付时间" value={d.payTime} /> : null}
        {d?.sendTime ? <InfoTile label="发货时间" value={d.sendTime} /> : null}
      </div>
    </Card>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: GoodsOrderDetailLogic }) {
  // The order of this list is the order of the buttons: status 2 gives afterSale, confirm,
  // logistics. A missing or unknown status gives an empty list.
  const actions = detailStatus(logic.detail?.orderStatus).actions;
  // Statuses 1 and 5 have no actions, nor does an order that has not loaded; returning null keeps
  // the padded bar from taking up space.
  if (actions.length === 0) return null;
  // The Record type makes the compiler ask for a handler whenever OrderAction gains a member. The
  // first three methods return promises, which are dropped here; the one for cancel stays pending
  // if its dialog is dismissed.
  const handlers: Record<OrderAction, () => void> = {
    cancel: () => void logic.onCancelOrder(),
    pay: () => void logic.onBuyNow(),
    confirm: () => void logic.onConfirmOrder(),
    afterSale: () => logic.onApplyAfterSale(),
    logistics: () => logic.onLogistics(),
    afterSaleDetail: () => logic.onAfterSaleDetail(),
  };
  return (
    <div className={styles.bottomBar} style={{ gap: w(10), padding: `${w(10)} ${w(15)}` }}>
      {actions.map((action) =>
        action === 'afterSaleDetail' ? (
          <QMTButton
            key={action}
            text={ORDER_ACTION_TEXT[action]}
            fontSize={sp(13.33)}
            style={{ width: w(93), height: w(30) }}
            onPressed={handlers[action]}
          />
        ) : (
          <OrderActionButton key={action} action={action} onPressed={handlers[action]} />
        ),
      )}
    </div>
  );
});

/** "/GoodsOrderDetailPage": one goods order, its status with the live countdown, and its actions. */
export function GoodsOrderDetailPage() {
  // The class is registered by GoodsOrderDetailBinding, so a route to this page needs that
  // binding. No observable is read in this function, which leaves a countdown tick to redraw the
  // status block alone.
  const logic = useFind(GoodsOrderDetailLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('订单详情')}
      <OrderStatusView logic={logic} />
      <div className={styles.scroll}>
        <AddressCard logic={logic} />
        <GoodsCard logic={logic} />
      </div>
      <BottomBar logic={logic} />
    </div>
  );
}

export default GoodsOrderDetailPage;
