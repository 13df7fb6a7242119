/*
 * Shows the box records as a paged list of rows. BoxRecordLogic1 owns the list and the refresh
 * state; the page hands both to PagedListBody, which calls back through onLoad with whether the
 * next page is wanted. Each row learns its place from its index, and that decides its corners and
 * divider.
 */
import { observer } from 'mobx-react-lite';
import type { BoxTransferRecord } from '@/data';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import { PagedListBody } from '@/widgets/paging/PagedListBody';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { BoxRecordLogic1 } from './BoxRecordLogic1';
import styles from './BoxRecordPage1.module.css';

/** One record; the first and last rows round the card's corners. */
export function RecordRow({ record, first, last }: { record: BoxTransferRecord; first: boolean; last: boolean }) {
  // A single record is both first and last, so it gets both classes; a middle row gets neither.
  const corners = `${first ? styles.first : ''} ${last ? styles.last : ''}`;
  // The fallbacks apply to null and undefined alone: a missing balance reads 0, while an empty
  // string would be shown as it is.
  return (
    <div className={`${styles.row} ${corners}`} data-testid="box-record">
      <div className={styles.content}>
        <img className={styles.icon} src={assetUrl('images/ic_box_record_icon.webp')} alt="" />
        <div className={styles.lines}>
          <div className={styles.line}>
            <span className={styles.desc}>{record.boxDesc ?? ''}</span>
            <span className={styles.count}>{record.count ?? ''}</span>
          </div>
          <div className={`${styles.line} ${styles.grey}`}>
            <span>{record.createTime ?? '时间'}</span>
            <span>{`剩余：${record.balance ?? '0'}`}</span>
          </div>
        </div>
      </div>
      {!last && <WDivider indent={w(13.33)} endIndent={w(13.33)} />}
    </div>
  );
}

/** "魔盒记录": received, given and opened boxes, pulled down to refresh and up for more. */
export const BoxRecordPage1 = observer(function BoxRecordPage1() {
  const logic = useFind(BoxRecordLogic1);
  // Read during render so that the observer redraws when the logic replaces the list. The last row
  // is worked out from this same list: with 20 rows it is index 19, and once 35 are loaded index
  // 34 takes over the bottom corners and row 19 gains a divider.
  const list = logic.recordList;
  return (
    <div className={styles.page}>
      {WNavigationBar.white('魔盒记录')}
      <PagedListBody
        className={styles.list}
        list={list}
        emptyText="暂无明细"
        getKey={(record, index) => `${String(record.id ?? '')}-${index}`}
        renderItem={(record, index) => (
          <RecordRow record={record} first={index === 0} last={index === (list?.length ?? 0) - 1} />
        )}
        refreshController={logic.refreshController}
        onLoad={(nextPage) => logic.getRecordList({ nextPage })}
        estimateSize={70}
        listStyle={{ padding: 'calc(13.33 * var(--u))' }}
      />
    </div>
  );
});
