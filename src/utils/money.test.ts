/*
 * Checks that prices given as decimal texts turn into exact cent amounts and back into texts with
 * two decimals.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, toCents, totalAmount } from './money';

describe('money in cents', () => {
  it.each([
    ['19.90', 3, '59.70'],
    ['19.9', 3, '59.70'],
    ['0.1', 3, '0.30'],
    ['59', 1, '59.00'],
    [' 45.50 ', 2, '91.00'],
    ['1.005', 1, '1.01'],
    ['1.004', 1, '1.00'],
    ['.5', 2, '1.00'],
    [undefined, 3, '0.00'],
    ['', 2, '0.00'],
    ['abc', 1, '0.00'],
    ['1e3', 1, '0.00'],
    ['0.01', 1_000_000_000, '10000000.00'],
    ['9007199254740.99', 1000, '9007199254740990.00'],
  ])('%s × %i = %s', (price, quantity, amount) => {
    expect(totalAmount(price, quantity)).toBe(amount);
  });

  it('keeps the sign of negative amounts and pads the cents', () => {
    // The minus is matched apart from the digits, so it survives a whole part of 0, which could
    // not carry a sign itself.
    expect(toCents('-0.05')).toBe(-5n);
    expect(formatCents(-5n)).toBe('-0.05');
    expect(formatCents(7)).toBe('0.07');
  });
});
