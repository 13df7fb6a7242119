/*
 * Renders the tab row with fixed labels and checks which tab is marked as selected, which index a
 * click reports, and where the mark and the extra children land in the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { TabStrip } from './TabStrip';

it('marks only the chosen tab and answers a tap with its index', () => {
  const onSelect = vi.fn();
  render(
    <TabStrip
      labels={['全部', '收入', '支出']}
      selected={1}
      onSelect={onSelect}
      tabClassName="tab"
      selectedClassName="on"
    />,
  );
  const tabs = screen.getAllByRole('tab');
  // Comparing every tab at once also catches a class or aria-selected value leaking to a
  // neighbour.
  expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected'), tab.className])).toEqual([
    ['全部', 'false', 'tab'],
    ['收入', 'true', 'tab on'],
    ['支出', 'false', 'tab'],
  ]);
  fireEvent.click(screen.getByRole('tab', { name: '支出' }));
  expect(onSelect).toHaveBeenCalledWith(2);
});

it('draws the mark inside the chosen tab only and the row extras after the tabs', () => {
  render(
    <TabStrip
      labels={['关注', '粉丝']}
      selected={0}
      onSelect={() => {}}
      mark={(chosen) => chosen && <i data-testid="mark" />}
    >
      <span>3</span>
    </TabStrip>,
  );
  // The callback returns false for the unchosen tab, which React draws as nothing, so two tabs
  // give one mark.
  expect(screen.getAllByTestId('mark')).toHaveLength(1);
  expect(screen.getByRole('tab', { name: '关注' }).contains(screen.getByTestId('mark'))).toBe(true);
  expect(screen.getByRole('tablist').lastElementChild?.textContent).toBe('3');
});
