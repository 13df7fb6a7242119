import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a virtual list sees a scroller of height 0 and rows of height 0 and
 * draws the wrong rows. This gives the scrollers of the paged lists a phone screen's size and
 * every row `rowHeight` for the rest of the test, so the first rows are drawn in order.
 */
export function layOutPagedLists(width = 414, height = 896, rowHeight = 100): void {
  const scroller = (el: HTMLElement, value: number) => (el.classList.contains('paged-scroll') ? value : 0);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return scroller(this, height);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return scroller(this, width);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('paged-row') ? rowHeight : 0;
  });
}
