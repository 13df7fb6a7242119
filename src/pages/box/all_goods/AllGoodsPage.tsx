import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { ListStateView } from '@/widgets/ListStateView';
import { PagedListView } from '@/widgets/paging/PagedListView';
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
      <ListStateView list={logic.boxGoodsList} emptyText="暂无商品">
        {(list) => (
          <PagedListView
            className={styles.list}
            items={list}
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
        )}
      </ListStateView>
    </div>
  );
});
