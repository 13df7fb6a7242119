/*
 * Checks on the rendered page that answers arriving out of order cannot put old results under a
 * newer text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { delayAnswers } from '@/mocks/answerDelays';
import { giveScreenSize } from '@/test';
import { renderApp } from '@/test/render';
import { SearchBinding } from './SearchLogic';
import { SearchPage } from './SearchPage';

giveScreenSize();

function search(text: string) {
  const field = screen.getByPlaceholderText('请输入关键词');
  fireEvent.change(field, { target: { value: text } });
  // The change has to come first, because submitting searches the text the controller already
  // holds.
  fireEvent.submit(field.closest('form')!);
}

describe('search page', () => {
  it('a slow answer for an older text never replaces the results of the text in the field', async () => {
    // The first answer takes 400 ms and the second search starts after about 50 ms. The later wait
    // of 600 ms outlasts the first answer, so a stale list would have shown by then.
    delayAnswers({ path: 'newProductList', when: '帆布', ms: 400 });
    renderApp([{ name: '/search', page: SearchPage, binding: SearchBinding }]);
    search('帆布');
    // the search for "帆布" is on its way before the second text is typed
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    search('香薰');
    expect(await screen.findByText('手作香薰蜡烛')).toBeVisible();
    // the slow answer for "帆布" arrives now
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByPlaceholderText('请输入关键词')).toHaveValue('香薰');
    expect(screen.getByText('手作香薰蜡烛')).toBeVisible();
    expect(screen.queryByText('悦岚帆布包')).toBeNull();
  });
});
