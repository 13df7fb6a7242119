import { loadChunk } from './loadChunk';

/** Whether a web page's content is loaded as an address: it begins with "http" or "HTTP" (not "Http"). */
export function isWebAddress(data: string): boolean {
  return data.startsWith('http') || data.startsWith('HTTP');
}

/** The sanitiser, loaded with the first HTML and kept; a failed load is tried again next time. */
let sanitizer: Promise<typeof import('./sanitizeHtml')> | undefined;

/**
 * Server content for the in-app web page: an address as it is (the page loads only http and
 * https addresses), any other text as sanitised HTML; none gives the empty text. Rejects when
 * the sanitiser's code cannot be loaded.
 */
export async function webData(content: string | null | undefined): Promise<string> {
  const text = content ?? '';
  if (isWebAddress(text)) return text;
  sanitizer ??= loadChunk(() => import('./sanitizeHtml')).catch((error: unknown) => {
    sanitizer = undefined;
    throw error;
  });
  return (await sanitizer).sanitizeHtml(text);
}
