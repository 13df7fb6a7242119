/*
 * Checks the panel's position and scroll hand-over as plain state, without rendering. A move or
 * release is judged by the position set beforehand, and its outcome is read back as a position, a
 * flag or a release kind. Pixels count downward while the position grows upward, so signs flip
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { SlidingPanelModel } from './SlidingUpPanel';

function model(position: number, openHeight = 600) {
  const m = new SlidingPanelModel(openHeight);
  m.setPosition(position);
  return m;
}

// At 0.5 both ends are equally far and closed wins the tie. From 365 px/s either way the velocity
// decides instead, so 0.9 still flings towards closed.
describe('SlidingPanelModel release', () => {
  it.each([
    // position, velocity (px/s, + = down), expected
    [0.5, 0, { kind: 'close' }],
    [0.51, 0, { kind: 'open' }],
    [0.49, 364, { kind: 'close' }],
    [0.6, 364, { kind: 'open' }],
    [0.9, 365, { kind: 'fling', velocity: -365 / 600 }],
    [0.1, -365, { kind: 'fling', velocity: 365 / 600 }],
    [0.2, -364, { kind: 'close' }],
  ])('released at %s with %s px/s gives %o', (position, v, expected) => {
    expect(model(position).release(v)).toEqual(expected);
  });

  // Both inputs would otherwise act: 0.7 at rest opens, and 2000 px/s flings.
  it('ignores a release while an animation runs, and one that belongs to the scrolling content', () => {
    const running = model(0.7);
    running.animating = true;
    expect(running.release(0)).toEqual({ kind: 'none' });
    const scrolling = model(1);
    scrolling.scrollEnabled = true;
    expect(scrolling.release(2000)).toEqual({ kind: 'none' });
  });
});

describe('SlidingPanelModel slide', () => {
  it('follows the finger by dy over the open height while content scrolling is off', () => {
    const m = model(0.5, 400);
    m.slide(-100, false);
    expect(m.position).toBe(0.75);
    m.slide(1000, false);
    expect(m.position).toBe(0);
  });

  it('hands upward moves to the content and downward moves back to the panel when open at the top', () => {
    const m = model(1);
    expect(m.slide(-5, true)).toBe(true);
    expect(m.scrollEnabled).toBe(true);
    expect(m.position).toBe(1);
    // further upward moves scroll the content and leave the panel open
    m.slide(-50, true);
    expect(m.position).toBe(1);
    // back at the top, a downward move drags the panel again
    expect(m.slide(10, true)).toBe(true);
    // The 10 px only cleared the flag, so the panel starts to move with the next ones: 60 / 600
    // takes it from 1 to 0.9.
    expect(m.scrollEnabled).toBe(false);
    m.slide(60, true);
    expect(m.position).toBeCloseTo(0.9);
  });

  it('keeps the flag while the content is scrolled away from its top', () => {
    const m = model(1);
    m.scrollEnabled = true;
    m.slide(20, false);
    expect(m.scrollEnabled).toBe(true);
    expect(m.position).toBe(1);
  });

  // A value equal to the current position is skipped, so the second 0 makes no call.
  it('reports each arrival at 0', () => {
    const onPosition = vi.fn();
    const m = new SlidingPanelModel(500, 0, onPosition);
    m.setPosition(0.4);
    m.setPosition(0);
    m.setPosition(0);
    m.setPosition(1);
    m.setPosition(0);
    expect(onPosition.mock.calls.map(([p]) => p)).toEqual([0.4, 0, 1, 0]);
  });
});
