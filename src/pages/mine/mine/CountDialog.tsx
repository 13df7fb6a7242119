/*
 * Draws the box that lists three counts of a user, each as a row of icon, label and number, above
 * a button that closes it. The counts arrive as one optional object, so a missing object and a
 * missing field both reach the row as undefined. Nothing is fetched or stored here: whoever opens
 * the box has to bring the counts.
 */
import type { UserCountInfoEntity } from '@/data';
import { useCloseEntry } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from './CountDialog.module.css';

/**
 * `??` replaces only null and undefined, so a count object holding just likeCount 7 gives rows of
 * 0, 7 and 0.
 */
function CountRow({ icon, label, value }: { icon: string; label: string; value: number | undefined }) {
  return (
    <div className={styles.row}>
      <img src={assetUrl(icon)} alt="" style={{ width: w(26) }} />
      <span style={{ width: w(12) }} />
      <span style={{ fontSize: sp(14.67), color: HexColor.black }}>{label}</span>
      <span style={{ width: w(10) }} />
      <span style={{ fontSize: sp(14.67), fontWeight: 700, color: HexColor.black }}>{value ?? 0}</span>
    </div>
  );
}

/** The dialog of a user's posts, likes and collections; absent counts show 0. */
export function CountDialog({ countInfo }: { countInfo?: UserCountInfoEntity }) {
  // A hook, so it has to run on each render and not inside the press handler.
  const close = useCloseEntry();
  // One element placed on both sides of the title; React mounts a separate image for each place.
  const square = (
    <img src={assetUrl('images/ic_caisefangkuai.webp')} alt="" style={{ width: w(18.67), height: w(18.67) }} />
  );
  // The aria-label gives the dialog its accessible name; the head's test finds the box by it.
  return (
    <div className={styles.box} role="dialog" aria-label="获赞与收藏" style={{ width: w(354), borderRadius: w(13.33) }}>
      <div style={{ height: w(30) }} />
      <div className={styles.row}>
        {square}
        <span style={{ width: w(8) }} />
        <span style={{ fontSize: sp(18), fontWeight: 700, color: HexColor.black }}>获赞与收藏</span>
        <span style={{ width: w(8) }} />
        {square}
      </div>
      <div style={{ height: w(33) }} />
      <CountRow icon="images/ic_mine_dts.webp" label="当前发布动态数" value={countInfo?.dynamicCount} />
      <div style={{ height: w(30) }} />
      <CountRow icon="images/ic_mine_dzs.webp" label="当前获得点赞数" value={countInfo?.likeCount} />
      <div style={{ height: w(30) }} />
      <CountRow icon="images/ic_mine_scs.webp" label="当前获得收藏数" value={countInfo?.collectCount} />
      <div style={{ height: w(30) }} />
      <div className={styles.row}>
        <QMTButton
          text="我知道了"
          textColor="#fff"
          fontSize={sp(14.67)}
          backgroundColor={HexColor.yellow}
          radius={w(25)}
          padding={`${w(7)} ${w(56)}`}
          onPressed={() => close()}
        />
      </div>
      <div style={{ height: w(50) }} />
    </div>
  );
}
