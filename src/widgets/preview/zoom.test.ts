/*
 * Checks the gesture arithmetic of the picture preview and the gallery state it drives, using
 * plain numbers with no rendering or pointer events. Some cases feed a drag or a matrix straight
 * in and compare the result. The edge cases instead wire a boundary's callbacks into a gallery, so
 * one matrix passes through scale and edge reporting before the paging and drag-to-close flags are
 * read. Calls within a case build on the state left by earlier ones, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { DismissDrag, GalleryModel } from './galleryModel';
import { clampToViewport, doubleTapTarget, edgeHit, IDENTITY, InteractiveViewerBoundary, pinch } from './zoom';

describe('drag to close', () => {
  it.each([
    // dragged fraction of the height (sign = direction), what the release does
    [0.19, 'springBack'],
    [-0.19, 'springBack'],
    [0.2, 'springBack'],
    [0.21, 'close'],
    [-0.21, 'close'],
    [1, 'close'],
    [1.4, 'close'],
  ] as const)('a drag of %s of the height gives %s', (fraction, expected) => {
    const drag = new DismissDrag();
    drag.start(1000);
    // The drag is a signed distance in pixels, compared as a share of the height: exactly 0.2
    // still springs back, and the sign does not affect the outcome.
    drag.update(fraction * 1000, 1000);
    expect(drag.end()).toBe(expected);
  });

  it('does nothing on a release without movement, and ignores moves after the release', () => {
    const drag = new DismissDrag();
    drag.start(800);
    expect(drag.end()).toBe('none');
    drag.update(400, 800);
    expect(drag.value).toBe(0);
  });

  it('takes over a spring-back from where it stands, in the same direction', () => {
    const drag = new DismissDrag();
    drag.start(1000);
    drag.update(-150, 1000);
    expect(drag.end()).toBe('springBack');
    drag.animating = true;
    drag.value = 0.1; // the animation has brought it part of the way back
    // Restarting mid-animation rebuilds the extent from the value and the kept direction: 0.1 of
    // 1000 upholds -100, and a further -150 gives -250, or 0.25, which closes.
    drag.start(1000);
    expect(drag.extent).toBe(-100);
    drag.update(-150, 1000);
    expect(drag.value).toBe(0.25);
    expect(drag.end()).toBe('close');
  });

  it('never lets the extent land on exactly 0, keeping its direction', () => {
    const drag = new DismissDrag();
    drag.start(1000);
    drag.update(-50, 1000);
    // -50 plus 50 would land on 0, which has no sign to take a direction from, so the extent is
    // expected to stay at -50.
    drag.update(50, 1000);
    expect(drag.extent).toBe(-50);
    expect(drag.direction).toBe(-1);
  });
});

describe('double-tap zoom', () => {
  it('zooms to 1.75 keeping the tapped point, and back to the whole picture', () => {
    // The offset is minus the tapped coordinate times 0.75; the tapped x then lands at 100 * 1.75
    // - 75 = 100, where it was.
    const zoomed = doubleTapTarget(IDENTITY, 100, 200);
    expect(zoomed).toEqual({ scale: 1.75, x: -75, y: -150 });
    expect(doubleTapTarget(zoomed, 300, 10)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('re-enables drag-to-close and paging after the zoom-out; leaves them off after the zoom-in', () => {
    const gallery = new GalleryModel(3);
    // zoom in: the animation ends, then the new scale is reported
    gallery.onZoomAnimationCompleted();
    gallery.onScaleChanged(1.75);
    expect([gallery.dragToClose, gallery.paging]).toEqual([false, false]);
    gallery.onZoomAnimationCompleted();
    gallery.onScaleChanged(1);
    expect([gallery.dragToClose, gallery.paging]).toEqual([true, true]);
  });
});

describe('zoom edges', () => {
  const W = 400;
  // Rounding to whole pixels absorbs fractions: at scale 2 and -399.6 the right side lies at
  // 400.4, which rounds to the width of 400.
  it.each([
    [2, 0, 'left'],
    [2, -400, 'right'],
    [2, -399.6, 'right'],
    [2, -200, 'none'],
    [1.5, -0.4, 'left'],
  ] as const)('scale %s moved by %s touches %s', (s, tx, hit) => {
    expect(edgeHit(W, s, tx)).toBe(hit);
  });

  function zoomedGallery(count: number, page: number) {
    const gallery = new GalleryModel(count, page);
    const boundary = new InteractiveViewerBoundary(W, {
      onScaleChanged: (s) => gallery.onScaleChanged(s),
      onEdge: (hit) => gallery.onEdge(hit, page),
    });
    return { gallery, boundary };
  }

  it('hands the swipe to the pager at an edge with a page beyond it, and takes it back in between', () => {
    const { gallery, boundary } = zoomedGallery(3, 1);
    boundary.onInteractionEnd({ scale: 2, x: -200, y: 0 });
    expect([gallery.paging, gallery.dragToClose]).toEqual([false, false]);
    boundary.onInteractionEnd({ scale: 2, x: 0, y: 0 });
    expect(gallery.paging).toBe(true);
    // The scale is still 2, so no scale change is reported; the 'none' edge alone has to turn
    // paging off again.
    boundary.onInteractionEnd({ scale: 2, x: -150, y: 0 });
    expect(gallery.paging).toBe(false);
    boundary.onInteractionEnd({ scale: 2, x: -400, y: 0 });
    expect(gallery.paging).toBe(true);
    expect(gallery.dragToClose).toBe(false);
  });

  it('never re-enables paging on a one-picture list', () => {
    const { gallery, boundary } = zoomedGallery(1, 0);
    boundary.onInteractionEnd({ scale: 2, x: 0, y: 0 });
    boundary.onInteractionEnd({ scale: 2, x: -400, y: 0 });
    expect(gallery.paging).toBe(false);
  });

  it('reports nothing about edges at (almost) the whole picture', () => {
    const { gallery, boundary } = zoomedGallery(3, 1);
    // 1.005 is reported as a new scale, which turns both flags off, but edges are skipped up to
    // 1.01.
    boundary.onInteractionEnd({ scale: 1.005, x: -1, y: 0 });
    expect([gallery.paging, gallery.dragToClose]).toEqual([false, false]);
    boundary.onInteractionEnd({ scale: 1, x: 0, y: 0 });
    expect([gallery.paging, gallery.dragToClose]).toEqual([true, true]);
  });
});

describe('pinch', () => {
  it('keeps the scale within 1.0 to 2.5 and the picture over the screen', () => {
    // The factor 4 is capped at 2.5, so x = 200 - 200 * 2.5 = -300, inside the allowed -600 to 0.
    const big = pinch(IDENTITY, 4, 200, 300, 0, 0, 400, 800);
    expect(big.scale).toBe(2.5);
    expect(big).toEqual({ scale: 2.5, x: -300, y: -450 });
    expect(pinch(big, 0.1, 0, 0, 0, 0, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(clampToViewport({ scale: 2, x: 50, y: -2000 }, 400, 800)).toEqual({ scale: 2, x: 0, y: -800 });
  });
});
