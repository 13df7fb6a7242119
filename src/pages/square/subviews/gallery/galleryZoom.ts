/** Zoom arithmetic of the post picture viewer. Scales are relative to the contained size (the whole picture on screen). */

export interface Size {
  width: number;
  height: number;
}

export interface Zoom {
  scale: number;
  /** Offset of the picture's centre from the screen's centre. */
  x: number;
  y: number;
}

export const CONTAINED: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** Largest zoom: the picture covering the screen, times 4.1. */
export const COVERED_FACTOR = 4.1;

/** The size at which the whole picture fits the screen. */
export function containedSize(picture: Size, screen: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return screen;
  const k = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * k, height: picture.height * k };
}

/**
 * The zoom limits of page `index`: from the contained size times (0.5 + index / 10) up to the
 * covered size times 4.1.
 */
export function zoomBounds(index: number, picture: Size, screen: Size): { min: number; max: number } {
  const contained = containedSize(picture, screen);
  const cover = Math.max(screen.width / contained.width, screen.height / contained.height);
  return { min: 0.5 + index / 10, max: cover * COVERED_FACTOR };
}

/** Keeps a zoomed picture over the screen: it may move only as far as it is larger than the screen. */
export function clampPan(zoom: Zoom, contained: Size, screen: Size): Zoom {
  const limit = (size: number, view: number) => Math.max(0, (size * zoom.scale - view) / 2);
  const clamp = (v: number, l: number) => Math.min(l, Math.max(-l, v)) || 0;
  return {
    scale: zoom.scale,
    x: clamp(zoom.x, limit(contained.width, screen.width)),
    y: clamp(zoom.y, limit(contained.height, screen.height)),
  };
}

/**
 * A pinch by `factor` about the focal point (fx, fy), given from the screen's centre, within the
 * page's limits, then kept over the screen.
 */
export function pinchZoom(
  zoom: Zoom,
  factor: number,
  fx: number,
  fy: number,
  bounds: { min: number; max: number },
  contained: Size,
  screen: Size,
): Zoom {
  const scale = Math.min(bounds.max, Math.max(bounds.min, zoom.scale * factor));
  const k = scale / zoom.scale;
  return clampPan({ scale, x: fx - (fx - zoom.x) * k, y: fy - (fy - zoom.y) * k }, contained, screen);
}
