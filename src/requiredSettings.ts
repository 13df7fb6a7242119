/**
 * Settings without which a build is not fit to ship: their defaults would make the app talk to
 * the server wrongly (every hunt report signed with an empty text). The build stops when one is
 * missing; the demo and test modes give theirs in `.env.demo` and `.env.test`.
 */
export const REQUIRED_SETTINGS = ['VITE_REPORT_SIGNING_TEXT'] as const;

/** The required settings that `values` leaves missing or blank, in list order. */
export function missingSettings(values: Record<string, string | undefined>): string[] {
  return REQUIRED_SETTINGS.filter((name) => (values[name] ?? '').trim() === '');
}
