/*
 * Types into the code box with simulated key presses and checks the input's value, the drawn cells
 * and the submit callback. Each test calls setup for a fresh box, and its helpers query the DOM on
 * every call, so they can be used before and after typing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VerificationBox } from './VerificationBox';

function setup() {
  const onSubmitted = vi.fn();
  const view = render(<VerificationBox onSubmitted={onSubmitted} />);
  const input = screen.getByLabelText('验证码') as HTMLInputElement;
  const dots = () => view.container.querySelectorAll('.qmt-vbox-dot').length;
  // Index of the cell holding the cursor, or -1 when none does. A full code gives -1, because its
  // length 6 matches none of the cell indexes 0 to 5.
  const cursorCell = () =>
    [...view.container.querySelectorAll('.qmt-vbox-cell')].findIndex((c) => c.querySelector('.qmt-vbox-cursor'));
  return { onSubmitted, input, dots, cursorCell, user: userEvent.setup() };
}

describe('VerificationBox', () => {
  it('takes focus at once and keeps the cursor in the first empty cell', async () => {
    const { input, user, cursorCell, dots } = setup();
    expect(input).toHaveFocus();
    expect(cursorCell()).toBe(0);
    await user.type(input, '12');
    expect(dots()).toBe(2);
    expect(cursorCell()).toBe(2);
  });

  it('submits the six digits once, closes the keyboard and shows six dots and no cursor', async () => {
    const { input, user, onSubmitted, dots, cursorCell } = setup();
    await user.type(input, '123456');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    expect(input).not.toHaveFocus();
    expect(dots()).toBe(6);
    expect(cursorCell()).toBe(-1);
    // a seventh digit is refused and submits nothing more
    await user.type(input, '7');
    expect(input.value).toBe('123456');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('drops letters, and submits again after a digit is deleted and re-entered', async () => {
    const { input, user, onSubmitted } = setup();
    await user.type(input, '12a3');
    expect(input.value).toBe('123');
    await user.type(input, '456');
    // Typing clicks the input first, which restores the focus lost on the sixth digit.
    await user.type(input, '{Backspace}');
    expect(input.value).toBe('12345');
    await user.type(input, '9');
    // The deletion leaves five digits and submits nothing; the new sixth digit makes the second
    // call.
    expect(onSubmitted.mock.calls).toEqual([['123456'], ['123459']]);
  });
});
