/**
 * Stone amounts in whole tenths (0.1 stone), as bigint, so that sums and fees never go
 * through floating point. Decimal texts from the server are read exactly.
 */

const DECIMAL = /^\s*(\d+)(?:\.(\d*))?\s*$/;

/** A decimal text as an exact fraction: numerator over 10^scale; undefined when it does not read. */
function parseDecimal(text: string | null | undefined): { n: bigint; scale: number } | undefined {
  const match = DECIMAL.exec(text ?? '');
  if (!match) return undefined;
  const frac = match[2] ?? '';
  return { n: BigInt(match[1] + frac), scale: frac.length };
}

/** n / d rounded to the nearest whole number, a half going up (n, d ≥ 0). */
function divideHalfUp(n: bigint, d: bigint): bigint {
  return (2n * n + d) / (2n * d);
}

/** A decimal text in tenths, rounded half up; undefined when the text is not a non-negative decimal. */
export function tenthsOf(text: string | null | undefined): bigint | undefined {
  const value = parseDecimal(text);
  if (!value) return undefined;
  return divideHalfUp(value.n * 10n, 10n ** BigInt(value.scale));
}

/** Whole stones as tenths. */
export function wholeTenths(stones: bigint): bigint {
  return stones * 10n;
}

/** The fee rate used when the server gives none, or one that does not read. */
export const DEFAULT_FEE_RATE = '0.2';

/** The rate text that applies: the server's when it reads as a non-negative decimal, else the default. */
export function feeRateText(text: string | null | undefined): string {
  return parseDecimal(text) ? (text ?? '').trim() : DEFAULT_FEE_RATE;
}

/** base × (1 + rate), in tenths rounded half up. */
export function withFee(baseTenths: bigint, rateText: string): bigint {
  const rate = parseDecimal(feeRateText(rateText))!;
  const denominator = 10n ** BigInt(rate.scale);
  return divideHalfUp(baseTenths * (denominator + rate.n), denominator);
}

/** Tenths as a text with exactly one decimal ("12.0"). */
export function formatTenths(tenths: bigint): string {
  const sign = tenths < 0n ? '-' : '';
  const abs = tenths < 0n ? -tenths : tenths;
  return `${sign}${abs / 10n}.${abs % 10n}`;
}

/** Tenths written shortest: a whole number without decimals ("20"), else with its one decimal ("12.5"). */
export function formatTenthsShort(tenths: bigint): string {
  return tenths % 10n === 0n ? (tenths / 10n).toString() : formatTenths(tenths);
}

/**
 * A rate text as a percentage rounded half up to one decimal ("0.07" → "7", "0.125" → "12.5");
 * undefined when the text is not a non-negative decimal.
 */
export function ratePercentText(rateText: string | null | undefined): string | undefined {
  const rate = parseDecimal(rateText);
  if (!rate) return undefined;
  return formatTenthsShort(divideHalfUp(rate.n * 1000n, 10n ** BigInt(rate.scale)));
}
