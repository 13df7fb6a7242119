/*
 * Lays out the goods tab: a fixed top bar above a scrolling area with the order shortcuts and the
 * product grid. Data comes from the tab's controller, whose lists and counts are read inside small
 * observers so that each part redraws for its own data. Each showing of the tab refreshes the
 * order counts, while the products reload on a pull-down. Whether the tab is showing depends on
 * the root page's controller, if there is one.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Get, Logic, useFind, useUpdate } from '@/framework';
import { usePageShown } from '@/framework/pageShown';
import { RootLogic, RootTab } from '@/pages/root/RootLogic';
import { port } from '@/platform/registry';
import { StatusBarPort } from '@/platform/statusBar';
import { assetUrl } from '@/utils/assetUrl';
import { GoodsItem2 } from '../subviews/GoodsItem2';
import { ProductGrid } from '../subviews/ProductGrid';
import { GoodsLogic, ORDER_SHORTCUTS } from './GoodsLogic';
import styles from './GoodsPage.module.css';

const ShortcutRow = observer(function ShortcutRow({ logic }: { logic: GoodsLogic }) {
  return (
    <div className={styles.shortcuts}>
      {ORDER_SHORTCUTS.map((shortcut) => {
        // Undefined for a shortcut without a count and for a count of 0; in both cases no badge
        // element is rendered.
        const badge = logic.badgeOf(shortcut);
        return (
          <button
            key={shortcut.label}
            type="button"
            className={styles.shortcut}
            onClick={() => logic.onShortcut(shortcut)}
          >
            <span className={styles.icon}>
              <img src={assetUrl(shortcut.icon)} alt="" />
              {badge !== undefined && <span className={styles.badge}>{badge}</span>}
            </span>
            <span>{shortcut.label}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Takes the ref of the scrolling element from the page, because it is that div which scrolls and
 * not the grid. A null product list, meaning nothing is loaded yet, is passed on as it is for the
 * grid to handle.
 */
const Products = observer(function Products({
  logic,
  scrollRef,
}: {
  logic: GoodsLogic;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <ProductGrid
      products={logic.productList}
      scrollRef={scrollRef}
      renderItem={(product) => <GoodsItem2 product={product} />}
    />
  );
});

/**
 * Whether the goods tab is the one shown: the root page keeps a visited tab alive behind the
 * others and rebuilds itself when the tab changes. Outside the root page it is always shown.
 */
function useGoodsTabShown(): boolean {
  // Looked up once, in the state initialiser, so the hook keeps the same controller for the life
  // of the component. The registration check comes first because the page can also be rendered
  // without a root page.
  const [root] = useState(() => (Get.isRegistered(RootLogic) ? Get.find(RootLogic) : undefined));
  // Hooks may not be called conditionally, and useUpdate needs a controller to follow. This idle
  // one fills the place when there is no root.
  const [none] = useState(() => new Logic());
  useUpdate(root ?? none);
  // Read again on each render; the subscription above is what causes a render when the root page
  // updates.
  return root === undefined || root.pageController.page === RootTab.goods;
}

/** Root tab 3: the search entry, the order shortcuts and the shop's products. */
export const GoodsPage = observer(function GoodsPage() {
  const logic = useFind(GoodsLogic);
  const scroller = useRef<HTMLDivElement>(null);
  // The second argument ties the callback to the tab as well as the route: a return to the root
  // page while another tab is in front neither changes the status bar icons nor asks for counts.
  usePageShown(() => {
    port(StatusBarPort).setIcons('dark');
    void logic.onOrderStatics();
  }, useGoodsTabShown());

  return (
    <div className={styles.page} data-testid="goods-page">
      <div className={styles.topBar}>
        <img className={styles.logo} src={assetUrl('images/ic_logo.webp')} alt="悦岚星途" />
        <button type="button" className={styles.searchEntry} onClick={() => void Get.toNamed('/search')}>
          <img src={assetUrl('images/ic_search.webp')} alt="" />
          <span>请输入关键词</span>
        </button>
      </div>
      <div className={styles.scroller} ref={scroller} data-testid="goods-scroller">
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <ShortcutRow logic={logic} />
          <Products logic={logic} scrollRef={scroller} />
        </PullToRefresh>
      </div>
    </div>
  );
});

/**
 * GoodsTab loads this module through React's lazy, which takes the component from the default
 * export.
 */
export default GoodsPage;
