import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'b',
  'big',
  'blockquote',
  'br',
  'center',
  'code',
  'del',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
/** Presentational attributes: plain values, never addresses, so the address rule does not apply to them. */
const PRESENTATION_ATTR = ['width', 'height', 'color', 'size', 'align'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', ...PRESENTATION_ATTR, 'style'];
/** Inline style properties kept; any other declaration is dropped. */
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
]);

function keepSafeStyles(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).toLowerCase();
      return ALLOWED_STYLES.has(property) && !/url\(|expression\(|javascript:|[<>]/.test(value);
    })
    .join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function configured(): ReturnType<typeof DOMPurify> | undefined {
  if (typeof window === 'undefined') return undefined;
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') data.attrValue = keepSafeStyles(data.attrValue);
      // pictures too come only from http or https addresses (no data: or blob: sources)
      if (data.attrName === 'src' && !/^https?:\/\//i.test(data.attrValue.trim())) data.keepAttr = false;
    });
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // a link leaves the app in a browsing context of its own, never replacing the app's page
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier.isSupported ? purifier : undefined;
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * HTML from the server, made safe to show: an allow-list of formatting tags and attributes, links
 * and pictures only with http or https addresses, no scripts, handlers or frames. Where no HTML
 * parser is available the text is shown escaped.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  const text = html ?? '';
  const purify = configured();
  if (!purify) return escapeText(text);
  return purify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ADD_URI_SAFE_ATTR: PRESENTATION_ATTR,
    ALLOW_DATA_ATTR: false,
  }) as string;
}
