/** Zoom arithmetic of the post picture viewer. Scales are relative to the contained size (the whole picture on screen). */

import { IDENTITY, scaleAbout, type ZoomMatrix } from '@/widgets/preview/zoom';

export interface Size {
  width: number;
  height: number;
}

/** A zoom of the viewer; its x and y are the offset of the picture's centre from the screen's centre. */
export type Zoom = ZoomMatrix;

/** The whole picture on screen. */
export const CONTAINED: Zoom = IDENTITY;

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
  return clampPan(scaleAbout(zoom, factor, fx, fy, bounds.min, bounds.max), contained, screen);
}
