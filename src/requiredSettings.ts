/**
 * Settings without which a build is not fit to ship: their defaults would make the app talk to
 * its servers wrongly (every hunt report signed with an empty text, every region picker asking
 * the map web service with no key, or no host, and opening nothing). The build stops when one is
 * missing or malformed; the demo and test modes give theirs in `.env.demo` and `.env.test`.
 */
export const REQUIRED_SETTINGS = [
  'VITE_REPORT_SIGNING_TEXT',
  'VITE_MAP_WEB_SERVICE_KEY',
  'VITE_MAP_WEB_SERVICE_HOST',
] as const;

type RequiredSetting = (typeof REQUIRED_SETTINGS)[number];

/** The form a given value must have, where the service fixes one. */
const SHAPES: Partial<Record<RequiredSetting, RegExp>> = {
  // the map web service's key: 32 lowercase hexadecimal characters
  VITE_MAP_WEB_SERVICE_KEY: /^[0-9a-f]{32}$/,
  // scheme and host of the map web service, HTTPS only
  VITE_MAP_WEB_SERVICE_HOST: /^https:\/\/[^\s/?#]+\/?$/,
};

/** The required settings that `values` leaves missing, blank or malformed, in list order. */
export function missingSettings(values: Record<string, string | undefined>): string[] {
  return REQUIRED_SETTINGS.filter((name) => {
    const value = (values[name] ?? '').trim();
    return value === '' || SHAPES[name]?.test(value) === false;
  });
}
