/*
 * Checks that JSON text survives reading and writing with its numbers unchanged, and that invalid
 * or overly nested text fails with a `SyntaxError`. Nesting is measured before the parser runs, so
 * these cases cover the bracket scan as well as the parser.
 */
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, MAX_JSON_DEPTH, parseJson, stringifyJson } from './losslessJson';

describe('lossless JSON', () => {
  it('keeps the digits of big integers and the written form of reals', () => {
    const text = '{"id":12345678901234567890,"a":12.0,"b":12,"c":-0.50,"d":1e3}';
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(isLosslessNumber(parsed.id)).toBe(true);
    expect(String(parsed.id)).toBe('12345678901234567890');
    expect(String(parsed.a)).toBe('12.0');
    expect(String(parsed.b)).toBe('12');
    // Equality with the source text also pins key order and written forms such as `-0.50` and
    // `1e3`.
    expect(stringifyJson(parsed)).toBe(text);
  });

  it('writes bigints as digits and undefined at the top as null', () => {
    expect(stringifyJson({ id: 12345678901234567890n, n: 1.5, s: 'x', z: null })).toBe(
      '{"id":12345678901234567890,"n":1.5,"s":"x","z":null}',
    );
    expect(stringifyJson(undefined)).toBe('null');
  });

  it('takes the last of repeated keys and never touches the prototype', () => {
    const parsed = parseJson('{"a":1,"a":2,"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(String(parsed.a)).toBe('2');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('rejects text that is not JSON', () => {
    for (const bad of ['', '{', '{"a":}', 'abc', '[1,]']) expect(() => parseJson(bad)).toThrow(SyntaxError);
  });

  it('reads nesting up to its limit and fails as JSON beyond it, however deep', () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    for (const depth of [MAX_JSON_DEPTH + 1, 20_000]) {
      // The scan stops at the first bracket that is too deep. With only brackets in the text, the
      // 1001st sits at index 1000, so both depths report the same position.
      expect(() => parseJson(nested(depth))).toThrow(
        new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${MAX_JSON_DEPTH}`),
      );
    }
    expect(() => parseJson('{"a":' + '{"b":'.repeat(MAX_JSON_DEPTH) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1))).toThrow(
      SyntaxError,
    );
    // Brackets inside strings, escaped quotes included, are text.
    const text = JSON.stringify({ s: '[{'.repeat(5000) + '\\"[' });
    // The scan must skip the character after a backslash; otherwise the escaped quote would end
    // the string early and the bracket after it would count.
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });
});
