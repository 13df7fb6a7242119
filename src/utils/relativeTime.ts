/** Time texts of the square: posts, comments and replies. */

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const YEAR_1971 = Date.UTC(1971, 0, 1);

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A server time "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd HH:mm", "yyyy-MM-dd") read as local
 * time, in whole seconds; absent or unreadable gives the start of 1970.
 */
export function parseLocalDateTime(text: string | null | undefined): Date {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text ?? '');
  if (!match) return new Date(0);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? new Date(0) : date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const hhmm = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/**
 * The relative time of a post card's header and of a reply: "现在", "n 分钟前", the time of
 * day, "昨天", "前天", the weekday, then month and day (with the year when it is not this year).
 */
export function chatTime(createTime: string | null | undefined, now: Date = new Date()): string {
  const time = parseLocalDateTime(createTime);
  if (time.getTime() < YEAR_1971) return '';
  const elapsed = Math.floor(now.getTime() / 1000) * 1000 - Math.floor(time.getTime() / 1000) * 1000;
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  // Whole days, plus one when the rest of the span reaches back past today's midnight: the
  // number of midnights between the two times.
  const sinceMidnight = Math.trunc((now.getTime() - startOfDay(now).getTime()) / MINUTE_MS);
  const restMinutes = minutes - Math.trunc(elapsed / DAY_MS) * (DAY_MS / MINUTE_MS);
  const days = Math.trunc(elapsed / DAY_MS) + (sinceMidnight < restMinutes ? 1 : 0);

  if (days === 1) return '昨天';
  if (days === 2) return '前天';
  if (days >= 3 && days <= 6) return WEEKDAYS[time.getDay()];
  if (days >= 7) {
    const monthDay = `${two(time.getMonth() + 1)}/${two(time.getDate())}`;
    return time.getFullYear() === now.getFullYear() ? monthDay : `${time.getFullYear()}/${monthDay}`;
  }
  if (minutes < 2) return '现在';
  if (minutes > 59) return `${time.getHours()}:${two(time.getMinutes())}`;
  return `${minutes} 分钟前`;
}

/** The time of a first-level comment: full date in another year, else date, weekday, "昨天" or the time of day. */
export function messageTime(createTime: string | null | undefined, now: Date = new Date()): string {
  const time = parseLocalDateTime(createTime);
  if (time.getFullYear() !== now.getFullYear()) {
    return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${hhmm(time)}`;
  }
  const today = startOfDay(now).getTime();
  if (time.getTime() < today - 6 * DAY_MS) return `${two(time.getMonth() + 1)}-${two(time.getDate())} ${hhmm(time)}`;
  if (time.getTime() < today - DAY_MS) return `${WEEKDAYS[time.getDay()]} ${hhmm(time)}`;
  if (time.getDate() === now.getDate()) return hhmm(time);
  return `昨天 ${hhmm(time)}`;
}
