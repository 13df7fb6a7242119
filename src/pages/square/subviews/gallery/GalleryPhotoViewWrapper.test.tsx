/*
 * Drives the full-screen viewer with raw pointer events and reads the outcome from the DOM: the
 * page from `data-index`, zoom and offset from the picture's transform, closing from the promise
 * of `pushGallery`. No picture loads here, so each counts as screen-sized, 414 × 896, and the
 * expected numbers follow from that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GetRoot } from '@/framework';
import { GalleryExampleItem, pushGallery } from './GalleryPhotoViewWrapper';

// jsdom lays nothing out: the viewer takes the 414 × 896 screen, its centre at (207, 448).
function Home() {
  return <p>广场</p>;
}

/**
 * Opens the viewer on the first of `count` pictures and returns handles for gestures and readings.
 * The push is not awaited, as it settles when the viewer closes; its `then` sets the flag `closed`
 * reads.
 */
function open(count = 3) {
  render(<GetRoot routes={[{ name: '/home', page: Home }]} initialRoute="/home" animate={false} />);
  const items = Array.from({ length: count }, (_, i) => new GalleryExampleItem(`${i}-7`, `p${i}.webp`));
  let closed = false;
  act(() => {
    void pushGallery(items, 0).then(() => {
      closed = true;
    });
  });
  const viewer = document.querySelector<HTMLElement>('.gallery-viewer')!;
  const target = viewer.querySelector<HTMLElement>('[data-tag="0-7"] img')!;
  const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });
  return {
    closed: () => closed,
    index: () => Number(viewer.dataset.index),
    picture: (i: number) => viewer.querySelector<HTMLElement>(`[data-tag="${i}-7"] img`)!.style.transform,
    down: (id: number, x: number, y: number) => fireEvent.pointerDown(target, at(id, x, y)),
    move: (id: number, x: number, y: number) => fireEvent.pointerMove(target, at(id, x, y)),
    up: (id: number, x: number, y: number) => fireEvent.pointerUp(target, at(id, x, y)),
    // Moves in four equal steps, so -200 passes x 250, 200, 150 and 100.
    swipe(dx: number) {
      this.down(1, 300, 400);
      for (let i = 1; i <= 4; i++) this.move(1, 300 + (dx * i) / 4, 400);
      this.up(1, 300 + dx, 400);
    },
  };
}

describe('the post picture viewer', () => {
  it('closes on a tap, but not on the save button', async () => {
    const g = open();
    // The viewer skips a pointer that goes down on an element marked `data-gallery-control`, so no
    // tap starts.
    fireEvent.pointerDown(screen.getByRole('button', { name: '保存' }), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByRole('button', { name: '保存' }), { pointerId: 1 });
    await act(async () => {});
    expect(g.closed()).toBe(false);
    g.down(1, 200, 300);
    g.up(1, 200, 300);
    await act(async () => {});
    expect(g.closed()).toBe(true);
  });

  // A turn needs more than 0.2 × 414 = 82.8 px. To the right of the first picture there is no
  // page, so the target -1 is clamped to 0.
  it.each([
    [-200, 1],
    [200, 0],
  ])('a swipe of %i px turns to picture %i and does not close', async (dx, index) => {
    const g = open();
    g.swipe(dx);
    await act(async () => {});
    expect(g.index()).toBe(index);
    expect(g.closed()).toBe(false);
  });

  it('pinches the picture larger, then a drag moves the zoomed picture instead of the page', () => {
    const g = open();
    // The fingers go from 100 to 200 px apart, a factor of 2. Their new midpoint, 257, lies 50
    // right of the centre, and doubling about it gives 50 - 2 × 50 = -50.
    g.down(1, 157, 448);
    g.down(2, 257, 448);
    g.move(2, 357, 448);
    g.up(2, 357, 448);
    g.up(1, 157, 448);
    expect(g.picture(0)).toBe('translate(-50px, 0px) scale(2)');

    // The drag adds -40 and 40 to the offset, well inside the limits of 207 and 448 at scale 2.
    g.down(1, 200, 400);
    g.move(1, 180, 420);
    g.move(1, 160, 440);
    g.up(1, 160, 440);
    expect(g.index()).toBe(0);
    expect(g.picture(0)).toBe('translate(-90px, 40px) scale(2)');
  });
});
