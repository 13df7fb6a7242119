/*
 * Shows that the purchase succeeded and asks whether to open the box now. The value passed to
 * close becomes the result that Box2Logic.onBuy awaits: only true opens the box, while any other
 * result, including none, makes it reload the box information instead.
 */
import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './BoxBuyResultPage.module.css';

/** After a paid box: "返回" closes with false, "立即开启" with true (open it now). */
export function BoxBuyResultPage() {
  const close = useCloseEntry();
  return (
    <div className={styles.page}>
      {WNavigationBar.white('')}
      <div className={styles.body}>
        <img className={styles.picture} src={assetUrl('images/box_buy_success.webp')} alt="" />
        <div className={styles.text}>购买成功</div>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.back}`} onClick={() => close(false)}>
            返回
          </button>
          <button type="button" className={`${styles.button} ${styles.open}`} onClick={() => close(true)}>
            立即开启
          </button>
        </div>
      </div>
    </div>
  );
}
