import { DateTime } from '@/data/json/DateTime';

/** A notice time as "yyyy-MM-dd"; empty when absent or not a date-time. */
export function noticeDate(time: string | null | undefined): string {
  if (!time) return '';
  try {
    const at = DateTime.parse(time);
    const d = new Date(at.millisecondsSinceEpoch);
    const [y, m, day] = at.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  } catch {
    return '';
  }
}
