/*
 * Lays a back button over the page, on a white background whose opacity follows the controller's
 * scroll offset. The same opacity picks the colour of the status bar icons.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useCloseEntry } from '@/framework';
import { port } from '@/platform/registry';
import { StatusBarPort } from '@/platform/statusBar';
import { assetUrl } from '@/utils/assetUrl';
import styles from './detail.module.css';
import { appBarAlpha, type DetailLogic } from './DetailLogic';

/** The top bar over the goods detail: clear over the pictures, white as the page scrolls up. */
export const GoodsDetailAppbar = observer(function GoodsDetailAppbar({ logic }: { logic: DetailLogic }) {
  const close = useCloseEntry();
  const alpha = appBarAlpha(logic.scrollOffset);
  // The icons turn dark only above 0.7, so 0.7 itself still gives light ones. The effect runs
  // again when alpha changes, not on each scroll event.
  useEffect(() => port(StatusBarPort).setIcons(alpha > 0.7 ? 'dark' : 'light'), [alpha]);
  return (
    <div className={styles.appBar} style={{ backgroundColor: `rgba(255, 255, 255, ${alpha})` }} data-alpha={alpha}>
      <button type="button" aria-label="返回" onClick={() => close()}>
        <img src={assetUrl('images/ic_back_black_mark.webp')} alt="" />
      </button>
    </div>
  );
});
