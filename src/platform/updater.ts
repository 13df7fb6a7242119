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
export interface UpdateRecord {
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

export interface UpdaterPort {
  init(options: UpdaterInitOptions): Promise<void>;
  /** Where the component reports its own errors. */
  setErrorHandler(handler: (error: unknown) => void): void;
  /** Shows the update dialog for `record` and downloads the package when the user goes on. */
  updateByInfo(record: UpdateRecord, options: UpdateDialogOptions): Promise<void>;
}

/**
 * The update component inside the app. A browser installs no packages, so it keeps the
 * update it was asked to show; a test reads it, or reports an error through `fail`.
 */
export class LocalUpdater implements UpdaterPort {
  options: UpdaterInitOptions | undefined;
  readonly updates: { record: UpdateRecord; options: UpdateDialogOptions }[] = [];
  private errorHandler: ((error: unknown) => void) | undefined;

  constructor(private readonly initError?: unknown) {}

  async init(options: UpdaterInitOptions): Promise<void> {
    if (this.initError !== undefined) throw this.initError;
    this.options = { ...options };
  }

  setErrorHandler(handler: (error: unknown) => void): void {
    this.errorHandler = handler;
  }

  async updateByInfo(record: UpdateRecord, options: UpdateDialogOptions): Promise<void> {
    this.updates.push({ record: { ...record }, options: { ...options } });
  }

  /** The component ran into `error` (a download failed, say). */
  fail(error: unknown): void {
    this.errorHandler?.(error);
  }
}

let kit: UpdaterPort | undefined;

export function updaterKit(): UpdaterPort {
  kit ??= new LocalUpdater();
  return kit;
}

export function setUpdaterKit(port: UpdaterPort | null): void {
  kit = port ?? undefined;
}
