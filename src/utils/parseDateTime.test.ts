/*
 * Checks parseDateTime in three groups: texts read in the machine's own zone, texts that carry a
 * zone, and texts that give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './parseDateTime';

describe('parseDateTime', () => {
  it('reads a text without a zone as local time', () => {
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(parseDateTime('2024-05-20 13:04:05')).toEqual(new Date(2024, 4, 20, 13, 4, 5));
    expect(parseDateTime('2024-05-20T13:04')).toEqual(new Date(2024, 4, 20, 13, 4, 0));
    expect(parseDateTime('2024-05-20')).toEqual(new Date(2024, 4, 20));
    expect(parseDateTime('2024-05-20 13:04:05.250')).toEqual(new Date(2024, 4, 20, 13, 4, 5, 250));
  });

  it('honours a zone', () => {
    expect(parseDateTime('2024-05-20T13:04:05Z')?.toISOString()).toBe('2024-05-20T13:04:05.000Z');
    expect(parseDateTime('2024-05-20 13:04:05+08:00')?.toISOString()).toBe('2024-05-20T05:04:05.000Z');
    // An offset of -01:30 is -90 minutes; subtracting it moves 13:04 forward to 14:34 UTC.
    expect(parseDateTime('2024-05-20 13:04:05-0130')?.toISOString()).toBe('2024-05-20T14:34:05.000Z');
  });

  it.each([
    null,
    undefined,
    '',
    'abc',
    '2024/05/20 10:00:00',
    '2024-02-30 10:00:00',
    '2024-05-20 24:00:00',
    '20240520',
  ])('gives nothing for %j', (text) => {
    // February 30th would roll over into March, so it is caught by comparing month and day
    // afterwards.
    expect(parseDateTime(text)).toBeUndefined();
  });
});
