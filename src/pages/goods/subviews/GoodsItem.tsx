/*
 * Draws one product card whose tap opens the goods detail and whose icon toggles the collect flag.
 * The flag lives on the product object, shared with the list, and not in the card's state.
 */
import { type MouseEvent, useReducer, useState } from 'react';
import type { ProductEntity } from '@/data';
import { assetUrl } from '@/utils/assetUrl';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { collectIcon, onToggleCollect } from './collect';
import styles from './goodsCells.module.css';
import { openGoodsDetail } from './GoodsItem2';

/** The product card of the stone city's grid, with the collect toggle. */
export function GoodsItem({ product }: { product: ProductEntity }) {
  // onToggleCollect changes the product in place, which React cannot notice, so a counter forces
  // the new icon to be drawn.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Also set when the picture fails to load, so the spinner does not turn forever.
  const [loaded, setLoaded] = useState(false);
  const onCollect = async (event: MouseEvent) => {
    // Without this the click would reach the card and open the detail page as well. It has to run
    // before the await, while the event is still being dispatched.
    event.stopPropagation();
    if (await onToggleCollect(product)) repaint();
  };
  return (
    <div className={styles.card} onClick={() => openGoodsDetail(product)} data-testid="goods-cell">
      <div className={styles.picture}>
        {!loaded && product.productImg && (
          <div className={styles.pictureSpinner}>
            <DefaultLoadingIndicator size={20} />
          </div>
        )}
        {product.productImg ? (
          <img
            src={product.productImg}
            alt=""
            loading="lazy"
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(true)}
          />
        ) : null}
      </div>
      <div className={styles.body}>
        <span className={styles.name}>{product.productName ?? ''}</span>
        <div className={styles.spacer} />
        <div className={styles.priceRow}>
          <span className={styles.price}>￥{product.productPrice ?? '0.0'}</span>
          <button type="button" className={styles.collect} onClick={onCollect} aria-label="收藏">
            <img src={assetUrl(collectIcon(product.collectFlag))} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
