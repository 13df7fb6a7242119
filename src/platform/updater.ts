import { port, provide } from './registry';

/** Settings of the app-update component. */
export interface UpdaterInitOptions {
  debug: boolean;
  /** Version check by POST (false: GET). */
  isPost: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

/** A newer build, as the update component shows and downloads it. */
export interface UpdateInfo {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

/** Look and behaviour of the forced-update dialog. */
export interface UpdateDialogOptions {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  topImageRes?: string;
  buttonTextColor?: string;
  widthRatio: number;
  heightRatio?: number;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
}

/** How the forced-update dialog looks and behaves. */
export const FORCED_UPDATE_DIALOG_OPTIONS: Readonly<UpdateDialogOptions> = Object.freeze({
  supportBackgroundUpdate: false,
  isAutoMode: false,
  themeColor: '#FFB400',
  topImageRes: undefined,
  buttonTextColor: undefined,
  widthRatio: 0.7,
  heightRatio: undefined,
  overrideGlobalRetryStrategy: false,
  enableRetry: false,
});

/** Setting the update component up, once at start. */
export abstract class UpdaterSetup {
  abstract init(options: UpdaterInitOptions): Promise<void>;
  /** Where the component reports its own errors. */
  abstract setErrorHandler(handler: (error: unknown) => void): void;
}

/** The update component's forced update. */
export abstract class AppUpdater {
  /**
   * Shows the forced-update dialog (`FORCED_UPDATE_DIALOG_OPTIONS`) for `info` and downloads
   * the package.
   */
  abstract showForcedUpdate(info: UpdateInfo): void;
}

/** The whole update component. */
export type UpdaterPort = UpdaterSetup & AppUpdater;

/**
 * The update component inside the app, wherever no native updater replaces it. It keeps the
 * updates it was asked to show (a test reads them, or reports an error through `fail`) and
 * draws its forced-update dialog through `present`, which start-up installs.
 */
export class LocalUpdater implements UpdaterPort {
  /** Draws the forced-update dialog; none until start-up installs the app's. */
  static present: ((info: UpdateInfo, options: UpdateDialogOptions) => void) | undefined;

  options: UpdaterInitOptions | undefined;
  /** The forced updates shown, with the dialog options they were shown with. */
  readonly shown: UpdateInfo[] = [];
  readonly dialogOptions: UpdateDialogOptions[] = [];
  private errorHandler: ((error: unknown) => void) | undefined;

  constructor(private readonly initError?: unknown) {}

  async init(options: UpdaterInitOptions): Promise<void> {
    if (this.initError !== undefined) throw this.initError;
    this.options = { ...options };
  }

  setErrorHandler(handler: (error: unknown) => void): void {
    this.errorHandler = handler;
  }

  showForcedUpdate(info: UpdateInfo): void {
    this.shown.push({ ...info });
    this.dialogOptions.push({ ...FORCED_UPDATE_DIALOG_OPTIONS });
    console.log(`强制更新：${info.versionName} (${info.versionCode})`);
    LocalUpdater.present?.({ ...info }, { ...FORCED_UPDATE_DIALOG_OPTIONS });
  }

  /** The component ran into `error` (a download failed, say). */
  fail(error: unknown): void {
    this.errorHandler?.(error);
  }
}

provide(LocalUpdater, () => new LocalUpdater());

/** The update component's set-up, used by the launcher: the in-app component unless replaced. */
provide(UpdaterSetup, () => port(LocalUpdater));

/** The update component's forced update, used by the forced-update flow; the same component. */
provide(AppUpdater, () => port(LocalUpdater));
