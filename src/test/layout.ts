import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out, and the long lists draw only the rows that fit the screen: for the
 * tests of the calling file every element measures as a 414 × 896 screen.
 */
export function measureAsScreen(): void {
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
