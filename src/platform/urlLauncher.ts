import { Capacitor } from '@capacitor/core';
import { provide } from './registry';

/** The system's address launcher: hands an address to the app that owns its scheme. */
export abstract class UrlLauncherPort {
  /** Answers whether the address was handed over; refused schemes give false. */
  abstract launch(url: string): Promise<boolean>;
}

/**
 * Schemes never handed to the system, nor followed by an in-app web page: those that run
 * script or carry a document of their own ("javascript", "vbscript", "data", "blob"), those
 * that reach the phone's local files and content ("file", "content", "filesystem"), the web
 * view's own pages ("about", "chrome"), and Android's "intent", which names any component of
 * any app with extras of the page's choosing rather than one app's scheme.
 */
export const REFUSED_SCHEMES: readonly string[] = [
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'content',
  'filesystem',
  'about',
  'chrome',
  'intent',
];

/** The scheme of an absolute address in lower case ("https", "weixin"), or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Whether `url` may be handed to the system: a web address with a host, or the address of an
 * app's own scheme (a payment app's "weixin:", "alipays:", "upwrp:" ...), which the system
 * opens in the app that owns it. Refused schemes never are.
 */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === undefined || REFUSED_SCHEMES.includes(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(url.trim()).host !== '';
    } catch {
      return false;
    }
  }
  return true;
}

/**
 * The real launcher. On the phone the web view hands a top-level navigation to an outside
 * address over to the system, which opens the owning app; in a browser the address opens in
 * a new tab, never in place of the app.
 */
export const systemUrlLauncher: UrlLauncherPort = {
  async launch(url) {
    if (!isLaunchable(url)) return false;
    const address = url.trim();
    if (Capacitor.isNativePlatform()) window.location.assign(address);
    else window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** A launcher that only records what it was given (tests and the demo build). */
export class LocalUrlLauncher implements UrlLauncherPort {
  /** Every address handed over, oldest first. */
  readonly launched: string[] = [];
  /** Every address refused for its scheme. */
  readonly refused: string[] = [];

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) {
      this.refused.push(url);
      return false;
    }
    this.launched.push(url.trim());
    console.log(`打开外部地址：${schemeOf(url)}:…`);
    return true;
  }
}

/** The launcher: the real one in a production build, the recording one elsewhere. */
provide(UrlLauncherPort, () => (import.meta.env.PROD && !__DEMO__ ? systemUrlLauncher : new LocalUrlLauncher()));
