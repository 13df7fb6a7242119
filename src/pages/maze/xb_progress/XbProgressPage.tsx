import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useContext, useEffect } from 'react';
import type { XbPageRows } from '@/data';
import { Get, useFind } from '@/framework';
import { EntryContext } from '@/framework/hooks';
import { useRefreshConfiguration } from '@/main/refreshConfig';
import { assetUrl } from '@/utils/assetUrl';
import { BEmpty } from '@/widgets/BEmpty';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { HuntTabBar } from '../HuntTabBar';
import { XBJZItem } from './XBJZItem';
import { XBJZItemNew } from './XBJZItemNew';
import type { HuntTab } from './XbProgressLogic';
import { XbProgressLogic } from './XbProgressLogic';
import styles from './XbProgressPage.module.css';

interface HuntListProps {
  tab: HuntTab;
  load: (nextPage: boolean) => Promise<void>;
  renderRow: (row: XbPageRows) => ReactNode;
  hidden: boolean;
}

/** One tab: a spinner until loaded, the placeholder when empty, else the pull-to-refresh list. */
const HuntList = observer(function HuntList({ tab, load, renderRow, hidden }: HuntListProps) {
  const texts = useRefreshConfiguration();
  const list = tab.list;
  let body: ReactNode;
  if (list === undefined) {
    body = (
      <div className={styles.center}>
        <DefaultLoadingIndicator />
      </div>
    );
  } else if (list.length === 0) {
    body = (
      <div className={styles.center}>
        <BEmpty text="暂无进展" />
      </div>
    );
  } else {
    body = (
      <div className={styles.scroll}>
        <PullToRefresh
          headHeight={texts.header.height}
          threshold={texts.header.height}
          completeDelay={texts.header.completeDurationMs}
          pullingText={texts.header.idle}
          canReleaseText={texts.header.release}
          refreshingText={texts.header.refreshing}
          completeText={texts.header.completed}
          onRefresh={() => load(false)}
        >
          <div className={styles.rows}>
            {list.map((row, index) => (
              // Rows carry no identity of their own beyond their place in the answer.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <div key={`${index}-${String(row.id)}`}>{renderRow(row)}</div>
            ))}
          </div>
          <InfiniteScroll
            hasMore={tab.footer === 'idle'}
            threshold={texts.footer.height * 2}
            loadMore={async () => {
              await load(true);
              // An empty or failed page waits for the user to ask again.
              if (tab.stalled) throw new Error('no rows');
            }}
          >
            {(more, failed, retry) => (
              <div
                className={styles.footer}
                role={failed ? 'button' : undefined}
                onClick={failed ? () => retry() : undefined}
              >
                {more ? (failed ? texts.footer.idle : texts.footer.loading) : texts.footer.noMore}
              </div>
            )}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    );
  }
  return (
    <div className={styles.pane} hidden={hidden}>
      {body}
    </div>
  );
});

/** Calls `onVisible` each time the page becomes the top page (popups over it do not count). */
function usePageVisible(onVisible: () => void): void {
  const entry = useContext(EntryContext);
  useEffect(
    () =>
      reaction(
        () => entry === undefined || Get.navigator.topPage === entry,
        (visible) => {
          if (visible) onVisible();
        },
        { fireImmediately: true },
      ),
    [entry, onVisible],
  );
}

/** "寻宝进展": the user's hunts and the friend hunts pushed to them. */
export const XbProgressPage = observer(function XbProgressPage() {
  const logic = useFind(XbProgressLogic);
  usePageVisible(useCallback(() => logic.onPageVisible(), [logic]));
  return (
    <div className={styles.page}>
      {WNavigationBar.white('寻宝进展', {
        actions: [
          <button
            type="button"
            key="set"
            className={styles.setButton}
            aria-label="微信号设置"
            onClick={() => void logic.onBindWechat()}
          >
            <img src={assetUrl('images/ic_mine_set.webp')} alt="" />
          </button>,
        ],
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
