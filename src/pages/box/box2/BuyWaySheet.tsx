import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { RockSheet } from '@/widgets/RockHeading';
import styles from './BuyWaySheet.module.css';

/** Pay for the box in the app. */
export const BUY_IN_APP = 1;
/** Buy it from a relic envoy. */
export const BUY_FROM_ENVOY = 2;
export type BuyWay = typeof BUY_IN_APP | typeof BUY_FROM_ENVOY;

/** The "购买方式" sheet: one way, through the relic envoys; closing it answers nothing. */
export function BuyWaySheet() {
  const close = useCloseEntry();
  return (
    <RockSheet title="购买方式" classes={styles} onClose={() => close()}>
      <div role="button" className={styles.tile} onClick={() => close(BUY_FROM_ENVOY)}>
        <img className={styles.tileIcon} src={assetUrl('images/ic_xzyjszgm.webp')} alt="" />
        <span className={styles.tileLabel}>寻找遗迹使者购买</span>
        <span className={styles.flex} />
        <img className={styles.arrow} src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" />
      </div>
    </RockSheet>
  );
}
