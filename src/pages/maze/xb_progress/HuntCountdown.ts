import { action, makeObservable, observable } from 'mobx';
import type { XbPageRows } from '@/data';
import { DateTime } from '@/data/json/DateTime';
import { Util } from '@/utils/Util';

/**
 * Whole seconds from `now` to a hunt's expiry text (the fraction dropped); undefined when the
 * text is missing, empty or not a date-time.
 */
export function secondsUntil(expireDate: string | null | undefined, now: number): number | undefined {
  if (!expireDate) return undefined;
  let end: DateTime;
  try {
    end = DateTime.parse(expireDate);
  } catch {
    return undefined;
  }
  return Math.trunc(((end.millisecondsSinceEpoch - now) * 1000 + end.microsecond) / 1_000_000);
}

export interface HuntCountdownOptions {
  /** The text of the seconds left; the hunt cards' ("02:03", "09秒") by default. */
  format?: (seconds: number) => string;
  /** Whether the end turns the row's own hunt expired too (the cards do); true by default. */
  expiresRow?: boolean;
}

/**
 * The live countdown of a running hunt: once a second the text shows the time left; at zero
 * the hunt turns expired (text "0") one second after the last tick.
 */
export class HuntCountdown {
  /** Seconds left, as of the last tick. */
  seconds = 0;
  /** Empty until the first tick. */
  text = '';
  /** The hunt's state as the card shows it. */
  findStatus: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private expiry: ReturnType<typeof setTimeout> | undefined;
  private readonly format: (seconds: number) => string;
  private readonly expiresRow: boolean;

  constructor(
    private readonly row: XbPageRows | undefined,
    { format = Util.constructTime2, expiresRow = true }: HuntCountdownOptions = {},
  ) {
    this.findStatus = row?.findStatus;
    this.format = format;
    this.expiresRow = expiresRow;
    makeObservable<HuntCountdown, 'tick' | 'expire'>(this, {
      text: observable,
      findStatus: observable,
      tick: action,
      expire: action,
    });
  }

  /** Starts counting for a running hunt with a readable "expireDate"; anything else starts nothing. */
  start(now: number = Date.now()): void {
    if (this.row?.findStatus !== 1 || this.timer !== undefined) return;
    const seconds = secondsUntil(this.row.expireDate, now);
    if (seconds === undefined) return;
    this.seconds = seconds;
    this.startTimer();
  }

  /** Ticks once a second from the seconds held; starting again stops the run before. */
  startTimer(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the ticks; a pending end still comes. */
  cancelTimer(): void {
    clearInterval(this.timer);
  }

  /** Stops every timer (the card is gone). */
  stop(): void {
    this.cancelTimer();
    clearTimeout(this.expiry);
    this.timer = undefined;
    this.expiry = undefined;
  }

  private tick(): void {
    this.seconds -= 1;
    this.text = this.format(this.seconds);
    if (this.seconds < 1) {
      this.cancelTimer();
      this.expiry = setTimeout(() => this.expire(), 1000);
    }
  }

  private expire(): void {
    this.expiry = undefined;
    this.text = '0';
    this.findStatus = 0;
    if (this.expiresRow && this.row) this.row.findStatus = 0;
  }
}
