import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { usePageVisible } from '@/widgets/VisibilityDetector';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { GoodsOrderView } from './GoodsOrderView';
import { MyOrderLogic } from './MyOrderLogic';
import styles from './MyOrderPage.module.css';

/** "/MyOrderPage": the goods orders, on the status tab of the route argument. */
export const MyOrderPage = observer(function MyOrderPage() {
  const logic = useFind(MyOrderLogic);
  // Every time the page is seen (first shown, or back from a page above) it reads page 1.
  const visibleRef = usePageVisible(() => void logic.getOrderList());
  const title = (
    <div role="tablist" className={styles.outerTabs}>
      <span role="tab" aria-selected style={{ fontWeight: 600, fontSize: sp(18), color: HexColor.black }}>
        商品订单
      </span>
    </div>
  );
  return (
    <div ref={visibleRef} className={styles.page}>
      {WNavigationBar.white('', { titleWidget: title })}
      <GoodsOrderView logic={logic} statusTab={logic.statusTab} />
    </div>
  );
});

export default MyOrderPage;
