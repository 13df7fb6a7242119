import type { CSSProperties } from 'react';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from './OrderGoodsRow.module.css';

export interface OrderGoodsRowProps {
  /** The goods picture; none draws the grey square. */
  picture: string | null | undefined;
  name: string | null | undefined;
  /** The chosen variant (SKU), shown after "规格：". */
  sku: string | null | undefined;
  /** Side of the square picture, in design units. */
  pictureSize: number;
  /** The row's own gap, margins and height. */
  style?: CSSProperties;
  /** The unit price and count at the end of the row; none leaves them out. */
  price?: { unitPrice: string; count: number };
}

/** An order's goods: picture, name (two lines at most), chosen variant and, where given, unit price and count. */
export function OrderGoodsRow({ picture, name, sku, pictureSize, style, price }: OrderGoodsRowProps) {
  return (
    <div className={styles.goods} style={style}>
      <img
        className={styles.picture}
        src={picture || undefined}
        alt=""
        style={{ width: w(pictureSize), height: w(pictureSize), borderRadius: w(6) }}
      />
      <div className={styles.goodsText}>
        <span className={styles.productName} style={{ fontSize: sp(14.67) }}>
          {name ?? ''}
        </span>
        <span style={{ color: HexColor.k8c, fontSize: sp(12) }}>{`规格：${sku ?? ''}`}</span>
      </div>
      {price && (
        <div className={styles.goodsPrice}>
          <span style={{ fontWeight: 600, fontSize: sp(14.67) }}>{`￥${price.unitPrice}`}</span>
          <span style={{ color: HexColor.k8c, fontSize: sp(12) }}>{`x${price.count}`}</span>
        </div>
      )}
    </div>
  );
}
