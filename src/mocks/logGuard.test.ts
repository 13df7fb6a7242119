/*
 * Checks how `findLeaks` counts credentials in a console line: found between punctuation, but
 * neither when masked nor inside a longer number.
 */
import { describe, expect, it } from 'vitest';
import { findLeaks } from './logGuard';

describe('findLeaks', () => {
  it.each([
    ['Bearer mock.10001.ab12cd', ['mock.10001.ab12cd'], 1],
    ['{"smsCode":"***"}', ['123456'], 0],
    ['code=123456&x', ['123456'], 1],
    ['{"id":"98712345690"}', ['123456'], 0],
    ['a.b+c (x)', ['b+c'], 1],
  ])('%j with %j gives %i leak(s)', (line, secrets, count) => {
    expect(findLeaks([line], secrets)).toHaveLength(count);
  });
});
