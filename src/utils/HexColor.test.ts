/*
 * Checks the conversions between colour numbers, CSS texts and opacities, mostly by writing a
 * colour and reading it back with `toArgb`, so a failure can come from either direction.
 */
import { describe, expect, it } from 'vitest';
import { argb, HexColor, toArgb } from './HexColor';

/** The alpha byte a CSS colour text stands for. */
const alphaByte = (color: string) => (toArgb(color)! >>> 24) & 0xff;

describe('HexColor', () => {
  // 0.12 * 255 is 30.6 and gives 30, where rounding would give 31; 1.5 and -0.2 are clamped to 1
  // and 0 first.
  it.each([
    [0.3, 76],
    [0.6, 153],
    [0.12, 30],
    [0.26, 66],
    [1, 255],
    [0, 0],
    [1.5, 255],
    [-0.2, 0],
  ])('hexColor at opacity %d has the alpha byte %d (truncated, clamped)', (opacity, alpha) => {
    const color = HexColor.hexColor(0xffb400, opacity);
    expect(alphaByte(color)).toBe(alpha);
    expect(toArgb(color)! & 0xffffff).toBe(0xffb400);
  });

  it('ignores the bits above the low 24 of the colour number', () => {
    // 0.1 * 255 is 25.5, truncated to 25 (0x19), which takes the place of the 0x12 passed in.
    expect(HexColor.hexColor(0x12ffffff, 0.1)).toBe(argb(0x19ffffff));
    expect(HexColor.hexColor(0x262626, 0.6)).toBe('rgba(38, 38, 38, 0.6)');
  });

  it('writes 0xAARRGGBB as a CSS rgba colour that keeps every alpha step', () => {
    expect(argb(0xffffb400)).toBe('rgba(255, 180, 0, 1)');
    expect(argb(0x99000000)).toBe('rgba(0, 0, 0, 0.6)');
    expect(argb(0x11000000)).toBe('rgba(0, 0, 0, 0.0667)');
    // Four decimals are enough for the round trip: 0x11 is 17 / 255, written 0.0667, and 0.0667 *
    // 255 = 17.0085 rounds back to 17.
    for (let alpha = 0; alpha < 256; alpha++) {
      expect(alphaByte(argb(alpha * 0x1000000 + 0x123456))).toBe(alpha);
    }
  });

  it('reads #RRGGBB as an opaque colour', () => {
    expect(toArgb(HexColor.fromHex('#F0F0F0'))).toBe(0xfff0f0f0);
    // `fromHex` takes the alpha from the first two of eight digits, while `toArgb` takes it from
    // the last two of a CSS text.
    expect(toArgb(HexColor.fromHex('#80FF0000'))).toBe(0x80ff0000);
    expect(toArgb(HexColor.fromHex('nonsense'))).toBe(0);
  });

  it('holds the named colours of the design', () => {
    expect(toArgb(HexColor.yellow)).toBe(0xffffb400);
    expect(HexColor.kOrange).toBe(HexColor.yellow);
    expect(toArgb(HexColor.price)).toBe(0xfffe4317);
    expect(toArgb(HexColor.black)).toBe(0xff262626);
    expect(toArgb(HexColor.kBlue)).toBe(0xff0d81f1);
  });

  it('reads the usual CSS colour forms back to 0xAARRGGBB', () => {
    expect(toArgb('#fff')).toBe(0xffffffff);
    expect(toArgb('#ffb40080')).toBe(0x80ffb400);
    expect(toArgb('rgb(1, 2, 3)')).toBe(0xff010203);
    expect(toArgb('hotpink')).toBeUndefined();
  });
});
