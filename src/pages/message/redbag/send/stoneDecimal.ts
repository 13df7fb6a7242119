/**
 * Stone amounts as exact decimals (an integer count of 10^-scale stones, as bigint), so that
 * balances, differences and fees never go through floating point or an early rounding. Only
 * what is shown is rounded, to one decimal.
 */
export interface StoneDecimal {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^\s*(\d+)(?:\.(\d*))?\s*$/;

export const ZERO: StoneDecimal = { units: 0n, scale: 0 };

/** A non-negative decimal text, exactly; undefined when it does not read. */
export function decimalOf(text: string | null | undefined): StoneDecimal | undefined {
  const match = DECIMAL.exec(text ?? '');
  if (!match) return undefined;
  const frac = match[2] ?? '';
  return { units: BigInt(match[1] + frac), scale: frac.length };
}

/** Whole stones. */
export function wholeStones(stones: bigint): StoneDecimal {
  return { units: stones, scale: 0 };
}

function atScale(d: StoneDecimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function aligned(a: StoneDecimal, b: StoneDecimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [atScale(a, scale), atScale(b, scale), scale];
}

export function minus(a: StoneDecimal, b: StoneDecimal): StoneDecimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function compare(a: StoneDecimal, b: StoneDecimal): number {
  const [x, y] = aligned(a, b);
  return x === y ? 0 : x < y ? -1 : 1;
}

export const isZero = (d: StoneDecimal): boolean => d.units === 0n;
export const isPositive = (d: StoneDecimal): boolean => d.units > 0n;

/** The fee rate used when the server gives none, or one that does not read. */
export const DEFAULT_FEE_RATE = '0.2';

/** The rate text that applies: the server's when it reads as a non-negative decimal, else the default. */
export function feeRateText(text: string | null | undefined): string {
  return decimalOf(text) ? (text ?? '').trim() : DEFAULT_FEE_RATE;
}

/** base × (1 + rate), exactly. */
export function withFee(base: StoneDecimal, rateText: string): StoneDecimal {
  const rate = decimalOf(feeRateText(rateText))!;
  const factor = rate.units + 10n ** BigInt(rate.scale);
  return { units: base.units * factor, scale: base.scale + rate.scale };
}

/** The amount with exactly one decimal, rounded to the nearest tenth, a half going up ("12.0", "-6.9"). */
export function formatTenths(d: StoneDecimal): string {
  const negative = d.units < 0n;
  const abs = negative ? -d.units : d.units;
  const divisor = 10n ** BigInt(d.scale);
  const tenths = (2n * abs * 10n + divisor) / (2n * divisor);
  return `${negative && tenths > 0n ? '-' : ''}${tenths / 10n}.${tenths % 10n}`;
}
