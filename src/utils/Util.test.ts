/*
 * Holds the password hashing and the countdown texts to fixed expected values. The salted digests
 * are valid for one pair of salts, so that case runs when the configuration has exactly those. The
 * countdown tables cover the unit boundaries, and the first one also covers counts below zero.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { SecureType, Util } from './Util';

describe('Util.generateMD5', () => {
  it.each([
    // RFC 1321, appendix A.5
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    // multi-byte UTF-8 text
    ['悦岚星途', 'c61a7cc2681ff361a5d19f0b8bbd93b1'],
  ])('MD5 of %j', (input, digest) => {
    expect(Util.generateMD5(input)).toBe(digest);
  });
});

describe('Util.secureCipher', () => {
  it('gives different 32-digit hashes for the two kinds, never the typed text', () => {
    const login = Util.secureCipher('123456', SecureType.login);
    const trade = Util.secureCipher('123456', SecureType.trade);
    expect(login).toMatch(/^[0-9a-f]{32}$/);
    expect(trade).toMatch(/^[0-9a-f]{32}$/);
    expect(login).not.toBe(trade);
    // Equality here would mean that the salt and the second hashing round had dropped out.
    expect(login).not.toBe(Util.generateMD5('123456'));
  });

  const defaultSalts = config.loginPasswordSalt === 'demo#Login!14c' && config.tradePasswordSalt === 'demoTradeSalt016';
  it.runIf(defaultSalts)('matches MD5(MD5(text) + salt) computed outside the app', () => {
    // python3: md5((md5(b"123456").hexdigest() + salt).encode()).hexdigest()
    expect(Util.secureCipher('123456', SecureType.login)).toBe('25ad3812868d306d3b98937798b5a377');
    expect(Util.secureCipher('123456', SecureType.trade)).toBe('61b25f61ce31a7d83e090f9798badc3a');
  });
});

describe('countdown texts', () => {
  // 93784 is 86400 + 2 * 3600 + 3 * 60 + 4, hence 1 day, 2 hours, 3 minutes, 4 seconds. For -1 the
  // remainder by 3600 is 3599, hence 59 minutes 59 seconds; for -3600 both remainders are 0 and
  // the text is empty.
  it.each([
    [0, ''],
    [9, '09秒'],
    [59, '59秒'],
    [60, '01分00秒'],
    [125, '02分05秒'],
    [3600, '01小时00分00秒'],
    [3661, '01小时01分01秒'],
    [86400, '01天00小时00分00秒'],
    [93784, '01天02小时03分04秒'],
    [100 * 86400 + 1, '100天00小时00分01秒'],
    // below zero: no day or hour part, minutes and seconds as non-negative remainders
    [-1, '59分59秒'],
    [-59, '59分01秒'],
    [-3600, ''],
    [-3599, '01秒'],
  ])('constructTime(%i) = %j', (seconds, text) => {
    expect(Util.constructTime(seconds)).toBe(text);
  });

  // Two-part texts change units at one hour: 125 is minutes and seconds, 3661 is hours and
  // minutes. A full day gives "00:00" rather than the empty text, because the day count alone
  // selects the hour form.
  it.each([
    [0, ''],
    [9, '09秒'],
    [59, '59秒'],
    [125, '02:05'],
    [3661, '01:01'],
    [93784, '02:03'],
    [90061, '01:01'],
    [86400, '00:00'],
  ])('constructTime2(%i) = %j', (seconds, text) => {
    expect(Util.constructTime2(seconds)).toBe(text);
  });
});
