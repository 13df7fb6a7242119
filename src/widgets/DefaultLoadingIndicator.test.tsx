/*
 * Checks the spinner at two levels: the pure colour ramp first, then the rendered SVG under fake
 * timers. The turning is read from the group's transform, while each leaf keeps its own fixed
 * transform and fill.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultLoadingIndicator, leafColors, tickMs } from './DefaultLoadingIndicator';

describe('DefaultLoadingIndicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades the leaves from the palest (leaf 0) to nearly the given colour', () => {
    const colors = leafColors(0x99000000);
    // Alpha is 17 + 136 × i / 12, rounded: leaf 1 gets 28.33 → 28 and leaf 11 gets 141.67 → 142,
    // so the given 153 is never quite reached.
    expect(colors.map((c) => c >>> 24)).toEqual([17, 28, 40, 51, 62, 74, 85, 96, 108, 119, 130, 142]);
    expect(colors.every((c) => (c & 0xffffff) === 0)).toBe(true);
  });

  it('interpolates the colour channels in gamma space', () => {
    // White at t = 11/12 of the way to black: (1 - 11/12)^(1/2.2) of 255.
    const [leaf0, leaf1] = leafColors(0xffffffff);
    // Leaf 0 has t = 1 and so takes the end colour, whose channels are black.
    expect(leaf0 & 0xff).toBe(0);
    expect(leaf1 & 0xff).toBe(Math.round((1 / 12) ** (1 / 2.2) * 255));
  });

  it('turns one leaf every tick, a full turn in twelve, and stops its timer when it goes', () => {
    const { unmount } = render(<DefaultLoadingIndicator />);
    const turn = () => screen.getByRole('progressbar').querySelector('g')!.getAttribute('transform');
    expect(turn()).toBe('translate(12 12) rotate(0)');
    act(() => vi.advanceTimersByTime(tickMs));
    expect(turn()).toBe('translate(12 12) rotate(30)');
    // Eleven more steps bring 30 to 360, which the modulo wraps to 0.
    act(() => vi.advanceTimersByTime(tickMs * 11));
    expect(turn()).toBe('translate(12 12) rotate(0)');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws twelve leaves, each turned 30° further counter-clockwise', () => {
    render(<DefaultLoadingIndicator />);
    const leaves = [...screen.getByRole('progressbar').querySelectorAll('rect')];
    expect(leaves).toHaveLength(12);
    expect(leaves.map((leaf) => leaf.getAttribute('transform'))).toEqual(
      Array.from({ length: 12 }, (_, i) => `rotate(${-30 * i})`),
    );
    // The palest leaf's alpha, 17 / 255, rounds to 0.0667.
    expect(leaves[0].getAttribute('fill')).toBe('rgba(0, 0, 0, 0.0667)');
  });
});
