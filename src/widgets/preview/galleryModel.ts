import { action, makeObservable, observable } from 'mobx';
import { type EdgeHit, MIN_SCALE } from './zoom';

/**
 * Which gestures the preview lets through: paging sideways and drag-to-close are on while the
 * picture is whole, off while it is zoomed, and paging comes back when a zoomed picture's edge
 * reaches the screen's edge.
 */
export class GalleryModel {
  paging = true;
  dragToClose = true;
  currentIndex: number;

  constructor(
    public count: number,
    initialIndex = 0,
  ) {
    this.currentIndex = initialIndex;
    makeObservable(this, {
      paging: observable,
      dragToClose: observable,
      currentIndex: observable,
      onScaleChanged: action,
      onEdge: action,
      onPageChanged: action,
      onZoomAnimationCompleted: action,
    });
  }

  onScaleChanged(scale: number): void {
    const whole = scale <= MIN_SCALE;
    this.dragToClose = whole;
    this.paging = whole;
  }

  /** `page` is the pager's current (possibly fractional) page. */
  onEdge(hit: EdgeHit, page: number): void {
    const current = Math.floor(page);
    if (hit === 'left') {
      if (!this.paging && current > 0) this.paging = true;
    } else if (hit === 'right') {
      if (!this.paging && current < this.count - 1) this.paging = true;
    } else if (this.paging) {
      this.paging = false;
    }
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  /** The zoom animation has ended: a drag-to-close switched off by a zoom comes back on. */
  onZoomAnimationCompleted(): void {
    if (!this.dragToClose) this.dragToClose = true;
  }
}

/** Fraction of its own height beyond which a released drag closes the preview. */
export const DISMISS_THRESHOLD = 0.2;

export type DismissRelease = 'none' | 'close' | 'springBack';

/**
 * The vertical drag that closes the preview. `value` (0..1) is the dragged fraction of the own
 * height; `extent` is signed, downward positive.
 */
export class DismissDrag {
  extent = 0;
  value = 0;
  dragging = false;
  /** Set while the spring-back animation runs; the view keeps `value` in step with it. */
  animating = false;

  constructor(public threshold = DISMISS_THRESHOLD) {}

  get direction(): 1 | -1 {
    return this.extent < 0 ? -1 : 1;
  }

  start(height: number): void {
    this.dragging = true;
    if (this.animating) {
      this.extent = this.value * height * this.direction;
      this.animating = false;
    } else {
      this.extent = 0;
      this.value = 0;
    }
  }

  update(dy: number, height: number): void {
    if (!this.dragging || this.animating) return;
    const next = this.extent + dy;
    if (next !== 0) this.extent = next;
    this.value = Math.min(1, Math.abs(this.extent) / height);
  }

  /**
   * A drag dragged the whole height away must still close: otherwise the preview would stay on
   * screen as an invisible layer that swallows every tap.
   */
  end(): DismissRelease {
    if (!this.dragging || this.animating) return 'none';
    this.dragging = false;
    if (this.value === 0) return 'none';
    return this.value > this.threshold ? 'close' : 'springBack';
  }
}
