/**
 * The app's palette. Colours are written 0xAARRGGBB and handed to the views as CSS colour texts,
 * so `style={{ color: HexColor.black }}` works as is.
 */

/** A CSS colour text. */
export type Color = string;

function byte(value: number, shift: number): number {
  return Math.floor(value / 2 ** shift) % 256;
}

/** The CSS form of a 0xAARRGGBB value; the alpha byte keeps all of its 256 steps. */
export function argb(value: number): Color {
  const v = Math.trunc(value) >>> 0;
  const a = byte(v, 24);
  return `rgba(${byte(v, 16)}, ${byte(v, 8)}, ${byte(v, 0)}, ${Number((a / 255).toFixed(4))})`;
}

const cssColor = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const hexDigits = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The 0xAARRGGBB value of a CSS colour in one of the forms this module writes or that the code
 * base uses (`rgb()`, `rgba()`, `#rgb`, `#rrggbb`, `#rrggbbaa`, `transparent`); undefined for anything else.
 */
export function toArgb(color: Color): number | undefined {
  const text = color.trim();
  if (text === 'transparent') return 0;
  const fn = cssColor.exec(text);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map((part) => Math.min(255, Number(part)));
    const a = fn[4] === undefined ? 255 : Math.round(Math.min(1, Number(fn[4])) * 255);
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  const hex = hexDigits.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    if (digits.length === 6) digits += 'ff';
    const rgba = Number.parseInt(digits, 16);
    return ((rgba >>> 8) | ((rgba & 0xff) << 24)) >>> 0;
  }
  return undefined;
}

export class HexColor {
  static readonly yellow = argb(0xffffb400);
  static readonly kOrange = argb(0xffffb400);
  static readonly price = argb(0xfffe4317);
  static readonly kRed = argb(0xfffe4317);
  static readonly black = argb(0xff262626);
  static readonly k8c = argb(0xff8c8c8c);
  static readonly k8f = argb(0xff8f8f8f);
  static readonly k99 = argb(0xff999999);
  static readonly k59 = argb(0xff595959);
  static readonly kae = argb(0xffaeaeae);
  static readonly kba = argb(0xffbababa);
  static readonly d1 = argb(0xffd1d1d1);
  static readonly d9 = argb(0xffd9d9d9);
  static readonly ke1 = argb(0xffe1e1e1);
  static readonly ke7 = argb(0xffe7e7e7);
  static readonly f0 = argb(0xfff0f0f0);
  static readonly f2 = argb(0xfff2f2f2);
  static readonly f5 = argb(0xfff5f5f5);
  static readonly f6 = argb(0xfff6f6f6);
  static readonly f7 = argb(0xfff7f7f7);
  static readonly fa = argb(0xfffafafa);
  static readonly kGreen = argb(0xff4bc163);
  static readonly kBlue = argb(0xff0d81f1);

  /** The alpha byte of an opacity: clamped to 0..1, times 255, truncated. */
  static alphaOf(opacity: number): number {
    const clamped = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
    return Math.trunc(clamped * 255);
  }

  /** The colour of the low 24 bits of `rgb` (0xRRGGBB; higher bits are ignored) at the given opacity. */
  static hexColor(rgb: number, opacity: number): Color {
    const low = (Math.trunc(rgb) >>> 0) % 0x1000000;
    return argb(HexColor.alphaOf(opacity) * 0x1000000 + low);
  }

  /**
   * The opaque colour of "#RRGGBB". Eight digits after the "#" are read as 0xAARRGGBB; any other
   * text gives transparent.
   */
  static fromHex(text: string): Color {
    const digits = text.replace('#', '');
    if (/^[0-9a-f]{6}$/i.test(digits)) return argb(Number.parseInt(`ff${digits}`, 16));
    if (/^[0-9a-f]{8}$/i.test(digits)) return argb(Number.parseInt(digits, 16));
    return argb(0);
  }
}
