import { afterAll, beforeAll } from 'vitest';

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
