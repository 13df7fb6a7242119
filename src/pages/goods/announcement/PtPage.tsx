/*
 * Lists the platform notices as text cards and opens the tapped one. PtLogic supplies the list and
 * requests it in onInit, so the page itself starts no load. NoticeListBody decides between
 * spinner, empty text and cards, and this page fills in a card's content. After a notice is closed
 * the logic replaces the list, and the observer draws the dots from the new read states.
 */
import { observer } from 'mobx-react-lite';
import { Helper } from '@/core/Helper';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { noticeDate } from '@/widgets/noticeDate';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { NoticeListBody } from './NoticeListBody';
import { PtLogic } from './NoticeLogic';
import styles from './notice.module.css';

/** "平台公告": each notice with its unread dot, date and a short description. */
export const PtPage = observer(function PtPage() {
  // The dot below needs a readStatus of exactly "0"; a missing or other value counts as no dot.
  const logic = useFind(PtLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('平台公告')}
      <NoticeListBody list={logic.noticeList} onOpen={(notice) => void logic.onOpenNotice(notice)}>
        {(notice) => (
          <>
            <span className={styles.titleRow}>
              <span className={styles.title}>{Helper.joinZeroWidthSpace(notice.noticeTitle ?? '')}</span>
              {notice.readStatus === '0' && <span className={styles.dot} data-testid="unread-dot" />}
              <img className={styles.arrow} src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" />
            </span>
            <span className={styles.date} style={{ display: 'block' }}>
              {noticeDate(notice.noticeTime)}
            </span>
            <span className={styles.desc}>{notice.noticeContentDesc ?? ''}</span>
          </>
        )}
      </NoticeListBody>
    </div>
  );
});
