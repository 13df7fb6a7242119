/*
 * Renders the packet detail page through a route with its real binding and the packet as the
 * route's argument. Parsing, the remaining count and the drawing are thus checked together, first
 * with a full packet and then with sparse ones.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RedBagInfoEntity } from '@/data';
import { renderApp } from '@/test/render';
import { RedBagDetailBinding } from './RedBagDetailLogic';
import { RedBagDetailPage } from './RedBagDetailPage';

/**
 * Parsed into an entity because the logic replaces an argument of another type with an empty
 * packet.
 */
function show(json: Record<string, unknown>) {
  return renderApp([{ name: '/RedBagDetailPage', page: RedBagDetailPage, binding: RedBagDetailBinding }], {
    initialArguments: RedBagInfoEntity.fromJson(json),
  });
}

const receiver = {
  nickName: '岚山听雨',
  userCode: 'YL100002',
  headPic: '',
  amount: '12.5',
  createTime: '2024-05-20 10:00:00',
};

describe('RedBagDetailPage', () => {
  it('shows the sender, the amount received, the summary and one row per receiver', () => {
    const { container } = show({
      count: 3,
      totalAmount: 30,
      amount: '12.5',
      sendNickName: '星途旅人',
      remark: '恭喜发财',
      receiveList: [receiver],
    });
    expect(screen.getByText('星途旅人发出的红包')).toBeInTheDocument();
    expect(screen.getByText('恭喜发财')).toBeInTheDocument();
    expect(screen.getByText('3个红包，共')).toBeInTheDocument();
    // Three packets less one receiver leave 2. The total stands outside the grey span, so the
    // parent is read to get "剩余2/3".
    expect(screen.getByText('剩余2/').parentElement).toHaveTextContent(/^剩余2\/3$/);
    const rows = screen.getAllByTestId('red-bag-receiver');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent('岚山听雨12.5ID:YL1000022024-05-20 10:00:00');
    expect(container.textContent).toContain('12.5');
  });

  // Columns: case name, packet, texts that must match exactly, texts that must not occur even as a
  // part, and the number of receiver rows.
  it.each([
    ['no total, no amount, no receivers', { count: 2 }, ['剩余2/'], ['个红包，共'], 0],
    [
      'a receiver without amount reads 0.0',
      { count: 1, totalAmount: 5, receiveList: [{ nickName: 'a' }] },
      ['0.0', '剩余0/'],
      [],
      1,
    ],
    ['an empty amount', { count: 2, amount: '', totalAmount: 0 }, ['剩余2/'], ['个红包，共'], 0],
  ])('%s', (_name, json, present, absent, rows) => {
    show(json);
    for (const text of present) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
    expect(screen.queryAllByTestId('red-bag-receiver')).toHaveLength(rows);
    // A single receiver brings only the divider above the list; those between rows start with the
    // second.
    expect(screen.queryAllByRole('separator')).toHaveLength(rows > 0 ? 1 : 0);
  });
});
