/*
 * Shows the goods held by `AllGoodsLogic` in a two-lane list. A refresh calls `onGetAllGoods`,
 * which reports its end through the shared `refreshController`; pulling up is turned off because
 * the whole list comes in one answer. Item keys join the id and the index, so goods with equal or
 * absent ids still get different keys, such as '9-0' and '9-1'.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { PagedListBody } from '@/widgets/paging/PagedListBody';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { AllGoodsLogic } from './AllGoodsLogic';
import styles from './AllGoodsPage.module.css';
import { BoxGoodsItem } from './BoxGoodsItem';

/** "全部商品": the goods of a box in two columns, refreshed by a pull-down. */
export const AllGoodsPage = observer(function AllGoodsPage() {
  const logic = useFind(AllGoodsLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('全部商品')}
      <PagedListBody
        className={styles.list}
        list={logic.boxGoodsList}
        emptyText="暂无商品"
        lanes={2}
        getKey={(goods, index) => `${String(goods.id ?? '')}-${index}`}
        renderItem={(goods) => (
          <div className={styles.cellGap}>
            <BoxGoodsItem goods={goods} onTap={() => logic.onGoodsTap(goods)} />
          </div>
        )}
        refreshController={logic.refreshController}
        onLoad={() => logic.onGetAllGoods()}
        enablePullUp={false}
        estimateSize={260}
        listStyle={{ padding: 'calc(6.67 * var(--u))' }}
      />
    </div>
  );
});
