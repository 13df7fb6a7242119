/*
 * Pins the byte-size text around its unit changes: a count moves up a unit from about a tenth of
 * it (103 bytes read 0.10 KB), and decimals are cut, not rounded, so 1300 / 1024 = 1.269 reads
 * 1.26.
 */
import { describe, expect, it } from 'vitest';
import { getPrintSize } from './SetLogic';

describe('the cache size text', () => {
  it.each([
    [0, '0MB'],
    [1, '1  B'],
    [102, '102  B'],
    [103, '0.10  KB'],
    [1024, '1.0  KB'],
    [1300, '1.26  KB'],
    [1536, '1.5  KB'],
    [104857, '102.39  KB'],
    [104858, '0.10  MB'],
    [1048576, '1.0  MB'],
    [5 * 1048576 + 1, '5.00  MB'],
    [107374182, '102.39  MB'],
    [107374183, '0.10  GB'],
    [3 * 1073741824, '3.0  GB'],
    [1.75 * 1073741824, '1.75  GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(getPrintSize(bytes)).toBe(text);
  });
});
