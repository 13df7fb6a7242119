/*
 * Lists the operations notices as picture cards and opens the tapped one. YyLogic loads the list
 * and handles the tap, and NoticeListBody draws the surrounding list states. Each card's Banner
 * tracks the loading of its own picture, so a broken picture affects neither the other cards nor
 * the tap on its own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { NoticeListBody } from './NoticeListBody';
import { YyLogic } from './NoticeLogic';
import styles from './notice.module.css';

/** The banner across a card: a spinner while it loads, its address as text when it fails. */
function Banner({ url }: { url: string }) {
  // The image's own load or error event ends "loading", so it must stay mounted meanwhile and is
  // hidden by opacity instead of being left out. "failed" removes the image, so this banner does
  // not try again.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <span className={styles.banner} style={{ display: 'flex' }}>
      {state === 'failed' ? (
        <span className={styles.bannerFailed}>{url}</span>
      ) : (
        <>
          {state === 'loading' && <DefaultLoadingIndicator size={24} />}
          <img
            className={styles.bannerImg}
            src={url}
            alt=""
            style={state === 'loading' ? { opacity: 0 } : undefined}
            onLoad={() => setState('done')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </span>
  );
}

/** "运营公告": each notice as a banner and its title. */
export const YyPage = observer(function YyPage() {
  // The same title and tap handling as the platform list, but the read state is not shown here.
  const logic = useFind(YyLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('运营公告')}
      <NoticeListBody
        list={logic.noticeList}
        cardClass={styles.bannerCard}
        onOpen={(notice) => void logic.onOpenNotice(notice)}
      >
        {(notice) => (
          <>
            <Banner url={notice.noticePicUrl ?? ''} />
            <span className={styles.bannerTitle}>
              <span className={styles.bannerTitleText}>{notice.noticeTitle ?? ''}</span>
              <img className={styles.arrow} src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" />
            </span>
          </>
        )}
      </NoticeListBody>
    </div>
  );
});
