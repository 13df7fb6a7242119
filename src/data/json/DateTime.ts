/**
 * A point in time as the server's date-time texts carry it: either a local time (no zone
 * in the text) or a UTC time (a "Z" or an offset in the text), to the microsecond.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    /** True when the value came with a zone and is written back with a final "Z". */
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false, microsecond = 0): DateTime {
    return new DateTime(date.getTime(), microsecond, isUtc);
  }

  /**
   * Reads an ISO-8601 date-time: a date "yyyy-MM-dd", optionally followed by "T" or a
   * blank and a time "HH", "HH:mm" or "HH:mm:ss" with an optional fraction of a second,
   * and an optional zone ("Z" or an offset such as "+08:00", "+0800", "-05"). With a zone
   * the value is in UTC, without one in local time.
   *
   * @throws RangeError when the text does not read.
   */
  static parse(text: string): DateTime {
    const m = DATE_TIME.exec(text);
    if (!m) throw new RangeError(`Invalid date format ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, oh, om = '0'] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new RangeError(`Invalid date ${text}`);
    }
    const micros = Number(frac.padEnd(6, '0').slice(0, 6));
    const ms = Math.floor(micros / 1000);
    const date = new Date(0);
    if (z === undefined && sign === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
      return new DateTime(date.getTime(), micros % 1000, false);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    let epoch = date.getTime();
    if (sign !== undefined) {
      const offsetMinutes = Number(oh) * 60 + Number(om);
      if (Number(om) > 59) throw new RangeError(`Invalid time zone offset ${text}`);
      epoch -= (sign === '-' ? -offsetMinutes : offsetMinutes) * 60_000;
    }
    return new DateTime(epoch, micros % 1000, true);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * ISO-8601 text with milliseconds, such as "2024-05-01T08:30:00.000"; a final "Z" when
   * the value is in UTC; microseconds only when they are not zero.
   */
  toIsoString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [month, day, hour, minute, second] = parts.map((n) => String(n).padStart(2, '0'));
    const ms = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const us = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    return `${formatYear(year)}-${month}-${day}T${hour}:${minute}:${second}.${ms}${us}${utc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}
