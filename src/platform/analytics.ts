import { provide } from './registry';

/** Settings of the performance-monitoring kit. */
export interface PerformanceMonitorOptions {
  appName: string;
  buildVersion: string;
  toolkitVersion: string;
  engineRevision: string;
  logEnabled: boolean;
  pageFps: boolean;
  pagePerf: boolean;
}

/** An uncaught error the kit reported. */
export interface CrashReport {
  message: string;
  stack?: string;
  /**
   * "error" for a thrown error, "unhandledrejection" for a promise nobody handled, "runner" for
   * the start, "screen" for an error a screen caught and showed (a failed load, a render error).
   */
  source: 'error' | 'unhandledrejection' | 'runner' | 'screen';
}

/** Analytics and crash reporting. */
export abstract class AnalyticsPort {
  /**
   * Runs `runner` inside the kit's guarded zone: from then on every uncaught error and every
   * unhandled promise rejection is reported.
   */
  abstract runGuarded(options: PerformanceMonitorOptions, runner: () => void): void;
  abstract initCommon(androidAppKey: string, iosAppKey: string, channel: string): void;
  abstract setPageCollectionManual(): void;
  /** Reports an error the app caught and showed instead of crashing. */
  abstract reportError(error: unknown): void;
}

function describe(reason: unknown): { message: string; stack?: string } {
  if (reason instanceof Error) return { message: reason.message, stack: reason.stack };
  return { message: typeof reason === 'string' ? reason : String(reason) };
}

/**
 * The analytics kit inside the app: the guarded zone hooks the window's error events and
 * keeps the reports (and logs them); there is no collection server to send them to.
 */
export class LocalAnalytics implements AnalyticsPort {
  readonly reports: CrashReport[] = [];
  options: PerformanceMonitorOptions | undefined;
  common: { androidAppKey: string; iosAppKey: string; channel: string } | undefined;
  pageCollectionManual = false;
  private unhook: (() => void) | undefined;

  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
  ) {}

  runGuarded(options: PerformanceMonitorOptions, runner: () => void): void {
    this.options = { ...options };
    this.hook();
    try {
      runner();
    } catch (error) {
      this.report('runner', error);
      throw error;
    }
  }

  initCommon(androidAppKey: string, iosAppKey: string, channel: string): void {
    this.common = { androidAppKey, iosAppKey, channel };
  }

  setPageCollectionManual(): void {
    this.pageCollectionManual = true;
  }

  reportError(error: unknown): void {
    this.report('screen', error);
  }

  /** Takes the window's error hooks off again (tests). */
  dispose(): void {
    this.unhook?.();
    this.unhook = undefined;
  }

  private report(source: CrashReport['source'], reason: unknown): void {
    const report = { source, ...describe(reason) };
    this.reports.push(report);
    console.error('crash report', report.source, report.message);
  }

  private hook(): void {
    const target = this.target;
    if (!target || this.unhook) return;
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      this.report('error', e.error ?? e.message);
    };
    const onRejection = (event: Event) => this.report('unhandledrejection', (event as PromiseRejectionEvent).reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.unhook = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

/** Analytics and crash reporting. */
provide(AnalyticsPort, () => new LocalAnalytics());
