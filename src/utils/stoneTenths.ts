/**
 * Stone amounts in whole tenths (0.1 stone), as bigint, so that sums and fees never go
 * through floating point. Decimal texts from the server are read exactly (`decimalOf`).
 */

const DECIMAL = /^\s*(\d+)(?:\.(\d*))?\s*$/;

/** An exact decimal: an integer count of 10^-scale stones. */
export interface StoneDecimal {
  readonly units: bigint;
  readonly scale: number;
}

/** A non-negative decimal text, exactly; undefined when it does not read. */
export function decimalOf(text: string | null | undefined): StoneDecimal | undefined {
  const match = DECIMAL.exec(text ?? '');
  if (!match) return undefined;
  const frac = match[2] ?? '';
  return { units: BigInt(match[1] + frac), scale: frac.length };
}

/** n / d rounded to the nearest whole number, a half going up (n, d ≥ 0). */
function divideHalfUp(n: bigint, d: bigint): bigint {
  return (2n * n + d) / (2n * d);
}

/** An exact decimal in tenths, its size rounded half up ("-6.85" → -69n). */
export function roundToTenths(d: StoneDecimal): bigint {
  const negative = d.units < 0n;
  const tenths = divideHalfUp((negative ? -d.units : d.units) * 10n, 10n ** BigInt(d.scale));
  return negative ? -tenths : tenths;
}

/** A decimal text in tenths, rounded half up; undefined when the text is not a non-negative decimal. */
export function tenthsOf(text: string | null | undefined): bigint | undefined {
  const value = decimalOf(text);
  return value ? roundToTenths(value) : undefined;
}

/** Whole stones as tenths. */
export function wholeTenths(stones: bigint): bigint {
  return stones * 10n;
}

/** The fee rate used when the server gives none, or one that does not read. */
export const DEFAULT_FEE_RATE = '0.2';

/** The rate text that applies: the server's when it reads as a non-negative decimal, else the default. */
export function feeRateText(text: string | null | undefined): string {
  return decimalOf(text) ? (text ?? '').trim() : DEFAULT_FEE_RATE;
}

/** base × (1 + rate), in tenths rounded half up. */
export function withFee(baseTenths: bigint, rateText: string): bigint {
  const rate = decimalOf(feeRateText(rateText))!;
  const denominator = 10n ** BigInt(rate.scale);
  return divideHalfUp(baseTenths * (denominator + rate.units), denominator);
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
  const rate = decimalOf(rateText);
  if (!rate) return undefined;
  return formatTenthsShort(divideHalfUp(rate.units * 1000n, 10n ** BigInt(rate.scale)));
}
