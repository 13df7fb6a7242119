import { useVirtualizer } from '@tanstack/react-virtual';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import type { RefreshController } from './RefreshController';
import type { ScrollController } from './ScrollController';
import './PagedListView.css';

/** Header and footer texts every pull-to-refresh list shows. */
export const refreshTexts = {
  pulling: '下拉刷新',
  canRelease: '松开加载',
  refreshing: '加载中',
  complete: '加载完成',
  failed: '加载失败',
  idle: '加载更多',
  loading: '加载中',
  noMore: '已经没有了哦',
} as const;

/** How long the header shows how the refresh ended. */
export const REFRESH_RESULT_MS = 600;
const HEADER_HEIGHT = 60;

export interface PagedListViewProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  refreshController: RefreshController;
  /** The list's loader: pulled down with false, pulled up at the end with true. */
  onLoad: (nextPage: boolean) => Promise<unknown> | undefined;
  scrollController?: ScrollController;
  /** Expected height of a row in CSS pixels, until it is measured. */
  estimateSize?: number;
  /** Columns the rows are laid out in (each row keeps its measured height). */
  lanes?: number;
  /** Content above the rows that scrolls with them. */
  header?: ReactNode;
  /** Shown in place of the rows (under the header) while there are none. */
  empty?: ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  className?: string;
  /** Style of the element that holds the rows (padding around them). */
  listStyle?: CSSProperties;
}

function HeaderText({ status, failed }: { status: PullStatus; failed: boolean }) {
  if (status === 'refreshing') {
    return (
      <span className="paged-indicator">
        <DefaultLoadingIndicator size={25} />
        <span>{refreshTexts.refreshing}</span>
      </span>
    );
  }
  const text =
    status === 'pulling'
      ? refreshTexts.pulling
      : status === 'canRelease'
        ? refreshTexts.canRelease
        : failed
          ? refreshTexts.failed
          : refreshTexts.complete;
  return <span className="paged-indicator">{text}</span>;
}

/**
 * A long list with pull-down refresh and pull-up paging. Only the rows near the screen are in
 * the page; each row is measured as drawn, so rows of any height stay in place.
 */
function PagedListViewInner<T>({
  items,
  getKey,
  renderItem,
  refreshController,
  onLoad,
  scrollController,
  estimateSize = 300,
  lanes = 1,
  header,
  empty,
  enablePullDown = true,
  enablePullUp = true,
  className,
  listStyle,
}: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [notFull, setNotFull] = useState(true);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      scrollController?.attach(el);
    },
    [scrollController],
  );

  // Where the rows start inside the scrolling content, kept up to date as the header changes size.
  useLayoutEffect(() => {
    const measure = () => {
      const scroller = scrollRef.current;
      const list = listRef.current;
      if (!scroller || !list) return;
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    const target = headerRef.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 3,
    lanes,
    scrollMargin,
    getItemKey: (index) => getKey(items[index], index),
    initialRect: { width: 414, height: 896 },
    // Rows are drawn in React's own time rather than inside the scroll event.
    useFlushSync: false,
  });

  // The footer is only shown once the rows fill the screen.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const full = scroller.scrollHeight > scroller.clientHeight + 1;
    setNotFull(!full);
  });

  const control = refreshController;
  const hasRows = items.length > 0;
  const hasMore = enablePullUp && hasRows && control.footer === 'idle';

  const loadMore = async () => {
    setLoadingMore(true);
    try {
      await onLoad(true);
    } finally {
      setLoadingMore(false);
    }
    // A failed or empty page stops the automatic paging until the user asks again.
    if (control.loadStalled) throw new Error('load stalled');
  };

  const virtualItems = virtualizer.getVirtualItems();
  const body = (
    <>
      {header !== undefined && <div ref={headerRef}>{header}</div>}
      <div className="paged-rows" style={listStyle}>
        <div ref={listRef} style={{ position: 'relative', height: hasRows ? virtualizer.getTotalSize() : 0 }}>
          {hasRows &&
            virtualItems.map((row) => (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className="paged-row"
                style={{
                  transform: `translateY(${row.start - scrollMargin}px)`,
                  width: `${100 / lanes}%`,
                  left: `${(row.lane * 100) / lanes}%`,
                }}
              >
                {renderItem(items[row.index], row.index)}
              </div>
            ))}
        </div>
        {!hasRows && empty}
      </div>
      {enablePullUp && hasRows && (
        <InfiniteScroll hasMore={hasMore} loadMore={loadMore} threshold={HEADER_HEIGHT * 2}>
          {(more, failed, retry) => (
            <div className="paged-footer" style={notFull ? { visibility: 'hidden' } : undefined}>
              {!more ? (
                <span className="paged-indicator">{refreshTexts.noMore}</span>
              ) : loadingMore ? (
                <span className="paged-indicator">
                  <DefaultLoadingIndicator size={25} />
                  <span>{refreshTexts.loading}</span>
                </span>
              ) : (
                <span
                  className="paged-indicator"
                  role="button"
                  onClick={() => {
                    if (failed) void retry();
                  }}
                >
                  {refreshTexts.idle}
                </span>
              )}
            </div>
          )}
        </InfiniteScroll>
      )}
    </>
  );

  return (
    <div ref={attach} className={className ? `paged-scroll ${className}` : 'paged-scroll'}>
      {enablePullDown ? (
        <PullToRefresh
          headHeight={HEADER_HEIGHT}
          threshold={HEADER_HEIGHT}
          completeDelay={REFRESH_RESULT_MS}
          onRefresh={async () => {
            await onLoad(false);
          }}
          renderText={(status) => <HeaderText status={status} failed={control.refreshFailed} />}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
