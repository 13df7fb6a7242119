/*
 * Turns pointer events on the gallery into zooming, panning, paging and closing. Presses, lifts
 * and cancels go to both the sideways pager and the pinch-and-pan handler, while a shared model
 * holds the flags that decide whether paging and drag-to-close are allowed. The zoom matrix and
 * the fractional page are each kept twice: in state for drawing, and in a ref that handlers and
 * animations read and write between renders. When a drag or pinch ends, the boundary object
 * reports scale and edge hits to the model, which switches the flags and so rerenders the view.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { type Cancel, tween } from '../motion';
import { CustomDismissible } from './CustomDismissible';
import { GalleryModel } from './galleryModel';
import { TOUCH_SLOP, useAxisDrag } from './useAxisDrag';
import { usePinchPan } from './usePinchPan';
import {
  doubleTapTarget,
  IDENTITY,
  InteractiveViewerBoundary,
  isIdentity,
  lerpMatrix,
  MAX_SCALE,
  MIN_SCALE,
  pinch,
  type ZoomMatrix,
} from './zoom';
import './preview.css';

const ZOOM_MS = 300;
const PAGE_MS = 300;
/** A second tap within this time and distance of the first makes a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 100;
/** Release speed (pixels per second) from which a swipe turns the page however short it was. */
const PAGE_FLING_VELOCITY = 100;

/** Marks an element whose taps belong to itself, not to the picture (the rotate and save icons). */
export const PREVIEW_CONTROL = 'data-preview-control';

export interface InteractiveviewerGalleryProps<T> {
  /**
   * Only the length is used here; what a page shows comes from `itemBuilder`.
   */
  sources: T[];
  /**
   * Read on the first render only; a later change does not move the pager.
   */
  initialIndex?: number;
  /**
   * Called for every source on each render; `isFocus` is true for the page the model holds as
   * current.
   */
  itemBuilder: (index: number, isFocus: boolean) => ReactNode;
  maxScale?: number;
  /**
   * Lower limit of a pinch; a one-finger drag pans only while the scale is above it.
   */
  minScale?: number;
  /**
   * Called as soon as the rounded page changes, which can be in the middle of a drag.
   */
  onPageChanged?: (index: number) => void;
  /** Closes the preview (a drag past the threshold, a single tap on a picture). */
  onClose: () => void;
}

/**
 * The zoomable pager: pinch between 1.0 and 2.5, pan a zoomed picture, double-tap to zoom,
 * swipe sideways to page (a zoomed picture hands the swipe over at its edges), drag vertically to close.
 */
export const InteractiveviewerGallery = observer(function InteractiveviewerGallery<T>({
  sources,
  initialIndex = 0,
  itemBuilder,
  maxScale = MAX_SCALE,
  minScale = MIN_SCALE,
  onPageChanged,
  onClose,
}: InteractiveviewerGalleryProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const [model] = useState(() => new GalleryModel(sources.length, initialIndex));
  // Kept up to date on each render because the model compares against the last page when a right
  // edge is hit.
  model.count = sources.length;
  const [matrix, setMatrixState] = useState<ZoomMatrix>(IDENTITY);
  const matrixRef = useRef<ZoomMatrix>(IDENTITY);
  // The ref changes at once and the state with the next render, so two moves before a render still
  // build on each other.
  const setMatrix = (m: ZoomMatrix) => {
    matrixRef.current = m;
    setMatrixState(m);
  };
  const [page, setPageState] = useState(initialIndex);
  const pageRef = useRef(initialIndex);
  const zoomAnimation = useRef<Cancel | undefined>(undefined);
  const pageAnimation = useRef<Cancel | undefined>(undefined);
  const callbacks = useRef({ onPageChanged, onClose });
  // Timers and animations outlive the render that started them; through this ref they call the
  // newest callbacks.
  callbacks.current = { onPageChanged, onClose };

  // A client size of 0, as before layout, falls back to the window, so the division by the width
  // stays valid.
  const size = () => {
    const el = root.current;
    return { width: el?.clientWidth || window.innerWidth, height: el?.clientHeight || window.innerHeight };
  };
  // Created once, which works because the callbacks reach the page through a ref. The width of 0
  // is replaced before each use at the end of a gesture.
  const [boundary] = useState(
    () =>
      new InteractiveViewerBoundary(0, {
        onScaleChanged: (s) => model.onScaleChanged(s),
        onEdge: (hit) => model.onEdge(hit, pageRef.current),
      }),
  );

  // Stops running animations on unmount, so they no longer set state.
  useEffect(
    () => () => {
      zoomAnimation.current?.();
      pageAnimation.current?.();
    },
    [],
  );

  const animateZoom = (target: ZoomMatrix, then?: () => void) => {
    zoomAnimation.current?.();
    // Starts from the matrix as it stands, so a zoom that interrupts another continues without a
    // jump.
    const from = matrixRef.current;
    zoomAnimation.current = tween(
      ZOOM_MS,
      (t) => setMatrix(lerpMatrix(from, target, t)),
      () => {
        zoomAnimation.current = undefined;
        setMatrix(target);
        // This switches drag-to-close on whatever the scale, so `then` has to follow it: after a
        // zoom to 1.75, `then` reports the scale and switches it off again.
        model.onZoomAnimationCompleted();
        then?.();
      },
    );
  };

  // Both the drag and the page-turn animation come through here. The page counts as changed when
  // its rounded value does: from 0.4 to 0.6 reports page 1, from 0.6 to 1 reports nothing more.
  const setPage = (p: number) => {
    const before = Math.round(pageRef.current);
    pageRef.current = p;
    setPageState(p);
    const now = Math.round(p);
    if (now !== before) {
      model.onPageChanged(now);
      callbacks.current.onPageChanged?.(now);
      // The matrix is shared by all pages, so a zoomed picture is reset when its neighbour takes
      // over.
      if (!isIdentity(matrixRef.current)) animateZoom(IDENTITY);
    }
  };

  // Sideways paging.
  const pager = useAxisDrag('horizontal', {
    enabled: () => model.paging && sources.length > 1,
    onStart: () => {
      pageAnimation.current?.();
      pageAnimation.current = undefined;
    },
    onUpdate: (dx) => {
      const { width } = size();
      // Dragging left gives a negative dx and raises the page: -256 px on a width of 1024 adds
      // 0.25. The clamp stops the strip at the first and last page.
      const next = pageRef.current - dx / width;
      setPage(Math.min(sources.length - 1, Math.max(0, next)));
    },
    onEnd: (vx) => {
      let target = pageRef.current;
      // Half a page in the swipe's direction tips the rounding: a fast swipe released at 0.1
      // becomes 0.6 and lands on 1, while a slow one returns to 0.
      if (vx < -PAGE_FLING_VELOCITY) target += 0.5;
      else if (vx > PAGE_FLING_VELOCITY) target -= 0.5;
      target = Math.min(sources.length - 1, Math.max(0, Math.round(target)));
      const from = pageRef.current;
      pageAnimation.current = tween(PAGE_MS, (t) => setPage(from + (target - from) * t));
    },
  });

  // Pinch, pan of a zoomed picture, taps and double taps.
  const lastTap = useRef<{ t: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );
  // Without this, a tap just before unmount would still call `onClose` afterwards.
  useEffect(() => () => clearTimeout(lastTap.current?.timer), []);

  // Measured against the root, which lies outside the zoom transform, so the result does not
  // depend on the current scale.
  const local = (e: { clientX: number; clientY: number }) => {
    const rect = root.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const onTap = (e: ReactPointerEvent) => {
    const onControl = (e.target as Element | null)?.closest?.(`[${PREVIEW_CONTROL}]`);
    if (onControl) return;
    const p = local(e);
    const previous = lastTap.current;
    if (
      previous &&
      e.timeStamp - previous.t <= DOUBLE_TAP_MS &&
      Math.hypot(p.x - previous.x, p.y - previous.y) < DOUBLE_TAP_SLOP
    ) {
      // The first tap has already scheduled a close; it must be cancelled before the zoom begins.
      clearTimeout(previous.timer);
      lastTap.current = undefined;
      // the tapped point in the page's own (unzoomed) coordinates
      const m = matrixRef.current;
      // With scale 1.75 and x -75, a tap at 100 maps to (100 + 75) / 1.75 = 100.
      const target = doubleTapTarget(m, (p.x - m.x) / m.scale, (p.y - m.y) / m.scale);
      animateZoom(target, () => model.onScaleChanged(target.scale));
      return;
    }
    // A tap too far from the previous one replaces it, and the wait for a second tap starts over.
    clearTimeout(previous?.timer);
    lastTap.current = {
      t: e.timeStamp,
      x: p.x,
      y: p.y,
      timer: setTimeout(() => {
        lastTap.current = undefined;
        callbacks.current.onClose();
      }, DOUBLE_TAP_MS),
    };
  };

  const zoomer = usePinchPan({
    locate: local,
    slop: TOUCH_SLOP,
    // A zoom animation still running would overwrite the matrix the pinch is changing.
    onSecondPointer: () => {
      zoomAnimation.current?.();
      zoomAnimation.current = undefined;
    },
    onPinch: ({ factor, focalX, focalY, dx, dy }) => {
      const { width, height } = size();
      const next = pinch(matrixRef.current, factor, focalX, focalY, dx, dy, width, height);
      setMatrix({ ...next, scale: Math.min(maxScale, Math.max(minScale, next.scale)) });
    },
    onDrag: (p, prev, g) => {
      const m = matrixRef.current;
      // A picture that is not zoomed in cannot be panned; its drags are left to the pager and
      // drag-to-close.
      if (!g.moved || m.scale <= minScale) return;
      // a horizontal swipe belongs to the pager while paging is on
      const horizontal = Math.abs(p.x - g.startX) > Math.abs(p.y - g.startY);
      if (!(model.paging && horizontal)) {
        const { width, height } = size();
        // A pan is a pinch with factor 1, so it goes through the same function with the same
        // viewport size.
        setMatrix(pinch(m, 1, 0, 0, p.x - prev.x, p.y - prev.y, width, height));
      }
    },
    onEnd: (g, e) => {
      boundary.boundaryWidth = size().width;
      // A pinch without much movement still counts as a gesture through `multi`, so lifting its
      // fingers is not taken for a tap.
      if (g.moved || g.multi) boundary.onInteractionEnd(matrixRef.current);
      else onTap(e);
    },
  });

  const onPointerDown = (e: ReactPointerEvent) => {
    pager.onPointerDown(e);
    zoomer.onPointerDown(e);
  };

  // The pager handles the release first, before the zoomer's edge check can change whether paging
  // is on.
  const onPointerUp = (e: ReactPointerEvent) => {
    pager.onPointerUp(e);
    zoomer.onPointerUp(e);
  };

  const onPointerCancel = (e: ReactPointerEvent) => {
    pager.onPointerCancel(e);
    zoomer.onPointerCancel(e);
  };

  // Each page sits at its index times 100% and the strip shifts by the fractional page, so page
  // 1.5 shows halves of pages 1 and 2. The zoom wraps the dismissible layer, which in turn wraps
  // the strip.
  return (
    <div
      ref={root}
      className="qmt-gallery"
      data-testid="gallery"
      data-scale={matrix.scale}
      data-paging={model.paging}
      data-drag-to-close={model.dragToClose}
      onPointerDown={onPointerDown}
      onPointerMove={zoomer.onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className="qmt-gallery-zoom"
        style={{ transform: `translate(${matrix.x}px, ${matrix.y}px) scale(${matrix.scale})` }}
      >
        <CustomDismissible enabled={model.dragToClose} onDismissed={() => callbacks.current.onClose()}>
          <div className="qmt-gallery-viewport">
            <div className="qmt-gallery-pages" style={{ transform: `translateX(${-page * 100}%)` }}>
              {sources.map((_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions in a fixed list
                <div key={i} className="qmt-gallery-page" style={{ left: `${i * 100}%` }}>
                  {itemBuilder(i, i === model.currentIndex)}
                </div>
              ))}
            </div>
          </div>
        </CustomDismissible>
      </div>
    </div>
  );
}) as <T>(props: InteractiveviewerGalleryProps<T>) => ReactNode;
