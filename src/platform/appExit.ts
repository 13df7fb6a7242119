import { Capacitor } from '@capacitor/core';

/** Ends the app's process. */
export interface AppExit {
  exit(code: number): void;
}

/**
 * On the phone the process ends through Capacitor; in a browser a page cannot end itself,
 * so the exit code is kept and the page is left blank.
 */
export class LocalAppExit implements AppExit {
  exitCode: number | undefined;

  exit(code: number): void {
    this.exitCode = code;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    } else if (typeof document !== 'undefined') {
      document.body.replaceChildren();
    }
  }
}

export let appExit: AppExit = new LocalAppExit();

/** Installs the exit implementation (tests). */
export function setAppExit(impl: AppExit): void {
  appExit = impl;
}
