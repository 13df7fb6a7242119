import { vi } from 'vitest';

/**
 * Gives every element the box of a 414 × 896 phone screen (jsdom lays nothing out), so that
 * views that measure themselves (the envelope, the message list) draw as on the phone. Undone by
 * `vi.restoreAllMocks()`.
 */
export function mockPhoneScreenBox(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 414,
    height: 896,
    right: 414,
    bottom: 896,
    toJSON: () => ({}),
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(896);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(414);
}
