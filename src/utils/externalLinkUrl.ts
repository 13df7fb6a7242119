/**
 * The address a link shown in the app may open: http(s) only; one without a scheme gets
 * "http://". Any other scheme (javascript:, data:, intent:, ...) gives none.
 */
export function externalLinkUrl(raw: string | undefined | null): string | null {
  const text = (raw ?? '').trim();
  if (!text) return null;
  const hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
  const candidate = hasScheme ? text : 'http://' + text;
  try {
    const url = new URL(candidate);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
