import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { ProductEntity } from '@/data';

export interface ProductGridProps {
  products: readonly ProductEntity[] | null | undefined;
  renderItem: (product: ProductEntity) => ReactNode;
  /** The element that scrolls the grid: its own box, or a page list the grid sits in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Space between the cells and around the grid, in design units. */
  gap?: number;
  padding?: number;
  /**
   * Width to height of every cell (a regular grid). Without it the cells keep the height of
   * their content and fill the shorter column first (a masonry).
   */
  aspectRatio?: number;
  /** Height of a content-sized cell over its width, used until the cell is measured. */
  estimatedHeightRatio?: number;
}

/** One design unit in CSS pixels where `element` is drawn. */
function unitOf(element: HTMLElement): number {
  const u = Number.parseFloat(getComputedStyle(element).getPropertyValue('--u'));
  return Number.isFinite(u) && u > 0 ? u : 1;
}

/**
 * The shop's two-column product grid. Only the cells in or near the visible part of the scroll
 * element are in the page, so a list of a thousand products scrolls as lightly as one of ten.
 */
export function ProductGrid({
  products,
  renderItem,
  scrollRef,
  gap = 13.33,
  padding = 13.33,
  aspectRatio,
  estimatedHeightRatio = 1.4,
}: ProductGridProps) {
  const list = products ?? [];
  const grid = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, unit: 1, top: 0 });

  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      const scroller = scrollRef.current;
      const top = scroller
        ? el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
        : 0;
      const next = { width: el.clientWidth, unit: unitOf(el), top: Math.max(0, Math.round(top)) };
      setBox((old) => (old.width === next.width && old.unit === next.unit && old.top === next.top ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The grid's own height follows its cells: measuring inside the observer's callback would
    // resize what it observes in the same frame (a "ResizeObserver loop"), so it waits a frame.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    observer.observe(el);
    if (scrollRef.current) observer.observe(scrollRef.current);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [scrollRef]);

  const gapPx = gap * box.unit;
  const padPx = padding * box.unit;
  const cellWidth = Math.max(1, (box.width - 2 * padPx - gapPx) / 2);
  const fixedHeight = aspectRatio ? cellWidth / aspectRatio : undefined;

  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => fixedHeight ?? cellWidth * estimatedHeightRatio,
    lanes: 2,
    gap: gapPx,
    paddingStart: padPx,
    paddingEnd: padPx,
    overscan: 3,
    scrollMargin: box.top,
    getItemKey: (index) => `${String(list[index]?.id ?? '')}#${index}`,
    // cells measured as they scroll in move the others in the next frame, not inside the observer
    useAnimationFrameWithResizeObserver: true,
  });

  // Sizes depend on the measured width: start over when it changes.
  const measuredWidth = useRef(0);
  useLayoutEffect(() => {
    if (measuredWidth.current !== cellWidth) {
      measuredWidth.current = cellWidth;
      virtualizer.measure();
    }
  });

  return (
    <div ref={grid} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const product = list[item.index];
        if (!product) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={fixedHeight ? undefined : virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: padPx + item.lane * (cellWidth + gapPx),
              width: cellWidth,
              height: fixedHeight,
              transform: `translateY(${item.start - box.top}px)`,
            }}
          >
            {renderItem(product)}
          </div>
        );
      })}
    </div>
  );
}
