/*
 * Draws a bare icon button that reports each tap to its caller and keeps no state of its own.
 */
import { assetUrl } from '@/utils/assetUrl';
import styles from './WechatSetButton.module.css';

/** The hunt pages' navigation-bar action "微信号设置". */
export function WechatSetButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.setButton} aria-label="微信号设置" onClick={onTap}>
      <img src={assetUrl('images/ic_mine_set.webp')} alt="" />
    </button>
  );
}
