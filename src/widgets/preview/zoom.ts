/** Zoom matrix arithmetic of the picture preview: a uniform scale followed by a translation. */

export interface ZoomMatrix {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ZoomMatrix = Object.freeze({ scale: 1, x: 0, y: 0 });
export const MAX_SCALE = 2.5;
export const MIN_SCALE = 1.0;
/** Scale a double tap zooms to from the whole picture. */
export const DOUBLE_TAP_SCALE = 1.75;

export function isIdentity(m: ZoomMatrix): boolean {
  return m.scale === 1 && m.x === 0 && m.y === 0;
}

export function lerpMatrix(a: ZoomMatrix, b: ZoomMatrix, t: number): ZoomMatrix {
  return { scale: a.scale + (b.scale - a.scale) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * Target of a double tap at (x, y), in the page's own coordinates: 1.75 from the whole picture,
 * keeping the tapped point in place; back to the whole picture from any zoom.
 */
export function doubleTapTarget(current: ZoomMatrix, x: number, y: number): ZoomMatrix {
  const target = current.scale <= MIN_SCALE ? DOUBLE_TAP_SCALE : 1.0;
  if (target === 1.0) return { scale: 1, x: 0, y: 0 };
  return { scale: target, x: -x * (target - 1), y: -y * (target - 1) };
}

/** Keeps the scaled content covering the viewport: no gap at any edge. */
export function clampToViewport(m: ZoomMatrix, width: number, height: number): ZoomMatrix {
  const clamp = (v: number, min: number) => Math.min(0, Math.max(min, v));
  return { scale: m.scale, x: clamp(m.x, width - width * m.scale), y: clamp(m.y, height - height * m.scale) };
}

/**
 * `m` scaled by `factor` about the point (fx, fy), the scale kept within [min, max]; the point
 * stays where it is on screen.
 */
export function scaleAbout(
  m: ZoomMatrix,
  factor: number,
  fx: number,
  fy: number,
  min: number,
  max: number,
): ZoomMatrix {
  const scale = Math.min(max, Math.max(min, m.scale * factor));
  const k = scale / m.scale;
  return { scale, x: fx - (fx - m.x) * k, y: fy - (fy - m.y) * k };
}

/**
 * A pinch: scales by `factor` about the focal point (fx, fy) within the scale limits, moves by
 * (dx, dy), and keeps the content over the viewport.
 */
export function pinch(
  m: ZoomMatrix,
  factor: number,
  fx: number,
  fy: number,
  dx: number,
  dy: number,
  width: number,
  height: number,
): ZoomMatrix {
  const scaled = scaleAbout(m, factor, fx, fy, MIN_SCALE, MAX_SCALE);
  return clampToViewport({ scale: scaled.scale, x: scaled.x + dx, y: scaled.y + dy }, width, height);
}

export type EdgeHit = 'left' | 'right' | 'none';

export interface BoundaryCallbacks {
  onScaleChanged(scale: number): void;
  onEdge(hit: EdgeHit): void;
}

/**
 * Reports, at the end of each pinch or pan, a change of scale and which side edge of a zoomed
 * picture touches the screen's edge, so that the pager can take the next swipe.
 */
export class InteractiveViewerBoundary {
  private lastScale: number | undefined;

  constructor(
    public boundaryWidth: number,
    private readonly callbacks: BoundaryCallbacks,
  ) {}

  onInteractionEnd(m: ZoomMatrix): void {
    const s = m.scale;
    if (s !== this.lastScale) {
      this.lastScale = s;
      this.callbacks.onScaleChanged(s);
    }
    if (s <= 1.01) return;
    this.callbacks.onEdge(edgeHit(this.boundaryWidth, s, m.x));
  }
}

/** Which edge of a picture zoomed to `s` and moved by `tx` lies on the screen's edge of width `w`. */
export function edgeHit(w: number, s: number, tx: number): EdgeHit {
  if (Math.round(w * s) === Math.round(w * s + tx)) return 'left';
  if (Math.round(w * s + tx) === Math.round(w)) return 'right';
  return 'none';
}
