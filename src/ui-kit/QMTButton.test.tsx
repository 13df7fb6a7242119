/*
 * Drives the button with real click events and checks two things: which taps reach its action, and
 * what it draws. The guard tests run on a clock they set themselves, so each tap falls at an exact
 * distance from the one before. The drawing tests read the inline styles and the order of the
 * child elements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HexColor, toArgb } from '@/utils/HexColor';
import { ButtonLayoutStyle } from './enums';
import { QMTButton } from './QMTButton';

describe('QMTButton repeated-tap guard', () => {
  beforeEach(() => {
    // Faking the timers also freezes `Date`, so the time between two taps is only what
    // `setSystemTime` makes it, however slowly the test runs.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  /** Taps the button at the given offsets (ms from the first tap) and tells which taps acted. */
  function tapAt(offsets: number[]): boolean[] {
    const onPressed = vi.fn();
    render(<QMTButton text="确定" onPressed={onPressed} />);
    const start = Date.now();
    return offsets.map((offset) => {
      vi.setSystemTime(start + offset);
      // The mock is shared by all taps of a case, so only a growing call count shows that this tap
      // acted. For the offsets 0, 999 and 1000 the count goes 1, 1, 2, which gives true, false,
      // true.
      const before = onPressed.mock.calls.length;
      fireEvent.click(screen.getByRole('button'));
      return onPressed.mock.calls.length > before;
    });
  }

  // The interval counts from the last accepted tap. In the second case the tap at 1000 acts
  // because the ignored ones at 500 and 999 did not restart the wait; 1999 is then only 999 ms
  // after it and is ignored, and 2000 acts. In the last case the distance is -5 ms, and a negative
  // distance must not block the button until the clock catches up.
  it.each([
    ['a second tap 999 ms later is ignored, one 1000 ms after the first acts', [0, 999, 1000], [true, false, true]],
    [
      'an ignored tap does not move the reference time',
      [0, 500, 999, 1000, 1999, 2000],
      [true, false, false, true, false, true],
    ],
    ['a tap 1 ms after an accepted one is ignored', [0, 1], [true, false]],
    ['taps at least a second apart all act', [0, 1000, 2500, 3500], [true, true, true, true]],
    ['a second tap in the same millisecond is ignored', [0, 0, 0], [true, false, false]],
    ['a tap after the clock was set back is not inside the interval', [0, -5], [true, true]],
  ])('%s', (_name, offsets, acted) => {
    expect(tapAt(offsets)).toEqual(acted);
  });

  it('takes one tap until the answer of the request its action started, then the next', async () => {
    let answer: () => void = () => {};
    // A promise runs its executor at once, so `answer` holds the resolver as soon as the first
    // click has called the action.
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    render(<QMTButton text="确定" onPressed={onPressed} />);
    const start = Date.now();
    // The tap at 5000 is far beyond the 1000 ms interval, so what holds it back is the unsettled
    // promise alone.
    for (const offset of [0, 0, 2, 40, 120, 5000]) {
      vi.setSystemTime(start + offset);
      fireEvent.click(screen.getByRole('button'));
    }
    expect(onPressed).toHaveBeenCalledTimes(1);
    answer();
    // Settling is seen in promise callbacks, which need a turn to run before the next click.
    // Advancing by 0 gives them that turn and leaves the clock at 5000, already past the interval
    // that began at 0.
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('records a tap on a disabled button too, so an action enabled right after waits out the second', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<QMTButton text="提交" enable={false} onPressed={onPressed} />);
    const start = Date.now();
    // The button is marked with `aria-disabled` and not with the `disabled` attribute, so the
    // click still reaches its handler and the guard notes the time, with no action to run.
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<QMTButton text="提交" enable onPressed={onPressed} />);
    // 600 ms after the tap on the disabled button is still inside the interval, although no action
    // has run yet; at 1000 ms the wait is over.
    vi.setSystemTime(start + 600);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
    vi.setSystemTime(start + 1000);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The click would otherwise bubble, and a tappable row around the button would act on the same
  // tap.
  it('keeps the tap from a tap handler around it', () => {
    const outer = vi.fn();
    const onPressed = vi.fn();
    render(
      <div onClick={outer}>
        <QMTButton text="关注" onPressed={onPressed} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('QMTButton frame and content', () => {
  // Leaving out `disableBackgroundColor` and passing null are different: the first gives the
  // default `HexColor.d9`, the second no fill at all.
  it.each([
    ['enabled: the background colour', { enable: true, backgroundColor: HexColor.yellow }, HexColor.yellow],
    [
      'disabled: the default disabled fill over the background colour',
      { enable: false, backgroundColor: HexColor.yellow },
      HexColor.d9,
    ],
    [
      'disabled: a given disabled fill',
      { enable: false, backgroundColor: HexColor.yellow, disableBackgroundColor: HexColor.f5 },
      HexColor.f5,
    ],
    ['disabled without a disabled fill: transparent', { enable: false, disableBackgroundColor: null }, 'transparent'],
    ['enabled without a background: transparent', {}, 'transparent'],
  ])('fill %s', (_name, props, fill) => {
    render(<QMTButton text="按钮" {...props} />);
    // The DOM may hand a colour back in another notation than it was given, so both sides are
    // compared as numbers.
    expect(toArgb(screen.getByRole('button').style.backgroundColor)).toBe(toArgb(fill));
  });

  it('draws the border, corners and default padding', () => {
    const { rerender } = render(<QMTButton text="按钮" />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ borderWidth: '0px', borderRadius: '0px', padding: '7px 10px' });
    // The rerender updates the same DOM element, so `button` stays valid for the second check.
    rerender(<QMTButton text="按钮" borderColor={HexColor.black} borderWidth={1} radius={20} padding="0px" />);
    expect(button).toHaveStyle({
      borderColor: HexColor.black,
      borderWidth: '1px',
      borderRadius: '20px',
      padding: '0px',
    });
  });

  it('shows an empty box of width 0 for an empty text without an image, and still takes taps', () => {
    const onPressed = vi.fn();
    render(<QMTButton text="" onPressed={onPressed} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('');
    expect(button.firstElementChild?.tagName).toBe('SPAN');
    expect(button.firstElementChild?.childNodes).toHaveLength(0);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ButtonLayoutStyle.landscapeLeft, ['IMG', 'gap', 'label']],
    [ButtonLayoutStyle.landscapeRight, ['label', 'gap', 'IMG']],
    [ButtonLayoutStyle.landscapeTop, ['IMG', 'gap', 'label']],
    [ButtonLayoutStyle.landscapeBottom, ['label', 'gap', 'IMG']],
  ])('puts image, gap and label in order for %s', (layoutStyle, order) => {
    // A `widgetSpace` of 0 has to stay 0 and not fall back to the default gap of 5.
    render(<QMTButton text="开启" image={<img alt="" src="x.webp" />} layoutStyle={layoutStyle} widgetSpace={0} />);
    // The gap is a span without text, so it is what remains once the image and the label are
    // recognised.
    const pieces = [...screen.getByRole('button').firstElementChild!.children].map((child) =>
      child.tagName === 'IMG' ? 'IMG' : child.textContent === '开启' ? 'label' : 'gap',
    );
    expect(pieces).toEqual(order);
    const gap = screen.getByRole('button').firstElementChild!.children[1] as HTMLElement;
    // The gap takes its size along the direction of the layout: its height when image and label
    // are stacked, its width when they stand side by side.
    const vertical =
      layoutStyle === ButtonLayoutStyle.landscapeTop || layoutStyle === ButtonLayoutStyle.landscapeBottom;
    expect(gap.style[vertical ? 'height' : 'width']).toBe('0px');
  });

  it('styles the label with the text colour, size and weight', () => {
    render(<QMTButton text="购买" textColor={HexColor.price} fontSize={16} fontWeight={600} />);
    expect(screen.getByText('购买')).toHaveStyle({ color: HexColor.price, fontSize: '16px', fontWeight: '600' });
  });
});
