import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { type Cancel, tween } from '../motion';
import { DISMISS_THRESHOLD, DismissDrag } from './galleryModel';
import { useAxisDrag } from './useAxisDrag';

const SPRING_BACK_MS = 300;

export interface CustomDismissibleProps {
  children: ReactNode;
  onDismissed: () => void;
  /** Vertical drags close only while enabled. */
  enabled?: boolean;
  /** Fraction of the own height beyond which a release closes. */
  dismissThreshold?: number;
}

/**
 * Lets its child be dragged up or down to close: the child follows the finger, shrinks to half
 * size at a full-height drag and the black background fades to transparent.
 */
export function CustomDismissible({
  children,
  onDismissed,
  enabled = true,
  dismissThreshold = DISMISS_THRESHOLD,
}: CustomDismissibleProps) {
  const [drag] = useState(() => new DismissDrag(dismissThreshold));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<Cancel | undefined>(undefined);
  const height = () => box.current?.clientHeight || window.innerHeight || 1;

  useEffect(() => () => animation.current?.(), []);

  const handlers = useAxisDrag('vertical', {
    enabled: () => enabled,
    onStart: () => {
      animation.current?.();
      animation.current = undefined;
      drag.start(height());
      rerender();
    },
    onUpdate: (dy) => {
      drag.update(dy, height());
      rerender();
    },
    onEnd: () => {
      const release = drag.end();
      if (release === 'close') onDismissed();
      else if (release === 'springBack') {
        const from = drag.value;
        drag.animating = true;
        animation.current = tween(
          SPRING_BACK_MS * from,
          (t) => {
            drag.value = from * (1 - t);
            rerender();
          },
          () => {
            drag.animating = false;
            drag.value = 0;
            animation.current = undefined;
            rerender();
          },
        );
      }
    },
  });

  const v = drag.value;
  return (
    <div
      ref={box}
      className="qmt-dismissible"
      data-testid="dismissible"
      data-value={v}
      style={{ background: `rgba(0, 0, 0, ${1 - v})` }}
      {...handlers}
    >
      <div
        className="qmt-dismissible-child"
        style={{ transform: `translateY(${v * height() * drag.direction}px) scale(${1 - 0.5 * v})` }}
      >
        {children}
      </div>
    </div>
  );
}
