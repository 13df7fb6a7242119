/*
 * Shows the status tabs and, below them, the paged order cards, and passes taps on to the page's
 * logic object. The highlighted tab is local state, while the rows come from the logic's
 * observable list. A tab tap therefore moves the highlight at once, and the rows follow when the
 * logic replaces its list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { OrderEntity } from '@/data';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { CustomTabIndicator } from '@/widgets/CustomTabIndicator';
import { ListStateView } from '@/widgets/ListStateView';
import { PagedListView } from '@/widgets/paging/PagedListView';
import { TabStrip } from '@/widgets/TabStrip';
import { GoodsOrderItem } from './GoodsOrderItem';
import type { MyOrderLogic } from './MyOrderLogic';
import styles from './MyOrderPage.module.css';
import { ORDER_TABS } from './orderStatus';

/** Height of a card before it is measured, in CSS pixels at the design width. */
const CARD_ESTIMATE = 230;

/**
 * Row keys join order number and index, so two rows without a number still differ, as "#0" and
 * "#1".
 */
const OrderList = observer(function OrderList({ logic }: { logic: MyOrderLogic }) {
  // Read here, inside the observer, so that a replaced list renders this component again without
  // the tab strip's parent.
  const list = logic.orderList;
  return (
    <ListStateView list={list} emptyText="暂无明细" className={styles.centred}>
      {(rows) => (
        <PagedListView<OrderEntity>
          items={rows}
          getKey={(order, index) => `${order.orderNo ?? ''}#${index}`}
          refreshController={logic.refreshController}
          onLoad={(nextPage) => logic.getOrderList({ nextPage })}
          estimateSize={CARD_ESTIMATE}
          listStyle={{ padding: `${w(10)} ${w(12)} 0` }}
          renderItem={(order) => (
            <div style={{ paddingBottom: w(10) }}>
              <GoodsOrderItem
                order={order}
                onTap={() => logic.openOrder(order)}
                onCancel={() => void logic.onCancelOrder(order.orderNo)}
                onPay={() => void logic.onBuyNow(order.orderNo, order.totalPrice)}
                onConfirm={() => void logic.onConfirmOrder(order.orderNo)}
                onApplyAfterSale={() => void logic.onApplyAfterSale(order)}
                onLogistics={() => logic.onLogistics(order)}
              />
            </div>
          )}
        />
      )}
    </ListStateView>
  );
});

/** The seven status tabs over the order list; the list below stays one view for every tab. */
export function GoodsOrderView({ logic, statusTab }: { logic: MyOrderLogic; statusTab: number }) {
  // The prop only gives the starting tab; a later change of it does not move the selection.
  const [selected, setSelected] = useState(statusTab);
  const tabBar = useRef<HTMLDivElement>(null);
  // The selected tab is scrolled into sight, at the start too (the route may select the last tab).
  useEffect(() => {
    // Relies on the strip's element having the tabs as its direct children, in label order.
    const tab = tabBar.current?.children[selected] as HTMLElement | undefined;
    // "nearest" scrolls no further than needed, and not at all for a visible tab. The optional
    // call covers a DOM without scrollIntoView, such as jsdom.
    tab?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [selected]);
  return (
    <div className={styles.view}>
      <TabStrip
        ref={tabBar}
        labels={ORDER_TABS}
        selected={selected}
        onSelect={(index) => {
          setSelected(index);
          // Called for the selected tab too, which reloads page 1.
          void logic.selectTab(index);
        }}
        className={styles.tabs}
        style={{ height: w(44), gap: w(20), padding: `0 ${w(15)}` }}
        tabClassName={styles.tab}
        tabStyle={(isSelected) => ({ color: isSelected ? HexColor.black : HexColor.k8c, fontSize: sp(14.67) })}
        mark={(isSelected) => isSelected && <CustomTabIndicator />}
      />
      <div className={styles.listArea}>
        <OrderList logic={logic} />
      </div>
    </div>
  );
}
