/** What the update component is given for a forced update. */
export interface UpdateInfo {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

/** The app-update component: shows its forced-update dialog and downloads the package. */
export interface AppUpdater {
  showForcedUpdate(info: UpdateInfo): void;
}

/**
 * In-process updater: a browser cannot install a package, so it keeps what it was asked to
 * show and writes one console line.
 */
export class LocalAppUpdater implements AppUpdater {
  readonly shown: UpdateInfo[] = [];

  showForcedUpdate(info: UpdateInfo): void {
    this.shown.push(info);
    console.log(`强制更新：${info.versionName} (${info.versionCode}) ${info.downloadUrl}`);
  }
}

export let appUpdater: AppUpdater = new LocalAppUpdater();

/** Installs the updater implementation (the app at start-up, tests). */
export function setAppUpdater(updater: AppUpdater): void {
  appUpdater = updater;
}
