/*
 * Renders the navigation stack and checks what reaches the screen: covered pages, barrier taps,
 * edge swipes, sheet drags, browser back, rebuilds through `useUpdate` and a popup's exit fade.
 * Each case mounts a route table, drives it through `Get` or DOM events, then reads the DOM or the
 * state of `Get`. Stack changes run inside `act`, so that React has redrawn before the next
 * assertion. Popups hand back a promise that settles only on closing, so it is kept and awaited
 * after the closing gesture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '@/test/render';
import { Get } from './Get';
import { useFind, usePopGuard, useRoute } from './hooks';
import { Logic, useUpdate } from './Logic';
import type { RouteDefinition } from './types';

function CounterPage() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

function ArgsPage() {
  const route = useRoute();
  return <p>args {String(route.arguments)}</p>;
}

function GuardedPage() {
  const [armed, setArmed] = useState(true);
  // The guard's callback lowers the guard itself, so one system back turns the text to "released"
  // and the next one can close the page.
  usePopGuard(() => setArmed(false), armed);
  return <p>{armed ? 'guarded' : 'released'}</p>;
}

/**
 * `/args` and `/swipe` draw the same page and differ only in `popGesture`, so a different swipe
 * result can come only from that flag.
 */
const routes: RouteDefinition[] = [
  { name: '/home', page: CounterPage },
  { name: '/args', page: ArgsPage },
  { name: '/guarded', page: GuardedPage, popGesture: true },
  { name: '/swipe', page: ArgsPage, popGesture: true },
];

/** Drags from `from` to `to` (client x, y) on the element. */
function drag(el: Element, from: [number, number], to: [number, number]) {
  // The id is the same for every event because `useDragToClose` ignores a move or release whose id
  // differs from the press.
  const at = ([clientX, clientY]: [number, number]) => ({ pointerId: 1, clientX, clientY });
  fireEvent.pointerDown(el, at(from));
  // The halfway move already passes the slop: from x 2 to 300 it lands on 151, a move of 149
  // against a slop of 10. Without a move that starts the drag, letting go closes nothing.
  fireEvent.pointerMove(el, at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]));
  fireEvent.pointerMove(el, at(to));
  fireEvent.pointerUp(el, at(to));
}

/** Opens a popup inside \`act\` and gives its result. */
function shownInAct(show: () => Promise<unknown>): Promise<unknown> {
  let result!: Promise<unknown>;
  // The braces keep the promise from being returned to `act`, which would otherwise wait for a
  // popup that is still open.
  act(() => {
    result = show();
  });
  return result;
}

const pageOf = (route: string) => document.querySelector(`section[data-route="${route}"]`)!;

describe('GetRoot', () => {
  it('keeps the pages below the top mounted but hidden, with their state', async () => {
    renderApp(routes);
    // Raises the count to 1, a state that a remounted page would lose.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void Get.toNamed('/args', { arguments: 'a1' }));
    expect(screen.getByText('args a1')).toBeVisible();
    expect(screen.getByText('count 1')).not.toBeVisible();
    // Role queries skip hidden elements, so the covered page's button is not found although it is
    // still in the document.
    expect(screen.queryByRole('button')).toBeNull();

    act(() => Get.back());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
    expect(screen.queryByText('args a1')).toBeNull();
  });

  it('closes a dialog on a barrier tap only when the barrier dismisses it', async () => {
    renderApp(routes);
    let open = shownInAct(() => Get.dialog(<p>plain</p>));
    fireEvent.click(screen.getByTestId('get-barrier'));
    await expect(open).resolves.toBeUndefined();
    expect(screen.queryByText('plain')).toBeNull();

    // With both dismissals off, neither the tap nor the system back below may close the dialog;
    // only `Get.back` does, and its argument becomes the result.
    open = shownInAct(() => Get.dialog(<p>sticky</p>, { barrierDismissible: false, backDismissible: false }));
    fireEvent.click(screen.getByTestId('get-barrier'));
    act(() => void Get.navigator.systemBack());
    fireEvent.click(screen.getByText('sticky'));
    expect(screen.getByText('sticky')).toBeVisible();
    act(() => Get.back('done'));
    await expect(open).resolves.toBe('done');
  });

  it('closes a bottom sheet on a barrier tap but not on a tap inside it', async () => {
    renderApp(routes);
    const open = shownInAct(() => Get.bottomSheet(<p>choices</p>));
    // This click bubbles up to the barrier, which closes only when it is itself the target.
    fireEvent.click(screen.getByText('choices'));
    expect(Get.isBottomSheetOpen).toBe(true);
    fireEvent.click(screen.getByTestId('get-barrier'));
    await expect(open).resolves.toBeUndefined();
  });

  it('lets a page refuse the system back while its guard is up', () => {
    renderApp(routes);
    act(() => void Get.toNamed('/guarded'));
    act(() => void Get.navigator.systemBack());
    expect(screen.getByText('released')).toBeVisible();
    expect(Get.currentRoute).toBe('/guarded');
    act(() => void Get.navigator.systemBack());
    expect(Get.currentRoute).toBe('/home');
  });

  it('closes a page by a swipe from the left edge only where the route allows it, and a sheet by a drag down', async () => {
    renderApp(routes);
    act(() => void Get.toNamed('/args', { arguments: 'no swipe' }));
    // Starts inside the 20-pixel edge strip, so only the route's missing `popGesture` stops this
    // swipe.
    drag(pageOf('/args'), [2, 300], [300, 300]);
    expect(Get.currentRoute).toBe('/args');

    act(() => void Get.toNamed('/swipe', { arguments: 'swipe' }));
    // Here the route allows the swipe, but x 40 lies outside the edge strip and no drag begins.
    drag(pageOf('/swipe'), [40, 300], [300, 300]);
    expect(Get.currentRoute).toBe('/swipe');
    act(() => drag(pageOf('/swipe'), [2, 300], [300, 300]));
    expect(Get.currentRoute).toBe('/args');

    let sheet!: Promise<unknown>;
    act(() => {
      sheet = Get.bottomSheet(<p>drag me</p>, { enableDrag: true });
    });
    // The pointer events bubble from the text to the sheet, which follows them because its content
    // is not scrolled.
    act(() => drag(screen.getByText('drag me'), [100, 500], [100, 800]));
    await expect(sheet).resolves.toBeUndefined();
  });

  it('maps the browser back button to the system back', async () => {
    renderApp(routes, { connectSystemBack: true });
    act(() => void Get.toNamed('/args', { arguments: 'b' }));
    act(() => void Get.toNamed('/guarded'));
    // `history.back()` takes effect later, through an event, so `act` stays open for 20 ms to take
    // in the redraw it causes.
    await act(async () => {
      history.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    // The guard refused and the history entry was put back.
    await waitFor(() => expect(screen.getByText('released')).toBeVisible());
    await act(async () => {
      history.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    await waitFor(() => expect(Get.currentRoute).toBe('/args'));
    expect(screen.getByText('args b')).toBeVisible();
  });
});

/**
 * The fields are plain, not observable: changing them redraws nothing until `update` is called.
 */
class BoardLogic extends Logic {
  title = 't0';
  score = 0;
}

function Title({ onRender }: { onRender: () => void }) {
  const logic = useFind(BoardLogic);
  useUpdate(logic, 'title');
  onRender();
  return <p>{logic.title}</p>;
}

function Whole({ onRender }: { onRender: () => void }) {
  const logic = useFind(BoardLogic);
  useUpdate(logic);
  onRender();
  return <p>score {logic.score}</p>;
}

const titleRenders = vi.fn();
const wholeRenders = vi.fn();

function BoardPage() {
  return (
    <>
      <Title onRender={titleRenders} />
      <Whole onRender={wholeRenders} />
    </>
  );
}

describe('useUpdate', () => {
  it('rebuilds plain followers on update() and id followers on update([id]) only', () => {
    renderApp([{ name: '/board', page: BoardPage, binding: () => Get.lazyPut(BoardLogic, () => new BoardLogic()) }]);
    const logic = Get.find(BoardLogic);
    // Drops the calls made while mounting, so the counts below come from the updates alone.
    titleRenders.mockClear();
    wholeRenders.mockClear();

    logic.title = 't1';
    logic.score = 1;
    act(() => logic.update(['title']));
    expect(screen.getByText('t1')).toBeVisible();
    // The score is already 1 in the logic; the old text shows that the follower without an id was
    // not rebuilt.
    expect(screen.getByText('score 0')).toBeVisible();
    expect(wholeRenders).not.toHaveBeenCalled();

    titleRenders.mockClear();
    act(() => logic.update());
    expect(screen.getByText('score 1')).toBeVisible();
    expect(titleRenders).not.toHaveBeenCalled();
  });
});

describe('a popup fading out', () => {
  it('stays drawn for its exit duration without taking taps, then goes', async () => {
    // Must come before the popup closes, so that its exit time runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { GetRoot } = await import('./GetRoot');
      const { render } = await import('@testing-library/react');
      // `GetRoot` opens `initialRoute` only when the stack is empty, hence the reset before
      // mounting.
      Get.reset();
      // `animate` keeps its default of true; with it off, closed popups are not drawn at all.
      const view = render(<GetRoot routes={routes} initialRoute="/home" connectSystemBack={false} />);
      const tapped = vi.fn();
      act(() => {
        void Get.dialog(
          <button type="button" onClick={tapped}>
            picture
          </button>,
          { exitDuration: 300 },
        );
      });
      act(() => void Get.back());
      // The test id changes from `get-barrier` to `get-leaving` once the popup has an exit
      // duration.
      const leaving = screen.getByTestId('get-leaving');
      expect(leaving).toContainElement(screen.getByText('picture'));
      expect(leaving).toHaveStyle({ pointerEvents: 'none' });
      expect(leaving).toHaveAttribute('inert');
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.queryByText('picture')).toBeNull();
      view.unmount();
    } finally {
      // Runs even when an assertion throws, so later cases do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
