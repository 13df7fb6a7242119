/*
 * Drives the rendered panel through its controller and through DOM events, then reads the outcome
 * from inline styles, the scroll offset and the closed callback. The controller reaches the panel
 * only once the panel has attached itself in an effect, so setup renders before a test uses it.
 * Position changes run inside act so that the new styles are there to read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelController, ScrollController, SlidingUpPanel } from './SlidingUpPanel';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const controller = new PanelController();
  const onPanelClosed = vi.fn();
  // Collects the scroll controller passed at each build; the last entry is the current one.
  const built: ScrollController[] = [];
  render(
    <SlidingUpPanel
      controller={controller}
      maxHeight={500}
      onPanelClosed={onPanelClosed}
      panelBuilder={(sc) => {
        built.push(sc);
        return (
          <div ref={sc.attach} data-testid="list" style={{ overflow: 'auto' }}>
            content
          </div>
        );
      }}
    />,
  );
  return { controller, onPanelClosed, built };
}

const backdrop = () => screen.getByTestId('panel-backdrop');
const panelHeight = () => Number.parseFloat(screen.getByTestId('panel').style.height);

describe('SlidingUpPanel', () => {
  it('dims the backdrop by half the position and lets taps through when closed', () => {
    const { controller } = setup();
    expect(backdrop().style.pointerEvents).toBe('none');
    expect(backdrop().style.background).toBe('');
    act(() => {
      controller.panelPosition = 0.4;
    });
    // 0.5 * 0.4 gives the 0.2, and 0.4 of 500 px gives the height of 200.
    expect(backdrop().style.background).toBe('rgba(0, 0, 0, 0.2)');
    expect(panelHeight()).toBe(200);
  });

  it('closes on a backdrop tap and runs the closed action on arrival at 0', async () => {
    const { controller, onPanelClosed } = setup();
    act(() => {
      controller.panelPosition = 1;
    });
    // The pointer moves 1 px, under the 10 px limit that still counts as a tap.
    fireEvent.pointerDown(backdrop(), { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(backdrop(), { clientX: 101, clientY: 100 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(panelHeight()).toBe(0);
    expect(onPanelClosed).toHaveBeenCalledTimes(1);
  });

  it('jumps a newly set scroll controller back to the top while the panel drags, registering once', () => {
    const { controller, built } = setup();
    const second = new ScrollController();
    act(() => {
      controller.setScrollController(second);
      // Setting the same controller again removes the panel's listener before adding it, so one
      // scroll makes one jump.
      controller.setScrollController(second);
    });
    expect(built.at(-1)).toBe(second);
    const list = screen.getByTestId('list');
    const jump = vi.spyOn(second, 'jumpTo');
    list.scrollTop = 40;
    fireEvent.scroll(list);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(list.scrollTop).toBe(0);
    // with content scrolling switched on, the content keeps its offset
    act(() => controller.setScrollEnable());
    list.scrollTop = 40;
    fireEvent.scroll(list);
    expect(list.scrollTop).toBe(40);
  });

  it('lets a forwarded header move drag the panel while the content may scroll', () => {
    const { controller } = setup();
    act(() => {
      controller.panelPosition = 1;
      controller.setScrollEnable();
    });
    // Header moves drag the panel only while the flag is on: 1 - 100 / 500 leaves 0.8, thus 400
    // px. With the flag off they just feed the velocity tracker.
    act(() => controller.onChildWidgetPointerMove({ timeStamp: 1, x: 0, y: 100, dy: 100 }));
    expect(panelHeight()).toBe(400);
  });
});
