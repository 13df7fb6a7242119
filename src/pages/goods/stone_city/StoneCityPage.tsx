import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { BEmpty } from '@/widgets/BEmpty';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { GoodsView } from '../subviews/GoodsView';
import { StoneCityLogic } from './StoneCityLogic';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** "/StoneCityPage" ("元石之城"): the grid of products offered for stones. */
export const StoneCityPage = observer(function StoneCityPage() {
  const logic = useFind(StoneCityLogic);
  const list = logic.productList;
  let body: React.ReactNode;
  if (list === null) {
    body = (
      <div style={centred}>
        <DefaultLoadingIndicator />
      </div>
    );
  } else if (list.length === 0) {
    body = (
      <div style={centred}>
        <BEmpty text="暂无数据" />
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, minHeight: 0, background: '#f5f5f5' }}>
        <GoodsView products={list} flag={false} />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {WNavigationBar.white('元石之城')}
      {body}
    </div>
  );
});

export default StoneCityPage;
