/*
 * Puts the stone products under a white navigation bar, leaving ListStateView to decide from the
 * list whether the grid is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { ListStateView } from '@/widgets/ListStateView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { GoodsView } from '../subviews/GoodsView';
import { StoneCityLogic } from './StoneCityLogic';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** "/StoneCityPage" ("元石之城"): the grid of products offered for stones. */
export const StoneCityPage = observer(function StoneCityPage() {
  const logic = useFind(StoneCityLogic);
  // Read during the observer's own render, so that replacing the list redraws the page; the
  // callback below then works on the rows it is handed.
  const list = logic.productList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {WNavigationBar.white('元石之城')}
      <ListStateView list={list} emptyText="暂无数据" style={centred}>
        {(rows) => (
          <div style={{ flex: 1, minHeight: 0, background: '#f5f5f5' }}>
            <GoodsView products={rows} flag={false} />
          </div>
        )}
      </ListStateView>
    </div>
  );
});

export default StoneCityPage;
