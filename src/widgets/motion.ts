/** Small animation helpers shared by the gesture-driven widgets (preview, sliding panel). */

export type Cancel = () => void;

export const easeOut = (t: number) => 1 - (1 - t) ** 3;

function frame(cb: (now: number) => void): Cancel {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * Runs `onValue` with the eased progress 0..1 over `durationMs`, then `onDone`.
 * Returns a function that stops it (without `onDone`).
 */
export function tween(
  durationMs: number,
  onValue: (t: number) => void,
  onDone?: () => void,
  curve: (t: number) => number = easeOut,
): Cancel {
  if (durationMs <= 0) {
    onValue(1);
    onDone?.();
    return () => {};
  }
  const start = performance.now();
  let cancel: Cancel = () => {};
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    onValue(curve(t));
    if (t < 1) cancel = frame(step);
    else onDone?.();
  };
  cancel = frame(step);
  return () => cancel();
}

/** Stiffness of the critically damped spring that flings use (mass 1). */
const SPRING_STIFFNESS = 500;

/**
 * Position of a critically damped spring towards `target`, starting at `from` with `velocity`
 * (units per second), `t` seconds later.
 */
export function springAt(from: number, velocity: number, target: number, t: number): number {
  const omega = Math.sqrt(SPRING_STIFFNESS);
  const x0 = from - target;
  return target + (x0 + (velocity + omega * x0) * t) * Math.exp(-omega * t);
}

/**
 * Flings a value from `from` towards 1 (positive velocity) or 0 (otherwise) along a spring,
 * calling `onValue` with the value kept within 0..1, then `onDone` once it has arrived.
 */
export function fling(from: number, velocity: number, onValue: (v: number) => void, onDone?: () => void): Cancel {
  const target = velocity > 0 ? 1 : 0;
  const start = performance.now();
  let cancel: Cancel = () => {};
  const step = (now: number) => {
    const t = (now - start) / 1000;
    // aim a hair beyond the bound so the spring reaches it in finite time
    const raw = springAt(from, velocity, target === 1 ? 1.001 : -0.001, t);
    const value = Math.min(1, Math.max(0, raw));
    const arrived = value === target || t > 2;
    onValue(arrived ? target : value);
    if (arrived) onDone?.();
    else cancel = frame(step);
  };
  cancel = frame(step);
  return () => cancel();
}

/** Estimates a pointer's velocity (pixels per second) from its recent positions. */
export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];

  /** Keeps samples of the last 100 ms, as touch trackers do. */
  constructor(private readonly windowMs = 100) {}

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    const oldest = t - this.windowMs;
    while (this.samples.length > 2 && this.samples[0].t < oldest) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Velocity over the kept window; zero with fewer than two samples or no elapsed time. */
  velocity(): { x: number; y: number } {
    if (this.samples.length < 2) return { x: 0, y: 0 };
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }
}
