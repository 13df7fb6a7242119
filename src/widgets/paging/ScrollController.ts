/** An easing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

/** The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS draws it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps on x(t) = x, then bisection if the slope is too flat.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coord(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) return coord(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 30; i++) {
      const value = coord(t, x1, x2);
      if (Math.abs(value - x) < 1e-6) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coord(t, y1, y2);
  };
}

/** Fast out, slow in: the curve of the app's scroll-to-top. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * Drives the scroll position of one scrolling element from its owner's controller. The list
 * view attaches its element; calls made while nothing is attached do nothing.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private frame: number | undefined;
  private settle: (() => void) | undefined;

  attach(element: HTMLElement | null): void {
    this.stop();
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs` along `curve`; resolves when it arrives or is stopped. */
  animateTo(
    offset: number,
    { durationMs, curve = fastOutSlowIn }: { durationMs: number; curve?: Curve },
  ): Promise<void> {
    this.stop();
    const el = this.element;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = offset;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.settle = resolve;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (offset - from) * curve(t);
        if (t < 1 && this.element === el) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = undefined;
          this.settle = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }
}
