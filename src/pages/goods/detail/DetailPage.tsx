/*
 * Draws a product's detail page from the state of one controller and hands every gesture back to
 * it. Being shown triggers the load, and until a product is there the page holds a loading
 * indicator. After that it shows a scrolling column of pictures, price and description, with a
 * buying bar below unless the controller's box flag is '1'. Scrolling reports its offset to the
 * controller, and the top bar reads it from there, so the two never talk directly.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { ProductEntity } from '@/data';
import { useFind } from '@/framework';
import { usePageShown } from '@/framework/pageShown';
import { assetUrl } from '@/utils/assetUrl';
import { onClientService } from '@/core/customerService';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { w } from '@/utils/sizeUtils';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { YellowButton } from '@/widgets/YellowButton';
import styles from './detail.module.css';
import { GoodsDetailAppbar } from './GoodsDetailAppbar';
import { DetailLogic } from './DetailLogic';

/**
 * The image's own load and error events drive the state, so the img must already be mounted while
 * the indicator is showing. After a failure the img is removed and its address is shown as text.
 */
function Slide({ src }: { src: string }) {
  // This state survives a change of src, because the slides are keyed by position. A slide starts
  // again at 'loading' only when it is remounted, which happens when the carousel's key changes.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={styles.slide}>
      {state !== 'failed' && (
        <img src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && (
        <div className={styles.slideState}>
          <DefaultLoadingIndicator />
        </div>
      )}
      {state === 'failed' && <div className={styles.slideState}>{src}</div>}
    </div>
  );
}

/**
 * Reads the text inside an observer of its own, so when the text changes this span re-renders
 * without the Swiper beside it having to.
 */
const Counter = observer(function Counter({ logic }: { logic: DetailLogic }) {
  return (
    <span className={styles.counter} data-testid="image-counter">
      {logic.imageIndexText}
    </span>
  );
});

function Carousel({ logic, product }: { logic: DetailLogic; product: ProductEntity }) {
  // A missing list counts as empty. With 0 pictures there is no Swiper but the counter stays, with
  // 1 the Swiper does not loop, and from 2 up it does.
  const pictures = product.productImgs ?? [];
  return (
    <div className={styles.carousel}>
      {pictures.length > 0 && (
        <Swiper
          loop={pictures.length > 1}
          indicator={false}
          style={{ '--track-padding': '0' } as React.CSSProperties}
          onIndexChange={(index) => logic.onPageChanged(index)}
        >
          {pictures.map((src, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a product may list the same picture twice
            <Swiper.Item key={index}>
              <Slide src={src} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <Counter logic={logic} />
    </div>
  );
}

function Description({ html }: { html: string | undefined }) {
  // Sanitising runs again only when the description text changes, not on each render of the page.
  // The result is what goes into the DOM as raw HTML, so the string from the server must not
  // bypass this step. A missing description becomes an empty one.
  const safe = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the server's HTML is sanitised just above
  return <div className={styles.html} dangerouslySetInnerHTML={{ __html: safe }} />;
}

function BottomBar({ logic }: { logic: DetailLogic }) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.barButton} onClick={() => logic.onHome()}>
        <img src={assetUrl('images/ic_tab_home_normal.webp')} alt="" />
        首页
      </button>
      <button type="button" className={styles.barButton} onClick={onClientService}>
        <img src={assetUrl('images/icon_kefu.webp')} alt="" />
        客服
      </button>
      <YellowButton className={styles.buy} text="立即购买" padding={`${w(11)} 0`} onPressed={() => logic.onBuyNow()} />
    </div>
  );
}

/** "/goodsDetail": pictures, price, name and description of a product, and its buying bar. */
export const DetailPage = observer(function DetailPage() {
  const logic = useFind(DetailLogic);
  // The load hangs on the page being shown rather than on mounting, so it can run again when the
  // user comes back. The carousel below is keyed by detailVersion: a new version remounts it,
  // putting the Swiper on its first slide and the slides back to loading.
  usePageShown(() => void logic.onGetDetail());
  // Null means no product yet. The top bar is rendered outside that choice, so its back button
  // also works during loading. Absent fields fall back in place, for example a missing price is
  // shown as ￥0.00.
  const product = logic.productEntity;
  return (
    <div className={styles.page}>
      {product === null ? (
        <div className={styles.loading}>
          <DefaultLoadingIndicator />
        </div>
      ) : (
        <>
          <div
            className={styles.list}
            data-testid="detail-list"
            onScroll={(event) => logic.onScroll(event.currentTarget.scrollTop)}
          >
            <Carousel key={logic.detailVersion} logic={logic} product={product} />
            <div className={styles.priceBlock}>
              <div className={styles.price}>￥{product.productPrice ?? '0.00'}</div>
              <div className={styles.name}>{product.productName ?? ''}</div>
            </div>
            <div className={styles.gap} />
            <div className={styles.description}>
              <div className={styles.descriptionTitle}>商品详情</div>
              <Description html={product.productDetails} />
            </div>
          </div>
          {logic.isBox !== '1' && <BottomBar logic={logic} />}
        </>
      )}
      <GoodsDetailAppbar logic={logic} />
    </div>
  );
});

export default DetailPage;
