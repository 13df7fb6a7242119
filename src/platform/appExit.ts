import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { provide } from './registry';

/** Ends the app process. */
export abstract class AppExitPort {
  /** Ends the app at once with `code`; nothing after it may run. */
  abstract exit(code: number): void;
}

/**
 * On the phone the activity finishes. A browser tab cannot end itself unless a script opened
 * it, so the web build tries that and otherwise stops the app through `onWebExit` (the entry
 * unmounts the app root), which leaves the page blank.
 */
export class DeviceAppExit implements AppExitPort {
  exited: number | undefined;

  constructor(private readonly onWebExit?: (code: number) => void) {}

  exit(code: number): void {
    if (this.exited !== undefined) return;
    this.exited = code;
    console.log('app exit', code);
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    document.documentElement.dataset.exitCode = String(code);
    this.onWebExit?.(code);
    window.close();
  }
}

/** Records the exit instead of ending anything (tests). */
export class LocalAppExit implements AppExitPort {
  exitCode: number | undefined;
  calls = 0;

  exit(code: number): void {
    this.calls += 1;
    this.exitCode ??= code;
  }
}

/** Ends the app process. */
provide(AppExitPort, () => new DeviceAppExit());

/** The port under its shorter name. */
export type AppExit = AppExitPort;
