import { type PointerEvent as ReactPointerEvent, useRef } from 'react';

export interface Point {
  x: number;
  y: number;
}

/** One gesture: from the first pointer down to the last pointer up. */
export interface PinchPanGesture {
  readonly startX: number;
  readonly startY: number;
  readonly startT: number;
  /** The first pointer has travelled past the slop. */
  moved: boolean;
  /** A second pointer came down during the gesture. */
  multi: boolean;
}

/** A move with two or more pointers down, measured against the previous move. */
export interface Pinch {
  /** The distance between the two pointers now, over what it was. */
  factor: number;
  /** The point between them. */
  focalX: number;
  focalY: number;
  /** Half the moving pointer's travel: how far the point between them moved. */
  dx: number;
  dy: number;
}

export interface PinchPanHandlers {
  /** Where a pointer is, in the caller's coordinates. */
  locate: (e: { clientX: number; clientY: number }) => Point;
  /** Travel before a pointer counts as moved rather than tapping. */
  slop: number;
  /** The first pointer came down: a new gesture. */
  onStart?: (g: PinchPanGesture, p: Point) => void;
  /** Another pointer came down during the gesture. */
  onSecondPointer?: (g: PinchPanGesture) => void;
  /** A move with two or more pointers down. */
  onPinch?: (pinch: Pinch, g: PinchPanGesture) => void;
  /** A move with one pointer down, from `prev` to `p`. */
  onDrag?: (p: Point, prev: Point, g: PinchPanGesture) => void;
  /** After each move of a tracked pointer, pinch or drag. */
  afterMove?: (p: Point, e: ReactPointerEvent, g: PinchPanGesture) => void;
  /** The last pointer went up: the gesture is over. */
  onEnd?: (g: PinchPanGesture, e: ReactPointerEvent) => void;
}

/**
 * Tracks the pointers of one pinch-or-drag gesture at a time: each move is handed on as a pinch
 * (two pointers) or a drag (one), and the gesture ends when the last pointer goes up. The
 * handlers are read afresh at each event.
 */
export function usePinchPan(handlers: PinchPanHandlers) {
  const h = useRef(handlers);
  h.current = handlers;
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<PinchPanGesture | undefined>(undefined);

  const onPointerDown = (e: ReactPointerEvent) => {
    const p = h.current.locate(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (pointers.current.size === 1) {
      const started: PinchPanGesture = { startX: p.x, startY: p.y, startT: e.timeStamp, moved: false, multi: false };
      gesture.current = started;
      h.current.onStart?.(started, p);
    } else if (g) {
      g.multi = true;
      h.current.onSecondPointer?.(g);
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    const g = gesture.current;
    if (!prev || !g) return;
    const p = h.current.locate(e);
    if (!g.moved && Math.hypot(p.x - g.startX, p.y - g.startY) >= h.current.slop) g.moved = true;
    if (pointers.current.size >= 2) {
      const [, other] = [...pointers.current.entries()].find(([id]) => id !== e.pointerId)!;
      const before = Math.hypot(prev.x - other.x, prev.y - other.y);
      const after = Math.hypot(p.x - other.x, p.y - other.y);
      h.current.onPinch?.(
        {
          factor: before > 0 ? after / before : 1,
          focalX: (p.x + other.x) / 2,
          focalY: (p.y + other.y) / 2,
          dx: (p.x - prev.x) / 2,
          dy: (p.y - prev.y) / 2,
        },
        g,
      );
    } else {
      h.current.onDrag?.(p, prev, g);
    }
    h.current.afterMove?.(p, e, g);
    pointers.current.set(e.pointerId, p);
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const had = pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (!had || !g || pointers.current.size > 0) return;
    gesture.current = undefined;
    h.current.onEnd?.(g, e);
  };

  /** Forgets the pointer; the gesture, when it was the last, ends without `onEnd`. */
  const onPointerCancel = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) gesture.current = undefined;
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
