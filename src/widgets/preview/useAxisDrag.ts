import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import { VelocityTracker } from '../motion';

/** Movement before a pointer counts as a drag rather than a tap. */
export const TOUCH_SLOP = 8;

export type Axis = 'horizontal' | 'vertical';

export interface AxisDragHandlers {
  /** Whether a drag along the axis may start now. */
  enabled: () => boolean;
  onStart: () => void;
  /** Movement along the axis since the previous update. */
  onUpdate: (delta: number) => void;
  /** Velocity along the axis in pixels per second at release. */
  onEnd: (velocity: number) => void;
}

/**
 * One-finger drags along one axis, decided once the finger has moved past the slop. Listens
 * without blocking: other layers see the same pointer events. A second finger coming down before
 * the axis is decided cancels the drag.
 */
export function useAxisDrag(axis: Axis, handlers: AxisDragHandlers) {
  const h = useRef(handlers);
  h.current = handlers;
  const down = useRef(new Set<number>());
  const cancelPending = useRef<(() => void) | undefined>(undefined);

  const onPointerDown = (e: ReactPointerEvent) => {
    down.current.add(e.pointerId);
    if (down.current.size > 1) {
      cancelPending.current?.();
      return;
    }
    const id = e.pointerId;
    const startX = e.clientX;
    const startY = e.clientY;
    let last = axis === 'horizontal' ? startX : startY;
    let active = false;
    let decided = false;
    const tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientX, e.clientY);

    const cleanup = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      cancelPending.current = undefined;
    };
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      tracker.add(ev.timeStamp, ev.clientX, ev.clientY);
      const pos = axis === 'horizontal' ? ev.clientX : ev.clientY;
      if (!decided) {
        const dx = ev.clientX - startX;
        const dy = ev.clientY - startY;
        if (Math.hypot(dx, dy) < TOUCH_SLOP) return;
        decided = true;
        const along = axis === 'horizontal' ? Math.abs(dx) > Math.abs(dy) : Math.abs(dy) >= Math.abs(dx);
        if (!along || !h.current.enabled()) {
          cleanup();
          return;
        }
        active = true;
        cancelPending.current = undefined;
        h.current.onStart();
        // the slop counts towards the drag, so the content follows the finger from where it went down
        last = axis === 'horizontal' ? startX : startY;
      }
      if (active) {
        h.current.onUpdate(pos - last);
        last = pos;
      }
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      cleanup();
      if (active) {
        tracker.add(ev.timeStamp, ev.clientX, ev.clientY);
        const v = tracker.velocity();
        h.current.onEnd(axis === 'horizontal' ? v.x : v.y);
      }
    };
    cancelPending.current = () => {
      if (!decided) cleanup();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    down.current.delete(e.pointerId);
  };

  return { onPointerDown, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}
