/*
 * Shows one friend hunt as a card whose label, stamp and tap action follow the countdown's status,
 * not the row's. The card starts its countdown when mounted and stops it when unmounted, and as an
 * observer it redraws when the text or status changes. A running card can therefore turn expired
 * while on screen, and from then on a tap opens the detail sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { XbPageRows } from '@/data';
import { Get } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HuntCountdown } from './HuntCountdown';
import { TreasureDetail } from './TreasureDetail';
import styles from './XbProgressPage.module.css';

export interface XBJZItemProps {
  row: XbPageRows;
  /** A running hunt's tap (the page opens the hunt-now page). */
  onTap: (row: XbPageRows) => void;
}

/**
 * A running hunt (1) has no entry, so the lookup gives undefined and no stamp is drawn.
 */
const STAMPS: Record<number, string> = { 2: 'images/ic_xunbao_ywc.webp', 0: 'images/ic_xb_ygq.webp' };

/** The card of a friend's hunt, with a live countdown to its expiry while it runs. */
export const XBJZItem = observer(function XBJZItem({ row, onTap }: XBJZItemProps) {
  // The initializer runs only on mount, so redraws keep the same instance, bound to the row of the
  // first render.
  const [countdown] = useState(() => new HuntCountdown(row));
  // stop() also resets the timer field that start() checks, so running this effect again after its
  // cleanup counts afresh.
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  const status = countdown.findStatus;
  const stamp = status === undefined ? undefined : STAMPS[status];

  return (
    <div
      className={`${styles.card} ${styles.friend}`}
      role="button"
      aria-label={row.otherSideNickname ?? ''}
      onClick={() => {
        if (status === 1) onTap(row);
        else void Get.bottomSheet(<TreasureDetail row={row} />, { isScrollControlled: true });
      }}
    >
      <img className={styles.head} src={row.otherSideHead || undefined} alt="" />
      <div className={styles.friendText}>
        <div className={styles.friendName}>{row.otherSideNickname ?? ''}</div>
        {status === 1 && <span className={`${styles.tag} ${styles.tagRunning}`}>{`${countdown.text} 后过期`}</span>}
        {status === 0 && <span className={`${styles.tag} ${styles.tagExpired}`}>已过期</span>}
        {status === 2 && <span className={styles.doneText}>已完成</span>}
      </div>
      <div className={styles.gain}>
        <span>加好友寻宝获得</span>
        <span className={styles.gainValue}>
          <img src={assetUrl('images/ic_stone_yellow.webp')} alt="" className={styles.stone} />
          <b>{row.ysCount ?? '0'}</b>
        </span>
      </div>
      {stamp && <img className={styles.stamp} src={assetUrl(stamp)} alt="" />}
    </div>
  );
});
