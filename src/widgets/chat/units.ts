/** One design unit of the 414-wide layout (the app root sets `--u`). */
export const w = (x: number): string => `calc(${x} * var(--u, 1px))`;
/** Font sizes scale the same way. */
export const sp = w;

/** CSS colour of an 0xAARRGGBB value. */
export function argbCss(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
