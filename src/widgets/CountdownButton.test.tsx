/*
 * Checks the timing rules of the tap guard, the countdown button and the two-picture button on a
 * fake clock, to the millisecond at their limits. Time moves only when a test advances it, so taps
 * and ticks fall at exact moments. The countdown is started through its controller, as a page
 * would do once a code request is accepted; a tap by itself only reaches the `onTap` mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownButton, CountdownController } from './CountdownButton';
import {
  ConsecutiveClickGuard,
  PreventConsecutiveClickGestureDetector,
} from './PreventConsecutiveClickGestureDetector';
import { StateButton } from './StateButton';

beforeEach(() => {
  // Fakes `Date` together with the timers, so one advance moves both the clock and the pending
  // callbacks.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ConsecutiveClickGuard', () => {
  // The gap must exceed the interval: exactly 2000 ms is still too soon.
  it.each([
    [1999, false],
    [2000, false],
    [2001, true],
  ])('a second tap %i ms after the first passes: %s', (gap, passes) => {
    const guard = new ConsecutiveClickGuard(2000);
    expect(guard.tap(10_000)).toBe(true);
    expect(guard.tap(10_000 + gap)).toBe(passes);
  });

  it('restarts the interval on an ignored tap', () => {
    const guard = new ConsecutiveClickGuard(2000);
    guard.tap(10_000);
    expect(guard.tap(11_500)).toBe(false);
    // 3000 ms after the first but only 1500 ms after the ignored one
    expect(guard.tap(13_000)).toBe(false);
    // 15 001 − 13 000 = 2001 ms since the last ignored tap, the first gap here above 2000.
    expect(guard.tap(15_001)).toBe(true);
  });
});

describe('PreventConsecutiveClickGestureDetector', () => {
  it('ignores a tap exactly 2000 ms after the last and accepts one 2001 ms after', () => {
    const onTap = vi.fn();
    render(<PreventConsecutiveClickGestureDetector onTap={onTap}>tap</PreventConsecutiveClickGestureDetector>);
    const area = screen.getByRole('button');
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The ignored tap restarted the interval, so the whole 2001 ms has to pass again, counted from
    // that tap.
    vi.advanceTimersByTime(2001);
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('CountdownButton', () => {
  function setup() {
    const controller = new CountdownController();
    const onTap = vi.fn();
    render(<CountdownButton controller={controller} seconds={60} onTap={onTap} />);
    return { controller, onTap, button: screen.getByRole('button') };
  }

  it('shows 60 at once after the notification, counts down, then reads "获取验证码" after the 60th tick', () => {
    const { controller, button } = setup();
    expect(button).toHaveTextContent('获取验证码');
    // `act` is needed because the controller sets the button's state from outside any React event.
    act(() => controller.notifyListeners());
    expect(button).toHaveTextContent('60s后重新获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('59s后重新获取');
    // With the first second this makes 59 ticks, and 60 − 59 leaves 1.
    act(() => vi.advanceTimersByTime(58_000));
    expect(button).toHaveTextContent('1s后重新获取');
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('获取验证码');
    // Proves that the 60th tick cleared the interval, which would otherwise keep firing on an idle
    // button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting and accepts one when idle again', () => {
    const { controller, onTap, button } = setup();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => controller.notifyListeners());
    act(() => vi.advanceTimersByTime(5000));
    // Five seconds is well past the 2 s tap guard, so it is the countdown's idle check that drops
    // this tap.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(55_000));
    expect(button).toHaveTextContent('获取验证码');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ignores a tap on the idle button within 2 s of the previous one', () => {
    const { onTap, button } = setup();
    fireEvent.click(button);
    // No notification was sent, so the button is still idle and only the tap guard can stop the
    // second tap.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('restarts at 60 with a single timer when notified during a countdown', () => {
    const { controller, button } = setup();
    act(() => controller.notifyListeners());
    act(() => vi.advanceTimersByTime(10_000));
    expect(button).toHaveTextContent('50s后重新获取');
    act(() => controller.notifyListeners());
    expect(button).toHaveTextContent('60s后重新获取');
    // A restart has to clear the old interval first. Two intervals would both lower the same
    // counter, and the text one second later would read 58 instead of 59.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('59s后重新获取');
  });
});

describe('StateButton', () => {
  it('shows the pressed picture for 200 ms and then runs the action once per tap', () => {
    const onTap = vi.fn();
    render(<StateButton normal="images/n.webp" pressed="images/p.webp" onTap={onTap} />);
    const img = screen.getByRole('button');
    fireEvent.click(img);
    expect(img).toHaveAttribute('src', 'images/p.webp');
    // 199 ms and then 1 ms more pin the change to the 200 ms mark.
    act(() => vi.advanceTimersByTime(199));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(img).toHaveAttribute('src', 'images/n.webp');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ends on the normal picture after two taps within 200 ms, with one action per tap', () => {
    const onTap = vi.fn();
    render(<StateButton normal="images/n.webp" pressed="images/p.webp" onTap={onTap} />);
    const img = screen.getByRole('button');
    fireEvent.click(img);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(img);
    // The second tap's 200 ms end at 300 ms; advancing to 400 ms leaves both taps finished, so a
    // picture stuck on pressed would show here.
    act(() => vi.advanceTimersByTime(300));
    expect(img).toHaveAttribute('src', 'images/n.webp');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
