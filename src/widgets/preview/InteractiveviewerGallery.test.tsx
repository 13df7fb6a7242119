/*
 * Plays synthetic pointer gestures on the gallery, wrapped in the touch-marker layer, and checks
 * the result through data attributes, inline styles and the close callback. The setup helper
 * renders the tree and returns gesture functions that fire on the first picture, so events pass
 * through the nested layers as they bubble. Time is simulated: a test advances the clock itself
 * between taps and moves, and uses settle to let the animations and the tap delay run out before
 * it checks the final state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayGesture } from './DisplayGesture';
import { InteractiveviewerGallery } from './InteractiveviewerGallery';

// jsdom lays nothing out: the gallery measures the window, 1024 × 768.
const HEIGHT = 768;

// The fake clock must be in place before a test taps, or the close delay would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(count = 3) {
  const onClose = vi.fn();
  render(
    <DisplayGesture>
      <InteractiveviewerGallery
        sources={Array.from({ length: count }, (_, i) => `p${i}`)}
        itemBuilder={(i) => <div data-testid={`item-${i}`} />}
        onClose={onClose}
      />
    </DisplayGesture>,
  );
  const el = screen.getByTestId('gallery');
  // pointers land on the picture, the innermost element, and bubble out through every layer
  const target = screen.getByTestId('item-0');
  const at = (pointerId: number, clientX: number, clientY: number) => ({
    pointerId,
    clientX,
    clientY,
    isPrimary: true,
  });
  return {
    onClose,
    el,
    // Reads the attributes anew on each call, so it reflects the latest render rather than the
    // first one.
    state: () => ({
      scale: Number(el.dataset.scale),
      paging: el.dataset.paging === 'true',
      dragToClose: el.dataset.dragToClose === 'true',
    }),
    down: (id: number, x: number, y: number) => fireEvent.pointerDown(target, at(id, x, y)),
    move: (id: number, x: number, y: number) => fireEvent.pointerMove(target, at(id, x, y)),
    up: (id: number, x: number, y: number) => fireEvent.pointerUp(target, at(id, x, y)),
    // Reaches the other helpers through `this`, so it has to be called as `g.tap(...)`, not
    // destructured.
    tap(x: number, y: number) {
      this.down(1, x, y);
      this.up(1, x, y);
    },
    // Splits the distance into four equal moves, 16 ms apart: a dy of 160 arrives as 40, 80, 120
    // and 160 below the start.
    drag(dy: number) {
      this.down(1, 500, 300);
      for (let i = 1; i <= 4; i++) {
        act(() => vi.advanceTimersByTime(16));
        this.move(1, 500, 300 + (dy * i) / 4);
      }
      this.up(1, 500, 300 + dy);
    },
  };
}

/**
 * 400 ms outlasts the 300 ms of the zoom, the page turn, the longest spring-back and the
 * single-tap delay.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

describe('InteractiveviewerGallery', () => {
  it('zooms to 1.75 on a double tap and back on the next, switching paging and drag-to-close', () => {
    const g = setup();
    g.tap(100, 200);
    act(() => vi.advanceTimersByTime(100));
    g.tap(100, 200);
    settle();
    expect(g.state()).toEqual({ scale: 1.75, paging: false, dragToClose: false });
    g.tap(300, 300);
    act(() => vi.advanceTimersByTime(100));
    g.tap(300, 300);
    settle();
    expect(g.state()).toEqual({ scale: 1, paging: true, dragToClose: true });
    // The second tap of each pair cancels the close that the first one had scheduled.
    expect(g.onClose).not.toHaveBeenCalled();
  });

  it('closes on a single tap once the double-tap time has passed', () => {
    const g = setup();
    g.tap(100, 200);
    // One millisecond short of the 300 ms delay, a second tap could still make this a double tap.
    act(() => vi.advanceTimersByTime(299));
    expect(g.onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(g.onClose).toHaveBeenCalledTimes(1);
  });

  // The threshold is 0.2 of 768, or 153.6 px: 0.19 gives about 146 px and springs back, 0.21 about
  // 161 px and closes. The negative case drags upwards, and the last one covers the full height.
  it.each([
    [0.19, false],
    [0.21, true],
    [-0.21, true],
    [1, true],
  ])('a vertical drag of %s of the height closes: %s', (fraction, closes) => {
    const g = setup();
    g.drag(fraction * HEIGHT);
    settle();
    expect(g.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(screen.getByTestId('dismissible').dataset.value).toBe('0');
  });

  it('does not close on a vertical drag while zoomed in', () => {
    const g = setup();
    g.tap(100, 200);
    g.tap(100, 200);
    settle();
    // Half the height would close an unzoomed picture; here drag-to-close is off, so the gesture
    // leaves the scale at 1.75.
    g.drag(0.5 * HEIGHT);
    settle();
    expect(g.onClose).not.toHaveBeenCalled();
    expect(g.state().scale).toBe(1.75);
  });

  // On a width of 1024, 600 px is about 0.59 of a page and rounds to the next one, while 100 px is
  // about 0.1 and rounds back. With a single picture the pager is disabled.
  it.each([
    [3, -600, 'translateX(-100%)'],
    [3, -100, 'translateX(0%)'],
    [1, -600, 'translateX(0%)'],
  ])('with %i pictures a swipe of %i px leaves the pager at %s', (count, dx, transform) => {
    const g = setup(count);
    g.down(1, 800, 300);
    for (let i = 1; i <= 4; i++) {
      act(() => vi.advanceTimersByTime(100));
      g.move(1, 800 + (dx * i) / 4, 300);
    }
    // The finger rests before it lifts, so distance and not speed decides; a fling would turn the
    // page even after 100 px.
    act(() => vi.advanceTimersByTime(100));
    g.up(1, 800 + dx, 300);
    settle();
    const pages = screen.getByTestId('gallery').querySelector<HTMLElement>('.qmt-gallery-pages')!;
    expect(pages.style.transform.replace('-0%', '0%')).toBe(transform);
  });

  it('pinches within its limits and stops paging while zoomed in', () => {
    const g = setup();
    g.down(1, 400, 300);
    g.down(2, 500, 300);
    // The fingers go from 100 px to 200 px apart, which doubles the scale.
    g.move(2, 600, 300);
    expect(g.state().scale).toBe(2);
    // A spread of 500 px would mean a scale of 5; the upper limit holds it at 2.5.
    g.move(2, 900, 300);
    g.up(2, 900, 300);
    g.up(1, 400, 300);
    settle();
    expect(g.state()).toEqual({ scale: 2.5, paging: false, dragToClose: false });
    // Lifting the fingers after a pinch must not count as a tap, which would close the preview
    // after the delay.
    expect(g.onClose).not.toHaveBeenCalled();
  });

  it('marks each finger and removes only the lifted one', () => {
    const g = setup();
    g.down(1, 100, 100);
    g.down(2, 300, 100);
    expect(screen.getAllByTestId('touch-marker')).toHaveLength(2);
    g.up(2, 300, 100);
    const left = screen.getAllByTestId('touch-marker');
    expect(left).toHaveLength(1);
    expect(left[0].style.left).toBe('100px');
  });
});
