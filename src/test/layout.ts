import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a virtual list sees a scroller of height 0 and draws no rows. This
 * gives the scrollers of the paged lists a phone screen's size for the rest of the test.
 */
export function layOutPagedLists(width = 414, height = 896): void {
  const sized = (el: HTMLElement, value: number) => (el.classList.contains('paged-scroll') ? value : 0);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sized(this, height);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return sized(this, width);
  });
}
