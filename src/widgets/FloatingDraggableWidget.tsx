import { type PointerEvent as ReactPointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * The layer's box as last measured: its size, where it sits on the screen (the app's column),
 * and the screen's size, all in CSS pixels.
 */
export interface FloatingArea {
  width: number;
  height: number;
  top: number;
  left: number;
  screenWidth: number;
  screenHeight: number;
}

/** A length in CSS pixels, or one worked out from the layer's box. */
export type AreaLength = number | ((area: FloatingArea) => number);

export interface FloatingDraggableWidgetProps {
  /** The screen underneath. */
  mainScreenWidget: ReactNode;
  floatingWidget: ReactNode;
  floatingWidgetWidth: AreaLength;
  floatingWidgetHeight: AreaLength;
  /** Start position of the child's left and top edges, in the layer. */
  dx: AreaLength;
  dy: AreaLength;
  /** Height of the part of the layer the child may be dragged in (the whole layer when absent). */
  screenHeight?: AreaLength;
}

/** Share of the release speed (pixels per second) the child travels on after a drag. */
export const RELEASE_VELOCITY_DIVISOR = 50;
/** Moves follow the finger this fast while dragging, and settle this slowly afterwards. */
export const DRAG_MOVE_MS = 100;
export const SETTLE_MOVE_MS = 700;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 6;

interface Point {
  x: number;
  y: number;
}

/**
 * Where the child comes to rest after a release at `position` with `velocity` (pixels per
 * second): carried on by the velocity ÷ 50 within the area, then against the nearer side edge.
 */
export function restingPosition(
  position: Point,
  velocity: Point,
  child: { width: number; height: number },
  area: { width: number; height: number },
): Point {
  const maxX = Math.max(0, area.width - child.width);
  const maxY = Math.max(0, area.height - child.height);
  const x = Math.min(maxX, Math.max(0, position.x + velocity.x / RELEASE_VELOCITY_DIVISOR));
  const y = Math.min(maxY, Math.max(0, position.y + velocity.y / RELEASE_VELOCITY_DIVISOR));
  return { x: x + child.width / 2 < area.width / 2 ? 0 : maxX, y };
}

const resolve = (length: AreaLength, area: FloatingArea) => (typeof length === 'function' ? length(area) : length);

/**
 * The layer's box now; undefined while it is not laid out (hidden, or inside a hidden pane). Its
 * place on the screen (the app's column, else the window) comes from the layout, not from what is
 * drawn, so a page that is still sliding in measures where it will stand.
 */
function measure(el: HTMLElement): FloatingArea | undefined {
  const width = el.clientWidth;
  const height = el.clientHeight;
  if (width === 0 || height === 0) return undefined;
  const column = el.closest<HTMLElement>('.get-column');
  let top = 0;
  let left = 0;
  for (let node: HTMLElement | null = el; node && node !== column; node = node.offsetParent as HTMLElement | null) {
    top += node.offsetTop;
    left += node.offsetLeft;
  }
  return {
    width,
    height,
    top,
    left,
    screenWidth: column?.clientWidth || window.innerWidth,
    screenHeight: column?.clientHeight || window.innerHeight,
  };
}

/**
 * The placement of a square button `size` design units wide that starts at the right edge of
 * the screen, its top `fromBottom` design units above the bottom of the screen, and moves up and
 * down no lower than the screen's bottom bar of 56 units. The layer may sit anywhere on the
 * screen (under a top bar, above the tab bar): the numbers are turned into its own.
 */
export function rightEdgeButton(
  size: number,
  fromBottom: number,
): Pick<FloatingDraggableWidgetProps, 'floatingWidgetWidth' | 'floatingWidgetHeight' | 'dx' | 'dy' | 'screenHeight'> {
  const unit = (area: FloatingArea) => area.screenWidth / 414;
  return {
    floatingWidgetWidth: (area) => size * unit(area),
    floatingWidgetHeight: (area) => size * unit(area),
    dx: (area) => area.screenWidth - size * unit(area) - area.left,
    dy: (area) => area.screenHeight - fromBottom * unit(area) - area.top,
    screenHeight: (area) => area.screenHeight - 56 * unit(area) - area.top,
  };
}

/** The page with one child floating over it that the user can drag and tap. */
export function FloatingDraggableWidget({
  mainScreenWidget,
  floatingWidget,
  floatingWidgetWidth,
  floatingWidgetHeight,
  dx,
  dy,
  screenHeight,
}: FloatingDraggableWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<FloatingArea | undefined>(undefined);
  const [position, setPosition] = useState<Point | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<
    { id: number; start: Point; origin: Point; moved: boolean; samples: { t: number; p: Point }[] } | undefined
  >(undefined);
  const suppressClick = useRef(false);
  /** Once the user has moved the child, a new measure keeps it where they put it. */
  const placedByUser = useRef(false);

  const child = box
    ? { width: resolve(floatingWidgetWidth, box), height: resolve(floatingWidgetHeight, box) }
    : { width: 0, height: 0 };
  const travel = (a: FloatingArea) => ({
    width: a.width,
    height: screenHeight === undefined ? a.height : resolve(screenHeight, a),
  });

  const clampToArea = (p: Point, a = box): Point => {
    if (!a) return p;
    const t = travel(a);
    const c = { width: resolve(floatingWidgetWidth, a), height: resolve(floatingWidgetHeight, a) };
    return {
      x: Math.min(Math.max(0, t.width - c.width), Math.max(0, p.x)),
      y: Math.min(Math.max(0, t.height - c.height), Math.max(0, p.y)),
    };
  };

  // Measured when the layer is first laid out (a pane that starts hidden has no size until it is
  // shown) and again whenever its size or the screen's changes.
  const latest = useRef({ dx, dy, clampToArea });
  latest.current = { dx, dy, clampToArea };
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const update = () => {
      const next = measure(el);
      if (!next) return;
      setBox((old) =>
        old &&
        old.width === next.width &&
        old.height === next.height &&
        old.top === next.top &&
        old.left === next.left &&
        old.screenWidth === next.screenWidth &&
        old.screenHeight === next.screenHeight
          ? old
          : next,
      );
      const { dx: x, dy: y, clampToArea: clamp } = latest.current;
      setPosition((old) =>
        old && placedByUser.current ? clamp(old, next) : { x: resolve(x, next), y: resolve(y, next) },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      // nothing to tell when the layer is laid out: place the child from what there is now
      const a: FloatingArea = measure(el) ?? {
        width: el.clientWidth,
        height: el.clientHeight,
        top: 0,
        left: 0,
        screenWidth: el.clientWidth,
        screenHeight: el.clientHeight,
      };
      setBox(a);
      setPosition({ x: resolve(latest.current.dx, a), y: resolve(latest.current.dy, a) });
      window.addEventListener('resize', update);
      return () => window.removeEventListener('resize', update);
    }
    const observer = new ResizeObserver(update);
    observer.observe(el);
    const column = el.closest('.get-column');
    if (column) observer.observe(column);
    window.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', update);
    };
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!position) return;
    const p = { x: e.clientX, y: e.clientY };
    drag.current = { id: e.pointerId, start: p, origin: position, moved: false, samples: [{ t: e.timeStamp, p }] };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    const p = { x: e.clientX, y: e.clientY };
    if (!d.moved) {
      if (Math.hypot(p.x - d.start.x, p.y - d.start.y) < TAP_SLOP) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples = [...d.samples.filter((s) => e.timeStamp - s.t < 100), { t: e.timeStamp, p }];
    placedByUser.current = true;
    setPosition(clampToArea({ x: d.origin.x + p.x - d.start.x, y: d.origin.y + p.y - d.start.y }));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    suppressClick.current = true;
    setDragging(false);
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const seconds = (last.t - first.t) / 1000;
    const velocity =
      seconds > 0 ? { x: (last.p.x - first.p.x) / seconds, y: (last.p.y - first.p.y) / seconds } : { x: 0, y: 0 };
    setPosition((old) => (old && box ? restingPosition(old, velocity, child, travel(box)) : old));
  };

  return (
    <div ref={root} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {mainScreenWidget}
      {position && (
        <div
          data-testid="floating-draggable"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: child.width,
            height: child.height,
            transform: `translate(${position.x}px, ${position.y}px)`,
            transition: `transform ${dragging ? DRAG_MOVE_MS : SETTLE_MOVE_MS}ms ease-out`,
            touchAction: 'none',
            zIndex: 10,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClickCapture={(e) => {
            if (!suppressClick.current) return;
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          {floatingWidget}
        </div>
      )}
    </div>
  );
}
