/*
 * Checks where a released child settles: carried on by its velocity, kept inside the area, then
 * put against the nearer side.
 */
import { describe, expect, it } from 'vitest';
import { restingPosition } from './FloatingDraggableWidget';

const child = { width: 66, height: 66 };
const area = { width: 414, height: 800 };

describe('restingPosition', () => {
  // The fling lands at 100 + 5000 / 50 = 200; its centre, 233, is past the middle, 207, so x
  // becomes 414 - 66 = 348.
  it.each([
    ['released still on the left half', { x: 100, y: 300 }, { x: 0, y: 0 }, { x: 0, y: 300 }],
    ['released still on the right half', { x: 250, y: 300 }, { x: 0, y: 0 }, { x: 348, y: 300 }],
    ['flung to the right from the left half', { x: 100, y: 300 }, { x: 5000, y: 0 }, { x: 348, y: 300 }],
    ['carried down by a fifty-th of the speed', { x: 300, y: 300 }, { x: 0, y: 1000 }, { x: 348, y: 320 }],
    ['kept inside the area', { x: 300, y: 700 }, { x: 0, y: 9000 }, { x: 348, y: 734 }],
  ])('%s', (_name, position, velocity, rest) => {
    expect(restingPosition(position, velocity, child, area)).toEqual(rest);
  });
});
