import { afterAll, beforeAll, vi } from 'vitest';

/**
 * jsdom lays nothing out, and the paged lists draw only the rows that fit the screen: for the
 * tests of the calling file every element reports this client size.
 */
export function giveScreenSize(clientWidth = 414, clientHeight = 896): void {
  const size = { clientWidth, clientHeight };
  const saved = Object.keys(size).map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  beforeAll(() => {
    for (const [key, value] of Object.entries(size)) {
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of saved)
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });
}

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
