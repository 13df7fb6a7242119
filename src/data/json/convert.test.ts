/*
 * Pins the conversion rules by example: single values, whole lists, and the text forms behind the
 * date-time kind. JSON literals go through `parseJson` first, so numbers arrive as written and
 * `12.0` can be told from `12`. Many cases check the console beside the result, because some
 * failures give undefined silently while others also write one line.
 */
import { describe, expect, it, vi } from 'vitest';
import { convert, convertListNotNull } from './convert';
import { DateTime } from './DateTime';
import { parseJson } from './losslessJson';
import { BannerEntity } from '../resourceRecords';
import { JsonKind, listOf, type TypeRef } from './typeRef';

/** A JSON literal as the lossless parser hands it over. */
const j = (text: string) => parseJson(text);

/**
 * `logs` tells two kinds of undefined apart: a rule that gives no value stays silent, while a rule
 * that throws is caught and logged once.
 */
type Row = [label: string, json: string, kind: TypeRef<unknown>, expected: unknown, logs: boolean];

/**
 * The text "-3.9" is read as a decimal and truncated toward zero, giving -3 and not -4. An
 * unreadable int gives undefined from its rule but an unreadable double throws, hence the
 * different `logs` values for "abc". Reals become text in their shortest form: `12.50` gives
 * `12.5`, while `12.0` shortens to `12` and gets its `.0` back.
 */
const rows: Row[] = [
  ['int from "12"', '"12"', JsonKind.int, 12, false],
  ['int from "12.7"', '"12.7"', JsonKind.int, 12, false],
  ['int from "-3.9"', '"-3.9"', JsonKind.int, -3, false],
  ['int from "abc" (silent)', '"abc"', JsonKind.int, undefined, false],
  ['int from the real 3.0', '3.0', JsonKind.int, 3, false],
  ['int from the real 3.7', '3.7', JsonKind.int, 3, false],
  ['int from true (silent)', 'true', JsonKind.int, undefined, false],
  ['int64 keeps big ids', '12345678901234567890', JsonKind.int64, 12345678901234567890n, false],
  ['int64 from a big id text', '"-9223372036854775808"', JsonKind.int64, -9223372036854775808n, false],
  ['int64 stays a number when safe', '"42"', JsonKind.int64, 42, false],
  ['text from 5', '5', JsonKind.string, '5', false],
  ['text from 12.0', '12.0', JsonKind.string, '12.0', false],
  ['text from 12.50', '12.50', JsonKind.string, '12.5', false],
  ['text from true', 'true', JsonKind.string, 'true', false],
  ['text from a big integer keeps its digits', '12345678901234567890', JsonKind.string, '12345678901234567890', false],
  ['text from an object is its JSON', '{"a":1.0}', JsonKind.string, '{"a":1.0}', false],
  ['bool from "1"', '"1"', JsonKind.bool, true, false],
  ['bool from 1', '1', JsonKind.bool, true, false],
  ['bool from "0"', '"0"', JsonKind.bool, false, false],
  ['bool from 0', '0', JsonKind.bool, false, false],
  ['bool from "true"', '"true"', JsonKind.bool, true, false],
  ['bool from "TRUE"', '"TRUE"', JsonKind.bool, false, false],
  ['bool from "yes"', '"yes"', JsonKind.bool, false, false],
  ['bool from 2', '2', JsonKind.bool, false, false],
  ['double from 5', '5', JsonKind.double, 5, false],
  ['double from "12.25"', '"12.25"', JsonKind.double, 12.25, false],
  ['double from "abc" logs', '"abc"', JsonKind.double, undefined, true],
  ['null gives absent', 'null', JsonKind.string, undefined, false],
  [
    'date-time from a local text',
    '"2024-05-01 08:30:00"',
    JsonKind.dateTime,
    DateTime.parse('2024-05-01T08:30:00'),
    false,
  ],
  [
    'date-time from a zoned text',
    '"2024-05-01T08:30:00+08:00"',
    JsonKind.dateTime,
    DateTime.parse('2024-05-01T00:30:00Z'),
    false,
  ],
  ['date-time from "abc" logs', '"abc"', JsonKind.dateTime, undefined, true],
  ['date-time from a number logs', '20240501', JsonKind.dateTime, undefined, true],
  ['record from an object', '{"imgUrl":"a","x":1}', BannerEntity, BannerEntity.fromJson({ imgUrl: 'a' }), false],
  ['record from a text logs', '"a"', BannerEntity, undefined, true],
  ['record from a list logs', '[{"imgUrl":"a"}]', BannerEntity, undefined, true],
  ['Map passes an object through', '{"a":"b"}', JsonKind.map, { a: 'b' }, false],
  ['Map from a list logs', '[1]', JsonKind.map, undefined, true],
  ['a list target from an object logs', '{}', listOf(JsonKind.string), undefined, true],
];

describe('convert', () => {
  it.each(rows)('%s', (_label, json, kind, expected, logs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(convert(j(json), kind)).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logs ? 1 : 0);
    // Angle brackets in a type name become dots, which match any character. The pattern checks
    // only the start of the line, since a message and a stack follow.
    if (logs) expect(String(log.mock.calls[0][0])).toMatch(new RegExp(`^asT<${kind.typeName.replace(/[<>]/g, '.')}> `));
  });

  it('takes plain JavaScript values as well as lossless numbers', () => {
    expect(convert(12.5, JsonKind.int)).toBe(12);
    expect(convert(12, JsonKind.string)).toBe('12');
    expect(convert(0.5, JsonKind.string)).toBe('0.5');
    expect(convert(2n ** 60n, JsonKind.int64)).toBe(2n ** 60n);
    expect(convert(7, JsonKind.double)).toBe(7);
  });
});

describe('convertListNotNull', () => {
  // Elements go straight to the rule table, without the null check `convert` makes, so a null
  // becomes the text "null" instead of undefined.
  it.each([
    ['a list of texts converts each element', '[1, "a", 2.0, true]', ['1', 'a', '2.0', 'true'], false],
    ['null inside a list of texts becomes "null"', '["a", null]', ['a', 'null'], false],
    ['an object where a list is expected is an empty list', '{"a":1}', [], true],
    ['an empty list stays empty', '[]', [], false],
  ])('%s', (_label, json, expected, logs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(convertListNotNull(j(json), JsonKind.string)).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logs ? 1 : 0);
  });

  it('converts lists of records element by element, and empties them for one non-object', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = convertListNotNull(j('[{"imgUrl":"a"},{"pageUrl":5}]'), BannerEntity);
    expect(list?.map((b) => b.toJson())).toEqual([
      { imgUrl: 'a', pageUrl: null },
      { imgUrl: null, pageUrl: '5' },
    ]);
    expect(log).not.toHaveBeenCalled();
    // The bad element comes last, yet the record already converted is dropped too: the result is
    // all or nothing.
    expect(convertListNotNull(j('[{"imgUrl":"a"}, 1]'), BannerEntity)).toEqual([]);
    expect(convertListNotNull(j('[{"imgUrl":"a"}, null]'), BannerEntity)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<BannerEntity> /);
  });

  it('gives absent for null and empties the whole list for one bad element', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(convertListNotNull(null, JsonKind.int)).toBeUndefined();
    expect(convertListNotNull(undefined, JsonKind.int)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    // The int rule gives undefined for "x" without throwing; the list code turns that into an
    // error for element 1, so a line is logged here although `convert` would be silent.
    expect(convertListNotNull(j('[1, "x", 3]'), JsonKind.int)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<int> /);
  });

  it('cannot convert untyped elements', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The rule for untyped values throws, though `convert` returns such a value before reaching
    // the rules. An empty list has no element to fail on.
    expect(convertListNotNull(j('["a"]'), JsonKind.dynamic)).toEqual([]);
    expect(convertListNotNull(j('[]'), JsonKind.dynamic)).toEqual([]);
  });
});

describe('DateTime', () => {
  it('reads a zoneless text as local time and writes it back the same', () => {
    const d = convert('2024-05-01 08:30:00', JsonKind.dateTime)!;
    expect(d.isUtc).toBe(false);
    const local = d.toDate();
    // `getMonth` counts from zero, so 4 is May. Reading local parts keeps the check independent of
    // the machine's time zone.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([
      2024, 4, 1, 8, 30,
    ]);
    expect(d.toIsoString()).toBe('2024-05-01T08:30:00.000');
  });

  // The offset is subtracted to reach UTC: 08:30 at -0130 is 10:00Z, and at +08:00 it is 00:30Z.
  // Fractions are written with three digits, or six when microseconds need them; text without a
  // zone gets no `Z`.
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08:30:00+08:00', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T08:30:00.5-0130', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T08:30:00.123456Z', '2024-05-01T08:30:00.123456Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-02-29T23:59', '2024-02-29T23:59:00.000'],
  ])('%s is written %s', (text, iso) => {
    expect(DateTime.parse(text).toIsoString()).toBe(iso);
  });

  // Fields out of range must be refused rather than rolled over: 2023 has no 29 February, and hour
  // 24 is not taken as the next day.
  it.each(['2024-13-01', '2023-02-29', '2024-05-01T24:00:00', '2024/05/01', '01-05-2024', 'abc', ''])(
    'rejects %s',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(RangeError);
    },
  );
});
