/*
 * Pins the table from map code and status to button text and action. It includes statuses outside
 * 0 to 2, and codes that are unknown, missing or in lower case, which fall through to the exchange
 * button.
 */
import { describe, expect, it } from 'vitest';
import { cardButton } from './treasureCard';

describe('map card button', () => {
  it.each([
    ['MP0', 0, '去领取', 'claim'],
    ['MP0', 1, undefined, undefined],
    ['MP0', 2, '已完成', 'none'],
    ['MP0', 7, '去领取', 'none'],
    ['MP0', undefined, '去领取', 'none'],
    ['MPWX', 0, '去获取', 'get'],
    ['MPWX', 1, undefined, undefined],
    ['MPWX', 2, '已完成', 'none'],
    ['MPWX', undefined, '去领取', 'none'],
    ['HD1', 0, undefined, undefined],
    ['HD2', 2, undefined, undefined],
    ['HD3', undefined, undefined, undefined],
    ['MP1', 1, '立即兑换', 'exchange'],
    ['MP7', 2, '立即兑换', 'exchange'],
    ['XX9', 0, '立即兑换', 'exchange'],
    ['mp0', 0, '立即兑换', 'exchange'],
    [undefined, 0, '立即兑换', 'exchange'],
  ])('code %s with status %s shows %s (%s)', (code, status, text, action) => {
    // Optional chaining lets the rows that expect no button share these assertions: both values
    // are then undefined.
    const button = cardButton({ code, status });
    expect(button?.text).toBe(text);
    expect(button?.action).toBe(action);
  });
});
