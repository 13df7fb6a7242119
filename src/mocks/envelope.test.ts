/*
 * Checks how `page` cuts 25 rows: 20 and 5 rows per page, nothing past the end, a default size of
 * 10, and page 0 read as page 1.
 */
import { describe, expect, it } from 'vitest';
import { page } from './envelope';

describe('page', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1);
  it.each([
    [1, 20, 20, 1],
    [2, 20, 5, 21],
    [3, 20, 0, undefined],
    [1, undefined, 10, 1],
    [0, 10, 10, 1],
  ])('pageNum %s pageSize %s gives %s rows from %s', (num, size, count, first) => {
    const p = page(rows, num, size);
    expect(p.total).toBe(25);
    expect(p.rows).toHaveLength(count);
    expect(p.rows[0]).toBe(first);
  });
});
