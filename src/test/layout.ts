import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out, and the paged lists draw only the rows that fit the screen: for the
 * tests of this file every element reports the size of the phone's screen.
 */
export function giveElementsScreenSize(): void {
  const screenSize = { clientWidth: 414, clientHeight: 896 };
  const saved = Object.keys(screenSize).map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  beforeAll(() => {
    for (const [key, value] of Object.entries(screenSize)) {
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of saved)
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });
}
