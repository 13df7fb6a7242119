import { provide } from './registry';

/** The colour of the system status bar's icons: dark icons for a light page, light icons over a picture. */
export type StatusBarIcons = 'dark' | 'light';

/** The system status bar as the pages use it. */
export abstract class StatusBarPort {
  abstract setIcons(icons: StatusBarIcons): void;
}

/**
 * The status bar where the app draws in a browser (there is none to colour): it keeps the last
 * style asked for, so the pages can be checked without a device.
 */
export class LocalStatusBar implements StatusBarPort {
  icons: StatusBarIcons = 'dark';

  setIcons(icons: StatusBarIcons): void {
    this.icons = icons;
  }
}

/** The status bar (the native shell replaces it at start-up). */
provide(StatusBarPort, () => new LocalStatusBar());
