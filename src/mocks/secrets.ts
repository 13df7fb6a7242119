/**
 * Every credential the back-end double handed out or received: login tokens, chat user
 * signatures, ID-card numbers, upload tokens, SMS and captcha codes, password hashes,
 * WeChat codes. The console check of the test kit makes sure none of them is ever logged.
 */
const seen = new Set<string>();

/** Notes a credential value (empty and very short texts are not worth tracking). */
export function noteSecret(value: unknown): void {
  if (typeof value !== 'string') return;
  if (value.trim().length >= 4) seen.add(value);
}

export function seenSecrets(): ReadonlySet<string> {
  return seen;
}
