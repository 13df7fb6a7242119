import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { config } from '@/config';

/** The kind of password that `Util.secureCipher` hashes; each kind has its own salt. */
export const SecureType = {
  login: 'login',
  trade: 'trade',
} as const;
export type SecureType = (typeof SecureType)[keyof typeof SecureType];

const utf8 = new TextEncoder();

/** At least two digits, with a leading "0" below 10; larger numbers as they are. */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The remainder of a division by `m`, never negative. */
function floorMod(s: number, m: number): number {
  return ((s % m) + m) % m;
}

/**
 * The parts of a countdown of `s` whole seconds. Days and hours come from truncating division,
 * minutes and seconds from non-negative remainders, so a negative count has no positive day
 * or hour and shows only minutes and seconds.
 */
function countdownParts(seconds: number): { d: number; h: number; m: number; c: number } {
  const s = Math.trunc(seconds);
  return {
    d: Math.trunc(s / 86400),
    h: Math.trunc(s / 3600) % 24,
    m: Math.trunc(floorMod(s, 3600) / 60),
    c: floorMod(s, 60),
  };
}

export class Util {
  /**
   * The countdown text of the order detail, the after-sale progress and the hunt-now page:
   * "01天02小时03分04秒", leading zero units left out, the empty text for 0.
   */
  static constructTime(seconds: number): string {
    const { d, h, m, c } = countdownParts(seconds);
    if (d > 0) return `${twoDigits(d)}天${twoDigits(h)}小时${twoDigits(m)}分${twoDigits(c)}秒`;
    if (h > 0) return `${twoDigits(h)}小时${twoDigits(m)}分${twoDigits(c)}秒`;
    if (m > 0) return `${twoDigits(m)}分${twoDigits(c)}秒`;
    if (c > 0) return `${twoDigits(c)}秒`;
    return '';
  }

  /**
   * The countdown text of the hunt cards: hours and minutes ("02:03", whole days not shown)
   * while an hour or more is left, then minutes and seconds, then "09秒"; the empty text for 0.
   */
  static constructTime2(seconds: number): string {
    const { d, h, m, c } = countdownParts(seconds);
    if (d > 0 || h > 0) return `${twoDigits(h)}:${twoDigits(m)}`;
    if (m > 0) return `${twoDigits(m)}:${twoDigits(c)}`;
    if (c > 0) return `${twoDigits(c)}秒`;
    return '';
  }

  /** MD5 (RFC 1321) of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  static generateMD5(text: string): string {
    return bytesToHex(md5(utf8.encode(text)));
  }

  /**
   * The hash sent to the server in place of a password: MD5 of (MD5 of the text followed by
   * the salt of its kind). Trade passwords use the trade salt, login passwords the login salt.
   */
  static secureCipher(text: string, type: SecureType): string {
    const salt = type === SecureType.login ? config.loginPasswordSalt : config.tradePasswordSalt;
    return Util.generateMD5(Util.generateMD5(text) + salt);
  }
}
