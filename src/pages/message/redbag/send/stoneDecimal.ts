/**
 * Arithmetic on exact stone decimals (see `decimalOf`), so that balances, differences and fees
 * never go through floating point or an early rounding. Only what is shown is rounded, to one
 * decimal.
 */
import {
  decimalOf,
  feeRateText,
  formatTenths as formatWholeTenths,
  roundToTenths,
  type StoneDecimal,
} from '@/utils/stoneTenths';

export const ZERO: StoneDecimal = { units: 0n, scale: 0 };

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

/** base × (1 + rate), exactly. */
export function withFee(base: StoneDecimal, rateText: string): StoneDecimal {
  const rate = decimalOf(feeRateText(rateText))!;
  const factor = rate.units + 10n ** BigInt(rate.scale);
  return { units: base.units * factor, scale: base.scale + rate.scale };
}

/** The amount with exactly one decimal, rounded to the nearest tenth, a half going up ("12.0", "-6.9"). */
export function formatTenths(d: StoneDecimal): string {
  return formatWholeTenths(roundToTenths(d));
}
