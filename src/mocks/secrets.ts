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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The lines that hold any of the secrets, each with the secret it holds. A secret counts
 * only as a whole word: "123456" inside a longer number is not that code.
 */
export function findLeaks(
  output: readonly string[],
  secrets: Iterable<string>,
): Array<{ secret: string; line: string }> {
  const leaks: Array<{ secret: string; line: string }> = [];
  for (const secret of secrets) {
    const word = new RegExp(`(?<![A-Za-z0-9])${escapeRegExp(secret)}(?![A-Za-z0-9])`);
    for (const line of output) if (word.test(line)) leaks.push({ secret, line });
  }
  return leaks;
}
