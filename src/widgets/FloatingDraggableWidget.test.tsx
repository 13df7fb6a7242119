import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingDraggableWidget, restingPosition, rightEdgeButton } from './FloatingDraggableWidget';

const child = { width: 66, height: 66 };
const area = { width: 414, height: 800 };

describe('restingPosition', () => {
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

// jsdom lays nothing out and has no resize observer: the test sets the boxes and says when they change
let observed: (() => void)[] = [];
class TestResizeObserver {
  constructor(private readonly callback: () => void) {
    observed.push(() => this.callback());
  }
  observe() {}
  disconnect() {}
}
const laidOut = () =>
  act(() => {
    for (const notify of observed) notify();
  });

function setBox(el: Element, box: { width: number; height: number; top?: number }) {
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: box.width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: box.height });
  Object.defineProperty(el, 'offsetTop', { configurable: true, value: box.top ?? 0 });
}

/** The child's place in the layer, from its transform. */
function placed() {
  const el = screen.queryByTestId('floating-draggable');
  if (!el) return undefined;
  const [, x, y] = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(el.style.transform) ?? [];
  return { x: Number(x), y: Number(y), width: Number.parseFloat(el.style.width) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  observed = [];
});

describe('FloatingDraggableWidget', () => {
  it('places a button in a pane that starts hidden once it is shown, again when the screen changes, and keeps one the user moved', () => {
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
    const onTap = vi.fn();
    const { container } = render(
      <div className="get-column">
        <FloatingDraggableWidget
          mainScreenWidget={<p>荣誉榜</p>}
          floatingWidget={
            <button type="button" onClick={onTap}>
              活动规则
            </button>
          }
          {...rightEdgeButton(66, 56 + 66 + 166)}
        />
      </div>,
    );
    const column = container.firstElementChild as HTMLElement;
    const layer = column.firstElementChild as HTMLElement;

    // the pane is hidden: nothing to place the button by
    setBox(column, { width: 414, height: 896 });
    setBox(layer, { width: 0, height: 0 });
    laidOut();
    expect(placed()).toBeUndefined();

    // shown under the 56-unit top bar: right edge, its top 288 units above the screen's bottom
    setBox(layer, { width: 414, height: 784, top: 56 });
    laidOut();
    expect(placed()).toEqual({ x: 414 - 66, y: 896 - 288 - 56, width: 66 });

    // a wider and taller screen: the same places in its units
    const u = 480 / 414;
    setBox(column, { width: 480, height: 1000 });
    setBox(layer, { width: 480, height: 888, top: 56 });
    laidOut();
    const wider = placed();
    expect(wider?.x).toBeCloseTo(480 - 66 * u, 6);
    expect(wider?.y).toBeCloseTo(1000 - 288 * u - 56, 6);
    expect(wider?.width).toBeCloseTo(66 * u, 6);

    // dragged to the left half, it comes to rest at the left edge, and stays there when measured again
    const button = screen.getByTestId('floating-draggable');
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 450, clientY: 700 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 300, clientY: 700 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 100, clientY: 700 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 100, clientY: 700 });
    fireEvent.click(screen.getByRole('button', { name: '活动规则' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(placed()?.x).toBe(0);
    laidOut();
    expect(placed()?.x).toBe(0);

    // and a tap still opens what it opens
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 30, clientY: 600 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 30, clientY: 600 });
    fireEvent.click(screen.getByRole('button', { name: '活动规则' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
