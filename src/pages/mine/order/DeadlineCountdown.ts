import { action, makeObservable, observable } from 'mobx';
import { parseDateTime } from '@/utils/parseDateTime';
import { SecondTimer } from '@/utils/SecondTimer';
import { Util } from '@/utils/Util';

/**
 * A page's 1-second countdown to a server deadline, shown with `Util.constructTime`. It stops at
 * zero and then asks for the order again (`onEnd`, after `endDelayMs`). A deadline that is
 * already past shows no time left and asks once; when the order read for it still shows a past
 * deadline, nothing more is asked, so a server that has not yet acted is not asked again and
 * again. One timer at a time; `dispose` ends it with the page.
 */
export class DeadlineCountdown {
  /** Seconds left. */
  seconds = 0;
  /** The remaining time as shown; empty until the first tick. */
  text = '';
  private readonly ticker = new SecondTimer();

  private endTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The order has been asked for because its deadline passed. */
  private askedForDeadline = false;
  private disposed = false;

  private readonly endDelayMs: number;
  private readonly logParsing: boolean;

  /**
   * `endDelayMs`: the wait between zero and `onEnd` (none by default); `logParsing`: print the
   * parsed deadline and the seconds to the console log.
   */
  constructor(
    private readonly onEnd: () => void,
    options: { endDelayMs?: number; logParsing?: boolean } = {},
  ) {
    this.endDelayMs = options.endDelayMs ?? 0;
    this.logParsing = options.logParsing ?? false;
    makeObservable<DeadlineCountdown, 'tick'>(this, {
      seconds: observable,
      text: observable,
      start: action,
      tick: action,
    });
  }

  /** Counts down to `deadline`, in whole seconds from now; a text that does not read changes nothing. */
  start(deadline: string): void {
    if (this.disposed) return;
    const at = parseDateTime(deadline);
    if (this.logParsing) console.log(`格式化时间：${at?.toString() ?? ''}`);
    if (!at) return;
    const seconds = Math.trunc((at.getTime() - Date.now()) / 1000);
    if (this.logParsing) console.log(`格式化时间-second：${seconds}`);
    if (seconds <= 0) {
      this.cancelTimer();
      this.seconds = 0;
      this.text = Util.constructTime(0);
      if (!this.askedForDeadline) this.end();
      return;
    }
    this.askedForDeadline = false;
    this.seconds = seconds;
    this.startTimer();
  }

  /** The running 1-second timer, if any. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.ticker.handle;
  }

  /** Starts the 1-second timer, stopping one that still runs. */
  startTimer(): void {
    this.ticker.start(() => this.tick());
  }

  cancelTimer(): void {
    this.ticker.stop();
  }

  /** Stops everything for good: the page has closed. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  private tick(): void {
    this.seconds -= 1;
    this.text = Util.constructTime(this.seconds);
    if (this.seconds <= 0) {
      this.cancelTimer();
      this.end();
    }
  }

  private end(): void {
    this.askedForDeadline = true;
    clearTimeout(this.endTimer);
    if (this.endDelayMs <= 0) {
      this.onEnd();
      return;
    }
    this.endTimer = setTimeout(() => {
      this.endTimer = undefined;
      if (!this.disposed) this.onEnd();
    }, this.endDelayMs);
  }
}
