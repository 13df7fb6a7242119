import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parseJson, stringifyJson } from './losslessJson';

describe('lossless JSON', () => {
  it('keeps the digits of big integers and the written form of reals', () => {
    const text = '{"id":12345678901234567890,"a":12.0,"b":12,"c":-0.50,"d":1e3}';
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(isLosslessNumber(parsed.id)).toBe(true);
    expect(String(parsed.id)).toBe('12345678901234567890');
    expect(String(parsed.a)).toBe('12.0');
    expect(String(parsed.b)).toBe('12');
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
});
