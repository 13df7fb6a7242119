import type { ProductEntity } from '@/data';
import { Get } from '@/framework';
import styles from './goodsCells.module.css';

/** Opens the goods detail of a product (no login needed). */
export function openGoodsDetail(product: ProductEntity): void {
  void Get.toNamed('/goodsDetail', { arguments: product.id });
}

/** The product card of the goods tab and the search results: picture, name, price. */
export function GoodsItem2({ product }: { product: ProductEntity }) {
  return (
    <div className={styles.card} onClick={() => openGoodsDetail(product)} data-testid="goods-cell">
      <div className={styles.picture}>
        {product.productImg ? <img src={product.productImg} alt="" loading="lazy" /> : null}
      </div>
      <div className={styles.body}>
        <span className={styles.name}>{product.productName ?? ''}</span>
        <div className={styles.priceRow}>
          <span className={styles.price}>
            <span className={styles.yuan}>￥</span>
            {product.productPrice ?? '0.0'}
          </span>
        </div>
      </div>
    </div>
  );
}
