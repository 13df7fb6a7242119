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

export class Util {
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
