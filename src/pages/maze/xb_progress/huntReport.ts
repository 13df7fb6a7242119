import { config } from '@/config';
import { Util } from '@/utils/Util';

/**
 * The random part of a task report: 1000000000 plus a uniform integer below 1000000000, so
 * always ten digits beginning with "1".
 */
export function generateTenDigitRandomString(random: () => number = Math.random): string {
  const drawn = Math.min(999_999_999, Math.floor(random() * 1_000_000_000));
  return String(1_000_000_000 + drawn);
}

/**
 * The signature of a task report: MD5 of the hunt's token (empty when it has none), the
 * signing text shared with the server and the random part, joined without separators.
 */
export function huntReportSign(token: string | null | undefined, random: string): string {
  return Util.generateMD5(`${token ?? ''}${config.reportSigningText}${random}`);
}
