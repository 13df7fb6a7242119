import { sanitizeHtml } from './sanitizeHtml';

/** Whether a web page's content is loaded as an address: it begins with "http" or "HTTP" (not "Http"). */
export function isWebAddress(data: string): boolean {
  return data.startsWith('http') || data.startsWith('HTTP');
}

/**
 * Server content for the in-app web page: an address as it is (the page loads only http and
 * https addresses), any other text as sanitised HTML; none gives the empty text.
 */
export function webData(content: string | null | undefined): string {
  const text = content ?? '';
  return isWebAddress(text) ? text : sanitizeHtml(text);
}
