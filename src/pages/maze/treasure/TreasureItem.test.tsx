/*
 * Renders single map cards with spied handlers and checks which button, rows and icons a map's
 * code and status lead to, and which handler a tap reaches. It then checks the exchange options as
 * plain data, and the sheet with a real observable box to see a tap move the choice.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CbMapEntity } from '@/data';
import { exchangeOptions } from './ImmediateExchange';
import { TreasureItem } from './TreasureItem';

/**
 * Renders one card and returns it with its map and handlers. The map goes through `fromJson`, so a
 * field left out of `fields` is missing just as in a server record. The whole card is found by its
 * own button role, named after the map.
 */
function card(fields: Record<string, unknown>) {
  const handlers = { onClaim: vi.fn(), onGet: vi.fn(), onDetail: vi.fn(), onExchange: vi.fn() };
  const map = CbMapEntity.fromJson({ name: '藏宝图', ...fields });
  render(<TreasureItem map={map} {...handlers} />);
  return { map, handlers, card: screen.getByRole('button', { name: '藏宝图' }) };
}

const icons = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('map card', () => {
  it('an event map has no button and no price row, and yields gold coupons', () => {
    const { card: el, handlers } = card({ code: 'HD2', status: 0, output: '5', price: '9' });
    // `within` looks at descendants only, so the card's own button role does not count here.
    expect(within(el).queryByRole('button')).toBeNull();
    expect(el).not.toHaveTextContent('兑换所需元石');
    expect(el).toHaveTextContent('每日寻宝获得：5');
    expect(icons(el)).toContain('/images/ic_jq_yellow.webp');
    expect(icons(el)).not.toContain('/images/ic_stone_yellow.webp');
    fireEvent.click(el);
    expect(handlers.onDetail).toHaveBeenCalledTimes(1);
  });

  it('an inert "已完成" does nothing and does not open the detail', () => {
    const { card: el, handlers } = card({ code: 'MP0', status: 2 });
    fireEvent.click(within(el).getByRole('button', { name: '已完成' }));
    // `onDetail` is among the handlers, so this also proves that a tap on the inert button does
    // not pass through to the card's own tap.
    expect(Object.values(handlers).every((h) => h.mock.calls.length === 0)).toBe(true);
  });

  it('runs the action of its button only: claim, get, exchange with its map', () => {
    const claim = card({ code: 'MP0', status: 0 });
    fireEvent.click(within(claim.card).getByRole('button', { name: '去领取' }));
    expect([claim.handlers.onClaim.mock.calls.length, claim.handlers.onDetail.mock.calls.length]).toEqual([1, 0]);
    // Each card here has the same name, and `getByRole` throws on more than one match, so the
    // previous card must be unmounted first.
    cleanup();

    const get = card({ code: 'MPWX', status: 0 });
    fireEvent.click(within(get.card).getByRole('button', { name: '去获取' }));
    expect(get.handlers.onGet).toHaveBeenCalledTimes(1);
    cleanup();

    const exchange = card({ code: 'MP4', status: 1, hasCount: 0, canCount: 3 });
    expect(exchange.card).toHaveTextContent('0/3');
    fireEvent.click(within(exchange.card).getByRole('button', { name: '立即兑换' }));
    expect(exchange.handlers.onExchange).toHaveBeenCalledWith(exchange.map);
  });

  it('reads 0 for missing values', () => {
    const { card: el } = card({ code: 'MP1' });
    // The rows are matched as one run of text, which fixes their order and their "0" fallbacks
    // together.
    expect(el).toHaveTextContent('每日寻宝获得：0兑换所需元石：0可获得珍宝值：0');
    expect(el).toHaveTextContent('0/0');
  });
});

describe('exchange options', () => {
  it.each([
    [
      { price: '100', jqPrice: '80' },
      [
        ['1', '100'],
        ['2', '80'],
        ['3', '100'],
      ],
    ],
    [
      { price: '100', jqPrice: '' },
      [
        ['1', '100'],
        ['3', '100'],
      ],
    ],
    [
      {},
      [
        ['1', '0.0'],
        ['3', '0.0'],
      ],
    ],
  ])('%o offers %o', (prices, expected) => {
    expect(exchangeOptions(prices).map((o) => [o.type, o.amount])).toEqual(expected);
  });
});

describe('exchange sheet', () => {
  it('moves the choice to a tapped option inside an action (no strict-mode warning)', async () => {
    const { ImmediateExchange } = await import('./ImmediateExchange');
    const { observable } = await import('mobx');
    // The spy still lets warnings through to the console and only records them. MobX warns here
    // when an observed value is changed outside an action, and the rendered sheet is what observes
    // the box.
    const warn = vi.spyOn(console, 'warn');
    const choice = observable.box('1');
    render(
      <ImmediateExchange map={CbMapEntity.fromJson({ name: '藏宝图', code: 'MP1', price: '9' })} choice={choice} />,
    );
    const options = screen.getAllByRole('radio');
    // The map has no coupon price, so the radios are "1" and "3", and index 1 is type "3".
    fireEvent.click(options[1]);
    expect(choice.get()).toBe('3');
    expect(options[1]).toHaveAttribute('aria-checked', 'true');
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/MobX/);
    cleanup();
  });
});
