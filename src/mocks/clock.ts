/** Local time as the server writes it: "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The local time `seconds` from now, in the server's form. */
export function secondsFromNow(seconds: number): string {
  return localDateTime(new Date(Date.now() + seconds * 1000));
}

/** How long an unpaid order waits for its payment before the server closes it. */
export const PAY_WINDOW_SECONDS = 30 * 60;
/** How long after shipping the server takes a parcel as received. */
export const RECEIVE_WINDOW_SECONDS = 10 * 24 * 3600;
/** How long a buyer has to send a return back once the seller agreed to it. */
export const RETURN_WINDOW_SECONDS = 7 * 24 * 3600;

/**
 * The local time `days` days before now at `time` ("HH:mm"), never later than now: fixture dates
 * follow the day the demo first starts, so that "刚刚", "昨天" and the countdowns read true.
 */
export function daysAgo(days: number, time = '10:00'): string {
  const [hours, minutes] = time.split(':').map(Number);
  const at = new Date();
  at.setDate(at.getDate() - days);
  at.setHours(hours, minutes, 0, 0);
  return localDateTime(new Date(Math.min(at.getTime(), Date.now())));
}
