/*
 * Runs maskPhone on a table of numbers, from full length down to absent, comparing exact texts.
 */
import { expect, it } from 'vitest';
import { maskPhone } from './maskPhone';

it.each([
  ['13800000001', '138****0001'],
  ['+8613800000001', '+86****0000001'],
  ['1234567', '123****'],
  ['12345', '123****'],
  ['123', '123'],
  [undefined, ''],
])('shows %s as %s', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown);
});
