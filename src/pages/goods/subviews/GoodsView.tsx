import { useRef } from 'react';
import type { ProductEntity } from '@/data';
import { GoodsItem } from './GoodsItem';
import { ProductGrid } from './ProductGrid';

export interface GoodsViewProps {
  products: readonly ProductEntity[];
  /** Carried for the callers; the grid does not read it. */
  flag?: boolean;
}

/** A scrolling grid of product cards with the collect toggle, two to a row. */
export function GoodsView({ products }: GoodsViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
      <ProductGrid
        products={products}
        scrollRef={scroller}
        aspectRatio={0.68}
        renderItem={(product) => <GoodsItem product={product} />}
      />
    </div>
  );
}
