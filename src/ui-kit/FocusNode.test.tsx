/*
 * Checks how the repeated focus request of a `FocusNode` behaves once the focus has changed in
 * between. Each case focuses one of two inputs, disturbs the focus, then runs fake time up to the
 * second request and looks at which input is active.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, REFOCUS_MS } from './FocusNode';

function field(): HTMLInputElement {
  const input = document.createElement('input');
  // An element outside the document cannot become the active element, so the input has to be
  // attached first.
  document.body.appendChild(input);
  return input;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('FocusNode.requestFocusTwice', () => {
  it.each([
    [
      'takes the focus back when the keyboard took it away',
      (_other: HTMLInputElement, mine: HTMLInputElement) => mine.blur(),
      'mine',
    ],
    ['leaves it where the user moved on to another field', (other: HTMLInputElement) => other.focus(), 'other'],
  ] as const)('%s', (_name, meanwhile, expected) => {
    vi.useFakeTimers();
    const mine = field();
    const other = field();
    const node = new FocusNode();
    node.attach(mine);
    node.requestFocusTwice();
    expect(document.activeElement).toBe(mine);
    meanwhile(other, mine);
    vi.advanceTimersByTime(REFOCUS_MS);
    expect(document.activeElement).toBe(expected === 'mine' ? mine : other);
  });
});
