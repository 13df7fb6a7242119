/**
 * Screen scaling against the 414 × 896 design. The app root sets `--u` to one design unit
 * (column width ÷ 414 px); every length below is a CSS length that follows it, so a resize
 * or a wider column rescales the whole app without re-rendering.
 */

export const designWidth = 414;
export const designHeight = 896;

/** A length: a number of CSS pixels, or any CSS length text such as the results of `w` and `sp`. */
export type Length = number | string;

/** x design units (widths, heights, paddings, radii): x × column width ÷ 414. */
export function w(x: number): string {
  return `calc(${x} * var(--u, 1px))`;
}

/** A font size of x design units; scaled by the width like every other length. */
export function sp(x: number): string {
  return `calc(${x} * var(--u, 1px))`;
}

/** A fraction x of the column width. */
export function sw(x: number): string {
  return `calc(${x * designWidth} * var(--u, 1px))`;
}

/** A fraction x of the screen height. */
export function sh(x: number): string {
  return `calc(${x} * 100dvh)`;
}

export enum DeviceType {
  mobile = 'mobile',
  tablet = 'tablet',
  web = 'web',
}

export type Orientation = 'portrait' | 'landscape';

export interface ScreenConstraints {
  width: number;
  height: number;
}

/** The latest measured size and orientation of the app, for code that needs numbers (canvas drawing). */
export class SizeUtils {
  static constraints: ScreenConstraints = { width: designWidth, height: designHeight };
  static orientation: Orientation = 'portrait';
  static deviceType: DeviceType = DeviceType.mobile;

  static setScreenSize(constraints: ScreenConstraints, orientation: Orientation): void {
    SizeUtils.constraints = constraints;
    SizeUtils.orientation = orientation;
    SizeUtils.deviceType = DeviceType.mobile;
  }

  /** One design unit in CSS pixels at the latest measured width. */
  static get unit(): number {
    return SizeUtils.constraints.width / designWidth;
  }
}
