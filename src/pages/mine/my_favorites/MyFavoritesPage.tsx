/*
 * Shows a titled bar over a goods grid that is given a constant empty product list, with no
 * controller and no loading involved.
 */
import type { ProductEntity } from '@/data';
import { GoodsView } from '@/pages/goods/subviews/GoodsView';
import { HexColor } from '@/utils/HexColor';
import { w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';

/**
 * Kept outside the component so that every render hands the grid the same array.
 */
const NO_PRODUCTS: readonly ProductEntity[] = [];

/** "/MyFavoritesPage", "我的收藏": an empty goods grid under the bar. */
export function MyFavoritesPage() {
  // minHeight 0 lets the grid's box shrink below its content and take just the height left under
  // the bar.
  return (
    <div
      data-testid="my-favorites-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: HexColor.hexColor(0xf5f5f5, 1),
      }}
    >
      {WNavigationBar.white('我的收藏')}
      <div style={{ flex: 1, minHeight: 0, margin: `${w(13.33)} 0 ${w(13.33)}` }}>
        <GoodsView products={NO_PRODUCTS} />
      </div>
    </div>
  );
}

export default MyFavoritesPage;
