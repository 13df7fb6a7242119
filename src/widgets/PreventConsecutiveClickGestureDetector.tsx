import { type CSSProperties, type ReactNode, useRef } from 'react';
import { PendingTap, type TapAction } from '@/ui-kit/tapGuard';

/** Decides whether a tap at `now` passes, given the previous tap; every tap, accepted or not, restarts the interval. */
export class ConsecutiveClickGuard {
  private lastTap = 0;

  constructor(private readonly intervalMs: number) {}

  tap(now: number = Date.now()): boolean {
    const passed = now - this.lastTap > this.intervalMs;
    this.lastTap = now;
    return passed;
  }
}

export interface PreventConsecutiveClickGestureDetectorProps {
  children?: ReactNode;
  /** The action; when it gives back a promise (a request), no tap passes until it settles. */
  onTap: TapAction;
  /** Milliseconds; a tap that follows the previous one within it is ignored. */
  interval?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A tap area that ignores a tap following the previous one by `interval` ms or less (2 s by
 * default), and, like every control that sends a request, any tap while the work of its last
 * accepted tap runs (`PendingTap`).
 */
export function PreventConsecutiveClickGestureDetector({
  children,
  onTap,
  interval = 2000,
  className,
  style,
}: PreventConsecutiveClickGestureDetectorProps) {
  const guard = useRef<ConsecutiveClickGuard | null>(null);
  if (guard.current === null) guard.current = new ConsecutiveClickGuard(interval);
  const pending = useRef<PendingTap | null>(null);
  pending.current ??= new PendingTap();
  return (
    <div
      role="button"
      className={className}
      style={style}
      onClick={() => {
        if (pending.current!.busy) return;
        if (guard.current!.tap()) pending.current!.run(onTap);
      }}
    >
      {children}
    </div>
  );
}
