/** The colour of the system status bar's icons: dark icons for a light page, light icons over a picture. */
export type StatusBarIcons = 'dark' | 'light';

/** The system status bar as the pages use it. */
export interface StatusBarPort {
  setIcons(icons: StatusBarIcons): void;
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

/** The status bar of the process. */
export let statusBar: StatusBarPort = new LocalStatusBar();

/** Replaces the implementation (the native shell at start-up, tests). */
export function setStatusBar(port: StatusBarPort): void {
  statusBar = port;
}
