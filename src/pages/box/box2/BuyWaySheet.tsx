import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import styles from './BuyWaySheet.module.css';

/** Pay for the box in the app. */
export const BUY_IN_APP = 1;
/** Buy it from a relic envoy. */
export const BUY_FROM_ENVOY = 2;
export type BuyWay = typeof BUY_IN_APP | typeof BUY_FROM_ENVOY;

/** The "购买方式" sheet: one way, through the relic envoys; closing it answers nothing. */
export function BuyWaySheet() {
  const close = useCloseEntry();
  const rock = <img className={styles.rock} src={assetUrl('images/ic_rock.webp')} alt="" />;
  return (
    <div className={styles.sheet}>
      <img
        className={styles.close}
        role="button"
        aria-label="关闭"
        src={assetUrl('images/ic_cancel.webp')}
        alt=""
        onClick={() => close()}
      />
      <div className={styles.heading}>
        {rock}
        <span className={styles.title}>购买方式</span>
        {rock}
      </div>
      <div role="button" className={styles.tile} onClick={() => close(BUY_FROM_ENVOY)}>
        <img className={styles.tileIcon} src={assetUrl('images/ic_xzyjszgm.webp')} alt="" />
        <span className={styles.tileLabel}>寻找遗迹使者购买</span>
        <span className={styles.flex} />
        <img className={styles.arrow} src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" />
      </div>
    </div>
  );
}
