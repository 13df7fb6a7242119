/** Whether a web page's content is loaded as an address: it begins with "http" or "HTTP" (not "Http"). */
export function isWebAddress(data: string): boolean {
  return data.startsWith('http') || data.startsWith('HTTP');
}

/**
 * Server content for the in-app web page: an address as it is (the page loads only http and
 * https addresses), any other text as sanitised HTML; none gives the empty text. The sanitiser
 * loads with the first HTML.
 */
export async function webData(content: string | null | undefined): Promise<string> {
  const text = content ?? '';
  if (isWebAddress(text)) return text;
  const { sanitizeHtml } = await import('./sanitizeHtml');
  return sanitizeHtml(text);
}
