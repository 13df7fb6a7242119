/*
 * Shows the notice centre, with one tile leading to the platform notices and one to the operations
 * notices. AnnouncementLogic holds the statistics; the page asks it for new ones when it becomes
 * visible and, as an observer, renders again once the record is replaced. Until a first record
 * arrives, a loading indicator takes the place of the tiles. A failed request leaves the record as
 * it was, so the indicator stays after a failed first load, while older figures stay after a later
 * one.
 */
import { observer } from 'mobx-react-lite';
import { Helper } from '@/core/Helper';
import { Get, useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { usePageVisible } from '@/widgets/VisibilityDetector';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { AnnouncementLogic } from './NoticeLogic';
import styles from './notice.module.css';

interface TileProps {
  /**
   * An asset path, turned into an address by assetUrl when the tile renders.
   */
  icon: string;
  title: string | undefined;
  unread: string | undefined;
  time: string | undefined;
  subtitle: string;
  /**
   * The route pushed on a tap; it must be a name the app has registered.
   */
  route: string;
}

/** One notice kind: the latest title with its unread badge (shown at "0" too), the time and a fixed line. */
function Tile({ icon, title, unread, time, subtitle, route }: TileProps) {
  return (
    <button type="button" className={styles.tile} onClick={() => void Get.toNamed(route)}>
      <img className={styles.tileIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.tileText}>
        <span className={styles.tileLine}>
          <span className={styles.tileTitle}>{Helper.joinZeroWidthSpace(title ?? '')}</span>
          <span className={styles.badge} data-testid="notice-badge">
            {unread ?? '0'}
          </span>
          <span className={styles.tileTime}>{time ?? ''}</span>
        </span>
        <span className={styles.tileSub}>{subtitle}</span>
      </span>
    </button>
  );
}

/** "消息中心": one tile per notice kind; the statistics reload each time the page shows. */
export const AnnouncementPage = observer(function AnnouncementPage() {
  const logic = useFind(AnnouncementLogic);
  // The returned ref has to sit on the page's root element, as it ties the callback to that
  // element's visibility.
  const visible = usePageVisible(() => void logic.onQueryNoticeStatistics());
  const stats = logic.noticeStatistics;
  return (
    <div ref={visible} className={styles.page}>
      {WNavigationBar.white('消息中心')}
      {stats === null ? (
        <div className={styles.center}>
          <DefaultLoadingIndicator />
        </div>
      ) : (
        <div className={styles.panel}>
          <Tile
            icon="images/ic_ptgg.webp"
            title={stats.platNoticeTitle}
            unread={stats.platNoticeUnreadQuantity}
            time={stats.platNoticeTime}
            subtitle="关于悦岚星途APP招收渠道商的公告"
            route="/PtPage"
          />
          <WDivider indent={w(72.66)} />
          <Tile
            icon="images/ic_yygg.webp"
            title={stats.operationalNoticeTitle}
            unread={stats.operationalNoticeUnreadQuantity}
            time={stats.operationalNoticeTime}
            subtitle="玩物百态藏悦岚，玩者同心创星途"
            route="/YyPage"
          />
        </div>
      )}
    </div>
  );
});
