/*
 * Draws the ledger held by `JdDetailLogic` and keeps no state of its own. Tab taps and the list's
 * load requests go to the logic, which replaces `assetList` when an answer is accepted, and the
 * observer then renders again.
 */
import { observer } from 'mobx-react-lite';
import type { AssetsDetailPageRows } from '@/data';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { PagedListBody } from '@/widgets/paging/PagedListBody';
import { TabStrip } from '@/widgets/TabStrip';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { JdDetailLogic, LEDGER_TABS, ledgerIcon, signedAmount } from './JdDetailLogic';
import styles from './JdDetailPage.module.css';

/**
 * Keeps the order of `LEDGER_TABS`, so the index the strip reports can be used as `tabIndex`
 * unchanged.
 */
const TAB_LABELS = LEDGER_TABS.map((tab) => tab.label);

/**
 * Missing texts are drawn as empty and a missing balance as "0", so a record without fields still
 * gives a complete row.
 */
function LedgerRow({ row, icon }: { row: AssetsDetailPageRows; icon: string }) {
  return (
    <div className={styles.row}>
      <div className={styles.line}>
        <span className={styles.desc}>{row.flowDesc ?? ''}</span>
        <span className={styles.amount}>
          <img src={assetUrl(icon)} alt="" />
          {signedAmount(row)}
        </span>
      </div>
      <div className={`${styles.line} ${styles.grey}`}>
        <span>{row.createTime ?? ''}</span>
        <span>余额：{row.balance ?? '0'}</span>
      </div>
      <WDivider />
    </div>
  );
}

/** "查看明细": one asset's ledger with the direction tabs. */
export const JdDetailPage = observer(function JdDetailPage() {
  const logic = useFind(JdDetailLogic);
  // Null means the first page is still loading, while an empty array means there are no movements;
  // the list body receives the difference as it is.
  const list = logic.assetList;
  // `assetType` is fixed when the logic is created, so one icon serves all the rows.
  const icon = ledgerIcon(logic.assetType);
  // Rows are keyed by position, so after a tab change new records reuse the elements of the old
  // ones. That works because `LedgerRow` holds no state.
  return (
    <div className={styles.page}>
      {WNavigationBar.white('查看明细')}
      <div className={styles.card}>
        <TabStrip
          labels={TAB_LABELS}
          selected={logic.tabIndex}
          onSelect={(index) => logic.onTabTap(index)}
          className={styles.tabs}
          tabClassName={styles.tab}
          selectedClassName={styles.selected}
        />
        <PagedListBody
          className={styles.list}
          list={list}
          emptyText="暂无明细"
          getKey={(_row, index) => index}
          renderItem={(row) => <LedgerRow row={row} icon={icon} />}
          refreshController={logic.refreshController}
          onLoad={(nextPage) => logic.getAssetsList({ nextPage })}
          estimateSize={64}
        />
      </div>
    </div>
  );
});
