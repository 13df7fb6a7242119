import { useRef } from 'react';

/** Taps closer than this to the last accepted tap of the same control are ignored. */
export const tapGuardMs = 1000;

/** What a control's tap action may give back: nothing, or the promise of the work it started. */
export type TapAction = () => unknown;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Holds a control's taps while the work of its last accepted tap runs: an action that gives
 * back a promise (a request and its answer) takes no further tap until that promise settles,
 * however fast the taps come and whatever the loading overlay does meanwhile.
 */
export class PendingTap {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action`, holding taps until the promise it gives back settles. */
  run(action: TapAction): void {
    const result = action();
    if (!isPromiseLike(result)) return;
    this.running = true;
    const release = () => {
      this.running = false;
    };
    result.then(release, (error: unknown) => {
      release();
      throw error;
    });
  }
}

/**
 * The tap rule of every control that sends a request: one tap until the answer (`PendingTap`),
 * and none within `intervalMs` of the last accepted tap, counted from the same millisecond on
 * (two taps of one moment act once). A tap ignored does not move the reference time; a clock
 * set back lets the tap through.
 */
export class TapGuard {
  private lastAccepted: number | undefined;
  private readonly pending = new PendingTap();

  constructor(private readonly intervalMs: number = tapGuardMs) {}

  /** Runs `action` for a tap at `now` unless the guard holds it; answers whether it ran. */
  tap(action: TapAction | undefined, now: number = Date.now()): boolean {
    if (this.pending.busy) return false;
    if (this.lastAccepted !== undefined) {
      const since = Math.trunc(now - this.lastAccepted);
      if (since >= 0 && since < this.intervalMs) return false;
    }
    this.lastAccepted = now;
    if (action) this.pending.run(action);
    return true;
  }
}

/** A control's own `TapGuard`, kept for the control's life. */
export function useTapGuard(intervalMs: number = tapGuardMs): TapGuard {
  const guard = useRef<TapGuard | null>(null);
  guard.current ??= new TapGuard(intervalMs);
  return guard.current;
}
