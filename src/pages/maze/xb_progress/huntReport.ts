import { config } from '@/config';
import { Util } from '@/utils/Util';

/** A uniform integer from 0 up to but excluding `bound` (at most 2^32), from the platform's secure random source. */
function secureBelow(bound: number): number {
  // Draws at or above the largest multiple of `bound` are drawn again, so every value is as likely.
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const cell = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(cell);
    if (cell[0] < limit) return cell[0] % bound;
  }
}

/**
 * The random part of a task report: 1000000000 plus a uniform integer below 1000000000, so
 * always ten digits beginning with "1". The draw comes from `crypto.getRandomValues`; `random`
 * (a draw in [0, 1)) replaces it in tests.
 */
export function generateTenDigitRandomString(random?: () => number): string {
  const drawn = random ? Math.min(999_999_999, Math.floor(random() * 1_000_000_000)) : secureBelow(1_000_000_000);
  return String(1_000_000_000 + drawn);
}

/**
 * The signature of a task report: MD5 of the hunt's token (empty when it has none), the
 * signing text shared with the server and the random part, joined without separators.
 */
export function huntReportSign(token: string | null | undefined, random: string): string {
  return Util.generateMD5(`${token ?? ''}${config.reportSigningText}${random}`);
}
