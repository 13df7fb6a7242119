import type { BoxGoodsEntity } from '@/data';
import styles from './AllGoodsPage.module.css';

/** A goods card of a box: picture, name and reference price; a tap opens the goods without its buying bar. */
export function BoxGoodsItem({ goods, onTap }: { goods: BoxGoodsEntity; onTap: () => void }) {
  return (
    <div role="button" className={styles.item} onClick={onTap} data-testid="box-goods">
      <div className={styles.picture}>{goods.productImg ? <img src={goods.productImg} alt="" /> : null}</div>
      <div className={styles.name}>{goods.productName ?? ''}</div>
      <div className={styles.price}>
        参考价<span className={styles.amount}>{`￥${goods.productPrice ?? '0.0'}`}</span>
      </div>
    </div>
  );
}
