import { isLaunchable, schemeOf } from '@/platform/urlLauncher';

/** The route argument of "/web" and "/web1", with the defaults applied. */
export interface WebArguments {
  title: string;
  contentTitle: string | undefined;
  date: string | undefined;
  /** A web address (begins with "http" or "HTTP") or an HTML fragment. */
  data: string;
  removePadding: boolean;
  /** "/web" only: the built-in rules picture instead of web content. */
  isImage: boolean;
}

function textArg(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads the route argument map of the web pages; anything missing or of the wrong type takes its default. */
export function readWebArguments(raw: unknown): WebArguments {
  const map = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  return {
    title: textArg(map.title) ?? '详情',
    contentTitle: textArg(map.contentTitle),
    date: textArg(map.date),
    data: textArg(map.data) ?? '',
    removePadding: map.removePadding === true,
    isImage: map.isImage === true,
  };
}

export { isWebAddress } from '@/utils/webData';

/**
 * The address a frame may load for an address content: only an absolute http(s) address with
 * a host. Anything else that merely begins with "http" ("httpfoo", "http:relative") would load
 * a path of the app's own origin, so it loads nothing.
 */
export function frameAddress(data: string): string | undefined {
  try {
    const url = new URL(data);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '') return url.href;
  } catch {
    // not an absolute address
  }
  return undefined;
}

/** The whole document built around an HTML fragment: pictures never wider than the screen. */
export function htmlDocument(data: string, headExtra = ''): string {
  return (
    '<!DOCTYPE html><html lang="zh-cn"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1.0, user-scalable=no">' +
    '<style>img{max-width: 100%; width:auto; height:auto;}</style>' +
    headExtra +
    '</head><body>' +
    data +
    '</body></html>'
  );
}

/** What the payment page does with an address the page wants to follow. */
export type NavigationDecision = 'inPage' | 'system' | 'refuse';

/**
 * The payment page's rule for an address it is about to follow: web addresses stay in the
 * page; the address of any app's own scheme (WeChat's, Alipay's, a bank's "upwrp:" ...) is
 * handed to the system, which opens the app that owns it; script, local-file and web-view
 * schemes (`REFUSED_SCHEMES`) and addresses without a scheme are refused.
 */
export function paymentNavigation(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return frameAddress(url.trim()) ? 'inPage' : 'refuse';
  return isLaunchable(url) ? 'system' : 'refuse';
}

/** Message type the payment page's HTML content posts for a link it was asked to follow. */
export const NAVIGATE_MESSAGE = 'yl-web1-navigate';

/**
 * Script put into the payment page's HTML content: a tapped link is not followed by the frame
 * itself but reported to the page, which applies `paymentNavigation`.
 */
export const NAVIGATION_RELAY = `<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();parent.postMessage({type:'${NAVIGATE_MESSAGE}',url:a.getAttribute('href')},'*');},true);</script>`;

/** Message type the payment page's HTML content posts when its text selection changes. */
export const SELECTION_MESSAGE = 'yl-web1-selection';

/** Message type the page posts to its HTML content to give up the selection and the focus. */
export const RELEASE_MESSAGE = 'yl-web1-release';

/**
 * Script put into the payment page's HTML content for its text-selection menu: the content
 * reports whether text is selected, and on the page's word drops the selection and the focus.
 */
export const SELECTION_RELAY = `<script>document.addEventListener('selectionchange',function(){var s=document.getSelection();parent.postMessage({type:'${SELECTION_MESSAGE}',selected:!!s&&!s.isCollapsed&&String(s)!==''},'*');});window.addEventListener('message',function(e){if(!e.data||e.data.type!=='${RELEASE_MESSAGE}')return;var s=document.getSelection();if(s)s.removeAllRanges();if(document.activeElement&&document.activeElement.blur)document.activeElement.blur();});</script>`;
