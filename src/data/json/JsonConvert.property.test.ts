/*
 * Feeds random JSON to the record types in the registry and to the conversion entry points,
 * checking that bad input gives a value or undefined instead of an exception. The generators build
 * on one another: leaves feed nested values, which are mixed into objects shaped like the sample
 * fixtures, so that input often gets past the outer keys into the field conversions. The tests
 * share a silenced console, set and put back around each one.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { convert, convertListNotNull } from './convert';
import { JsonConvert, JsonListElementError } from './JsonConvert';
import { LosslessNumber, parseJson } from './losslessJson';
import { isJsonObject, JsonKind, listOf, type RecordType, type TypeRef } from './typeRef';

/** Same runs on every CI build; fresh ones locally. */
const runs = (numRuns: number): fc.Parameters<unknown> => (process.env.CI ? { numRuns, seed: 20240501 } : { numRuns });

type AnyRecord = { toJson(): Record<string, unknown>; toString(): string };
const records = [...JsonConvert.convertFuncMap.values()] as RecordType<AnyRecord>[];
/**
 * Looked up by `typeName`, so a newly registered type needs a sample here under that name; without
 * one the key check in the first test fails.
 */
const fixtures = parseJson(readFileSync(new URL('../__fixtures__/records.json', import.meta.url), 'utf8')) as Record<
  string,
  Record<string, unknown>
>;

const targets: TypeRef<unknown>[] = [
  ...records,
  ...records.map((r) => listOf(r)),
  ...Object.values(JsonKind),
  listOf(JsonKind.int),
  listOf(JsonKind.string),
];

const tricky = fc.constantFrom(
  '1',
  '0',
  'true',
  'TRUE',
  '12.7',
  '-3.9',
  ' 12 ',
  '+5',
  'abc',
  '',
  'null',
  '1e400',
  '-0',
  '12345678901234567890',
  '2024-05-01 08:30:00',
  '2024-05-01T08:30:00.123456+08:00',
  '2024-02-30',
  '0000-01-01T00:00:00Z',
);
/**
 * A whole double prints without a point, and `5` would count as an integer, so `.0` is added to
 * keep it a real: `5.0`. The bigint range goes past 64 bits.
 */
const numberLiteral = fc.oneof(
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map((b) => b.toString()),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (/[.e]/.test(String(d)) ? String(d) : `${d}.0`)),
  fc.constantFrom('1e400', '-1e-400', '12.0', '3.7', '-0'),
);
const leaf = fc.oneof(
  tricky,
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  numberLiteral.map((text) => new LosslessNumber(text)),
  fc.bigInt(),
);
const { value: anyJson } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 4 }),
  ),
}));

/** Objects shaped like a fixture (its keys, nested records and lists), holding random values. */
function shaped(sample: unknown): fc.Arbitrary<unknown> {
  if (isJsonObject(sample)) {
    const fields = Object.fromEntries(Object.entries(sample).map(([k, v]) => [k, fc.oneof(shaped(v), anyJson)]));
    // No key is required, so objects with missing keys are generated too.
    return fc.record(fields, { requiredKeys: [] });
  }
  // Only the first element of a sample list serves as the shape for its items; an empty list falls
  // through to arbitrary values.
  if (Array.isArray(sample) && sample.length > 0)
    return fc.array(fc.oneof(shaped(sample[0]), anyJson), { maxLength: 3 });
  return anyJson;
}

const recordAndValue = fc
  .constantFrom(...records)
  .chain((type) => fc.tuple(fc.constant(type), fc.oneof(shaped(fixtures[type.typeName]), anyJson)));

describe('conversion never throws', () => {
  // A plain stub, as a spy would keep every one of the many thousand failure lines; and
  // no stack traces, which would cost most of the run.
  const log = console.log;
  const stackLimit = Error.stackTraceLimit;
  beforeEach(() => {
    console.log = () => {};
    Error.stackTraceLimit = 0;
  });
  afterEach(() => {
    console.log = log;
    Error.stackTraceLimit = stackLimit;
  });

  it('every record reads any value, writes all its keys and reads its own JSON back unchanged', () => {
    fc.assert(
      fc.property(recordAndValue, ([type, value]) => {
        const record = type.fromJson(value);
        const json = record.toJson();
        // Arrays compare in order, so `toJson` must write its keys in the fixture's order,
        // including those the input lacked.
        expect(Object.keys(json)).toEqual(Object.keys(fixtures[type.typeName]));
        expect(type.fromJson(json)).toEqual(record);
        // Through text, numbers come back as `LosslessNumber`s rather than plain values, a
        // different path into the same conversions.
        expect(type.fromJson(parseJson(record.toString()))).toEqual(record);
      }),
      runs(3000),
    );
  }, 60_000);

  it('fromJsonAsT raises only for a list holding a non-object, for every target', () => {
    const value = fc.oneof(
      anyJson,
      fc.json().map(parseJson),
      recordAndValue.map(([, v]) => v),
    );
    fc.assert(
      fc.property(value, (json) => {
        // `every` is true for an empty array, so `[]` must not throw for any target.
        const shouldThrow = Array.isArray(json) && !json.every(isJsonObject);
        for (const type of targets) {
          if (shouldThrow) expect(() => JsonConvert.fromJsonAsT(json, type)).toThrow(JsonListElementError);
          else JsonConvert.fromJsonAsT(json, type);
        }
      }),
      runs(2000),
    );
  }, 60_000);

  it('convert and convertListNotNull take any value for any kind', () => {
    fc.assert(
      fc.property(anyJson, fc.constantFrom(...targets), (json, type) => {
        convert(json, type);
        const list = convertListNotNull(json, type);
        expect(list === undefined || Array.isArray(list)).toBe(true);
        // Undefined is reserved for null input; a failed list conversion gives an empty list
        // instead.
        expect(list === undefined).toBe(json === null || json === undefined);
      }),
      runs(5000),
    );
  }, 60_000);
});
