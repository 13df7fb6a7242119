import { useEffect, useMemo, useState } from 'react';
import { argb, type Color, toArgb } from '@/utils/HexColor';
import type { Length } from '@/utils/sizeUtils';

export const leafCount = 12;
/** The spinner turns by one leaf (30°) every tick. */
export const tickMs = 50;
const defaultColor = 0x99000000;
const endColor = 0x11000000;

const channel = (value: number, shift: number) => (value >>> shift) & 0xff;
/** Rounds halves away from zero. */
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Interpolates two 0xAARRGGBB colours at t, the colour channels in gamma-2.2 space and alpha linearly. */
function lerpColor(begin: number, end: number, t: number): number {
  const rgb = [16, 8, 0].map((shift) => {
    const from = (channel(begin, shift) / 255) ** 2.2;
    const to = (channel(end, shift) / 255) ** 2.2;
    return round((from + t * (to - from)) ** (1 / 2.2) * 255);
  });
  const a0 = channel(begin, 24) / 255;
  const a1 = channel(end, 24) / 255;
  const alpha = round((a0 + t * (a1 - a0)) * 255);
  return ((alpha << 24) | (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]) >>> 0;
}

/** The 0xAARRGGBB colours of the leaves: leaf 0 is the palest, each further leaf nearer the given colour. */
export function leafColors(color: number): number[] {
  return Array.from({ length: leafCount }, (_, i) => lerpColor(color, endColor, 1 - (i * 30) / 360));
}

interface Props {
  /** Default black at 60 % opacity. */
  color?: Color;
  /** Preferred size 30 × 30; a parent may ask for less. */
  size?: Length;
  className?: string;
}

/** The in-page spinner: twelve leaves whose pattern turns by one leaf every 50 ms. */
export function DefaultLoadingIndicator({ color, size = 30, className }: Props) {
  const base = (color !== undefined ? toArgb(color) : undefined) ?? defaultColor;
  const colors = useMemo(() => leafColors(base).map(argb), [base]);
  const [angle, setAngle] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setAngle((current) => (current + 30) % 360), tickMs);
    return () => clearInterval(timer);
  }, []);

  // Drawn on a 24-unit square, so the leaf (1/12 wide, from the edge to 1/4 off the centre) has whole sizes.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'block', flex: 'none' }}
    >
      <g transform={`translate(12 12) rotate(${angle})`}>
        {colors.map((fill, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the leaves are a fixed set, keyed by position
          <rect key={i} x={-1} y={-12} width={2} height={6} rx={1} fill={fill} transform={`rotate(${-30 * i})`} />
        ))}
      </g>
    </svg>
  );
}
