/**
 * Money as whole cents. Prices arrive as decimal texts ("19.9", "59.00"); sums and products are
 * worked out in integer cents (as bigint, so no quantity loses a cent) and written with two
 * decimals.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The cents of a decimal text. Digits past the second decimal are rounded half up; a text that
 * is not a plain decimal number (absent, empty, "abc", "1e3") counts as 0.
 */
export function toCents(text: string | null | undefined): bigint {
  const match = DECIMAL.exec((text ?? '').trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0n;
  const [, sign, whole, fraction = ''] = match;
  let cents = BigInt(whole || '0') * 100n + BigInt(fraction.slice(0, 2).padEnd(2, '0'));
  if ((fraction[2] ?? '0') >= '5') cents += 1n;
  return sign === '-' ? -cents : cents;
}

/** Cents written with exactly two decimals: 5970 → "59.70", 30 → "0.30", -5 → "-0.05". */
export function formatCents(cents: bigint | number): string {
  const value = typeof cents === 'bigint' ? cents : BigInt(Math.trunc(cents));
  const abs = value < 0n ? -value : value;
  const text = `${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
  return value < 0n ? `-${text}` : text;
}

/** The amount of `quantity` pieces at the unit price `price`, with two decimals ("19.9" × 3 → "59.70"). */
export function totalAmount(price: string | null | undefined, quantity: number): string {
  return formatCents(toCents(price) * BigInt(Math.trunc(quantity)));
}
