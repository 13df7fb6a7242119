/*
 * Checks that a click, Enter and Space on the rendered picture run the same callback, while
 * another key leaves it alone. The three accepted events out of four give the expected call count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ImageButton } from './ImageButton';

it('acts on a tap and on Enter or Space, not on other keys', () => {
  const onTap = vi.fn();
  render(<ImageButton src="images/ic_cancel.webp" label="关闭" onTap={onTap} />);
  const button = screen.getByRole('button', { name: '关闭' });
  fireEvent.click(button);
  fireEvent.keyDown(button, { key: 'Enter' });
  fireEvent.keyDown(button, { key: ' ' });
  fireEvent.keyDown(button, { key: 'a' });
  expect(onTap).toHaveBeenCalledTimes(3);
  expect(button.getAttribute('src')).toMatch(/images\/ic_cancel\.webp$/);
});
