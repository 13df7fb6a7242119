/*
 * Draws a radar picture with today's visitors, a pair of counts and a card of paged visit records.
 * Today's number is read from the signed-in user's stored record, while the total and the rows
 * come from the controller's answers. An answer makes the controller announce the count id first
 * and the list id after it; the counts and the record list each listen to their own id, so the
 * rest of the page is not redrawn.
 */
import { observer } from 'mobx-react-lite';
import type { FansData } from '@/data';
import { useFind, useUpdate } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { ListStateView } from '@/widgets/ListStateView';
import { PagedListView } from '@/widgets/paging/PagedListView';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { UserListRow } from '../UserListRow';
import { MyVisitorLogic, todayVisitors, VisitorIds } from './MyVisitorLogic';
import styles from './MyVisitorPage.module.css';

/** The scan picture turning once every 3 seconds for as long as the page is shown, under a still ring. */
export function RadarMap() {
  // A fragment adds no box of its own, so the caller must supply one that fits: the turning
  // picture measures w(229), the same as the block around it below.
  return (
    <>
      <img
        className={styles.scan}
        data-testid="radar-scan"
        src={assetUrl('images/scan_fk_yellow.webp')}
        alt=""
        style={{ width: w(229), height: w(229), objectFit: 'contain' }}
      />
      <img
        className={styles.still}
        src={assetUrl('images/bg_fk_yellow.webp')}
        alt=""
        style={{ width: w(187), height: w(187), objectFit: 'contain' }}
      />
    </>
  );
}

function RadarBlock() {
  // This block listens to no update id; its number is the one the stored record held when the
  // block was rendered.
  return (
    <div className={styles.radar} style={{ width: w(229), height: w(229), marginTop: w(20) }}>
      <RadarMap />
      <div className={styles.centre} style={{ width: w(106), height: w(106) }} data-testid="radar-today">
        <span style={{ color: HexColor.black, fontWeight: 600 }}>
          <span style={{ fontSize: sp(23) }}>{todayVisitors()}</span>
          <span style={{ fontSize: sp(13) }}>次</span>
        </span>
        <span style={{ fontSize: sp(11.33), color: HexColor.black }}>今日访客</span>
        <span style={{ height: w(5) }} />
      </div>
    </div>
  );
}

function CountItem({ value, caption }: { value: number; caption: string }) {
  return (
    <div className={styles.count}>
      <span style={{ fontSize: sp(21), fontWeight: 600, color: HexColor.black }}>{value}</span>
      <span style={{ fontSize: sp(14.67), color: HexColor.k8c }}>{caption}</span>
    </div>
  );
}

const Counts = observer(function Counts({ logic }: { logic: MyVisitorLogic }) {
  useUpdate(logic, VisitorIds.count);
  // An answer of any page replaces visitorPage, so the total follows the latest one. It shows 0
  // before the first answer and after an answer without data. Today's number is read again at the
  // same time.
  return (
    <div className={styles.counts} style={{ marginTop: w(20) }} data-testid="visitor-counts">
      <CountItem value={todayVisitors()} caption="今日人数" />
      <CountItem value={logic.visitorPage?.total ?? 0} caption="累计访问" />
    </div>
  );
});

function VisitorRow({ visit }: { visit: FansData }) {
  // No onTap is passed, unlike in the fans list. The visit time is shown as the server sent it, or
  // left blank when absent.
  return (
    <div>
      <div style={{ padding: `${w(10)} 0` }}>
        <UserListRow
          headPic={visit.headPic}
          nickName={visit.nickName}
          subline={
            <span style={{ fontSize: sp(16), color: HexColor.hexColor(0xbfbfbf, 1) }}>{visit.createTime ?? ''}</span>
          }
        />
      </div>
      <WDivider />
    </div>
  );
}

const VisitorList = observer(function VisitorList({ logic }: { logic: MyVisitorLogic }) {
  // Loading more pushes rows into the same array, so the array's identity does not tell that it
  // grew; the update id is what brings the redraw.
  useUpdate(logic, VisitorIds.list);
  // Undefined until the first answer, then an array, which is empty when there are no visits or
  // the first page failed. Rows are keyed by position, which holds while pages are appended; after
  // a refresh the same keys stand for the new rows.
  const list = logic.visitorList;
  return (
    <ListStateView list={list} emptyText="暂无访客" className={styles.spinner} emptyClassName={styles.empty}>
      {(rows) => (
        <PagedListView<FansData>
          items={rows}
          getKey={(_visit, index) => index}
          refreshController={logic.refreshController}
          onLoad={(nextPage) => logic.getVisitorList({ nextPage })}
          estimateSize={69}
          renderItem={(visit) => <VisitorRow visit={visit} />}
        />
      )}
    </ListStateView>
  );
});

/** "/MyVisitorPage": the radar with today's visitors, today's and all visits, and the visit records. */
export function MyVisitorPage() {
  // The controller is taken here once and passed down. The page itself listens to no id, so a
  // loaded page of visits does not redraw the radar.
  const logic = useFind(MyVisitorLogic);
  return (
    <div className={styles.page} data-testid="my-visitor-page">
      {WNavigationBar.white('我的访客')}
      <RadarBlock />
      <Counts logic={logic} />
      <div
        className={styles.card}
        style={{
          margin: `${w(20)} ${w(27)} ${w(27)}`,
          padding: `0 ${w(13)}`,
          borderRadius: w(13),
        }}
      >
        <div style={{ height: w(19), flex: 'none' }} />
        <span style={{ fontSize: sp(16), fontWeight: 600, color: HexColor.black, flex: 'none' }}>访客记录</span>
        <div style={{ height: w(18), flex: 'none' }} />
        <WDivider />
        <div className={styles.list}>
          <VisitorList logic={logic} />
        </div>
      </div>
    </div>
  );
}

export default MyVisitorPage;
