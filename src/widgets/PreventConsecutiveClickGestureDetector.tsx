import { type CSSProperties, type ReactNode, useRef } from 'react';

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
  onTap: () => void;
  /** Milliseconds; a tap that follows the previous one within it is ignored. */
  interval?: number;
  className?: string;
  style?: CSSProperties;
}

/** A tap area that ignores a tap following the previous one by `interval` ms or less (2 s by default). */
export function PreventConsecutiveClickGestureDetector({
  children,
  onTap,
  interval = 2000,
  className,
  style,
}: PreventConsecutiveClickGestureDetectorProps) {
  const guard = useRef<ConsecutiveClickGuard | null>(null);
  if (guard.current === null) guard.current = new ConsecutiveClickGuard(interval);
  return (
    <div
      role="button"
      className={className}
      style={style}
      onClick={() => {
        if (guard.current!.tap()) onTap();
      }}
    >
      {children}
    </div>
  );
}
