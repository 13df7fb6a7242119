import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** A length in CSS pixels, or one worked out from the size of the area. */
export type AreaLength = number | ((area: { width: number; height: number }) => number);

export interface FloatingDraggableWidgetProps {
  /** The screen underneath. */
  mainScreenWidget: ReactNode;
  floatingWidget: ReactNode;
  floatingWidgetWidth: number;
  floatingWidgetHeight: number;
  /** Start position of the child's left and top edges. */
  dx: AreaLength;
  dy: AreaLength;
  /** Height of the area the child may be dragged in (the whole area when absent). */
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

const resolve = (length: AreaLength, area: { width: number; height: number }) =>
  typeof length === 'function' ? length(area) : length;

/**
 * The placement of a square button `size` design units wide that starts at the right edge,
 * `fromBottom` design units above the bottom of the area, and moves up and down within the
 * area less the bottom bar's 56 units.
 */
export function rightEdgeButton(
  size: number,
  fromBottom: number,
): Pick<FloatingDraggableWidgetProps, 'floatingWidgetWidth' | 'floatingWidgetHeight' | 'dx' | 'dy' | 'screenHeight'> {
  const unit = (width: number) => width / 414;
  return {
    floatingWidgetWidth: size,
    floatingWidgetHeight: size,
    dx: (area) => area.width - size * unit(area.width),
    dy: (area) => area.height - fromBottom * unit(area.width),
    screenHeight: (area) => area.height - 56 * unit(area.width),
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
  const [position, setPosition] = useState<Point | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<
    { id: number; start: Point; origin: Point; moved: boolean; samples: { t: number; p: Point }[] } | undefined
  >(undefined);
  const suppressClick = useRef(false);

  const area = useCallback(() => {
    const el = root.current;
    const size = { width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 };
    return { width: size.width, height: screenHeight === undefined ? size.height : resolve(screenHeight, size) };
  }, [screenHeight]);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const size = { width: el.clientWidth, height: el.clientHeight };
    setPosition((old) => old ?? { x: resolve(dx, size), y: resolve(dy, size) });
  }, [dx, dy]);

  const clampToArea = (p: Point): Point => {
    const a = area();
    return {
      x: Math.min(Math.max(0, a.width - floatingWidgetWidth), Math.max(0, p.x)),
      y: Math.min(Math.max(0, a.height - floatingWidgetHeight), Math.max(0, p.y)),
    };
  };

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
    setPosition((old) =>
      old ? restingPosition(old, velocity, { width: floatingWidgetWidth, height: floatingWidgetHeight }, area()) : old,
    );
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
            width: floatingWidgetWidth,
            height: floatingWidgetHeight,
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
