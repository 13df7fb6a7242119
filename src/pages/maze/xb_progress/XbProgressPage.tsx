/*
 * Renders the hunts page: two row lists under a tab bar, with a WeChat button in the navigation
 * bar. The logic object owns the state, and the observer wrappers redraw when a tab's rows or the
 * selected index change. Both lists stay mounted and the index only decides which one is hidden.
 * Loads run from the list through the logic into the tab and return as new rows, while row actions
 * go back to the logic through callbacks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { XbPageRows } from '@/data';
import { useFind } from '@/framework';
import { usePageShown } from '@/framework/pageShown';
import { w } from '@/utils/sizeUtils';
import { PagedListBody } from '@/widgets/paging/PagedListBody';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { WechatSetButton } from '../bind_wechat/WechatSetButton';
import { HuntTabBar } from '../HuntTabBar';
import { XBJZItem } from './XBJZItem';
import { XBJZItemNew } from './XBJZItemNew';
import type { HuntTab } from './XbProgressLogic';
import { XbProgressLogic } from './XbProgressLogic';
import styles from './XbProgressPage.module.css';

interface HuntListProps {
  tab: HuntTab;
  /**
   * Receives true for the next page and false for a reload from page 1.
   */
  load: (nextPage: boolean) => Promise<void>;
  renderRow: (row: XbPageRows) => ReactNode;
  hidden: boolean;
}

/**
 * One tab: a spinner until loaded; the placeholder when empty, outside the list so that it
 * offers no pull; else the list, pulled down to refresh and up for the next page.
 */
const HuntList = observer(function HuntList({ tab, load, renderRow, hidden }: HuntListProps) {
  // The key joins index and id, so a hunt that occurs twice still gets two distinct keys.
  return (
    <div className={styles.pane} hidden={hidden}>
      <PagedListBody
        list={tab.list}
        emptyText="暂无进展"
        getKey={(row, index) => `${index}-${String(row.id)}`}
        renderItem={(row) => <div className={styles.row}>{renderRow(row)}</div>}
        refreshController={tab.refreshController}
        onLoad={load}
        estimateSize={70}
        listStyle={{ padding: `${w(13.33)} ${w(13.33)} 0` }}
      />
    </div>
  );
});

/** "寻宝进展": the user's hunts and the friend hunts pushed to them. */
export const XbProgressPage = observer(function XbProgressPage() {
  const logic = useFind(XbProgressLogic);
  // Both tabs reload here, not just the visible one, so the hidden list is also fresh when its tab
  // is tapped.
  usePageShown(() => logic.onPageVisible());
  return (
    <div className={styles.page}>
      {WNavigationBar.white('寻宝进展', {
        actions: [<WechatSetButton key="set" onTap={() => void logic.onBindWechat()} />],
      })}
      <div className={styles.tabs}>
        <HuntTabBar labels={['寻宝', '好友推送']} index={logic.tabIndex} onTap={(i) => logic.onTabTap(i)} />
      </div>
      <HuntList
        tab={logic.tab1}
        hidden={logic.tabIndex !== 0}
        load={(nextPage) => logic.getAssetsList1({ nextPage })}
        renderRow={(row) => (
          <XBJZItemNew
            row={row}
            onLookAd={() => logic.onLookAd()}
            onReportTaskFinish={(r) => logic.onReportTaskFinish(r)}
          />
        )}
      />
      <HuntList
        tab={logic.tab2}
        hidden={logic.tabIndex !== 1}
        load={(nextPage) => logic.getAssetsList2({ nextPage })}
        renderRow={(row) => <XBJZItem row={row} onTap={(r) => logic.onTreasureHuntNow(r)} />}
      />
    </div>
  );
});
