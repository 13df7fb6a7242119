import axios from 'axios';
import { config } from '@/config';
import { kvStore } from '@/platform/keyValueStore';
import { apiLog } from './apiLog';
import { delays } from './delays';

export const Environment = {
  pro: 'pro',
} as const;
export type Environment = (typeof Environment)[keyof typeof Environment];

/** Device key of the alternate-host list (a string list of host names). */
export const kAlternateUrls = 'KAlternateUrls';

/** Wait before the alternate-host file is fetched again from the other mirror. */
export const MIRROR_RETRY_DELAY_MS = 3000;

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const BARE_HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`);

/** True for a host name with an optional port: no scheme, no path, no credentials. */
export function isBareHost(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  const match = BARE_HOST.exec(text);
  if (!match) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/**
 * The hosts of an alternate-host file: one per line, each line trimmed (a "\r" of a CRLF
 * file included), blank lines and anything that is not a bare host name dropped, so that
 * the token is never sent to "https://" or a malformed address.
 */
export function parseHostList(body: string): string[] {
  return body
    .split('\n')
    .map((line) => line.trim())
    .filter(isBareHost);
}

/** A separate plain client for the mirrors: no interceptors, no app headers, no logger. */
const mirrorClient = axios.create({ responseType: 'text', transformResponse: [(body: unknown) => body] });

/** The API configuration: the production address and the alternate hosts. */
export class ApiYaml {
  static readonly environment: Environment = Environment.pro;

  private static hostCounter = 0;
  private static mirrorCounter = 0;

  /** The production base address. */
  static get baseUrl(): string {
    return config.apiBaseUrl;
  }

  /** The two mirrors of the alternate-host file, in the order they are tried. */
  static get mutableUrls(): readonly string[] {
    return config.alternateHostMirrors;
  }

  /** The stored alternate-host list; empty when nothing is stored. */
  static get alternateUrls(): string[] {
    return (kvStore.getStringList(kAlternateUrls) ?? []).map((h) => h.trim()).filter(isBareHost);
  }

  /**
   * Downloads the alternate-host list once; on failure the other mirror is tried 3 s later,
   * the two in turn until one answers. Not awaited by the start-up; the promise settles when
   * this attempt is over (a scheduled retry is not waited for).
   */
  static async initAlternateUrl(): Promise<void> {
    const mirrors = ApiYaml.mutableUrls;
    if (ApiYaml.mirrorCounter >= mirrors.length) ApiYaml.mirrorCounter = 0;
    const url = mirrors[ApiYaml.mirrorCounter];
    try {
      const response = await mirrorClient.get<unknown>(url);
      const body = response.data;
      apiLog(String(body));
      const contentType = String(response.headers['content-type'] ?? '');
      // An answer that is not plain text (a JSON document, say) stores nothing and is not retried.
      if (typeof body !== 'string' || contentType.includes('json')) return;
      await kvStore.setStringList(kAlternateUrls, parseHostList(body));
    } catch {
      delays.schedule(MIRROR_RETRY_DELAY_MS, () => {
        ApiYaml.mirrorCounter += 1;
        void ApiYaml.initAlternateUrl();
      });
    }
  }

  /**
   * The next alternate base address ("https://" and the host), walking the stored list in
   * order and wrapping around; undefined while no host is stored.
   */
  static useAlternateUrl(): string | undefined {
    const hosts = ApiYaml.alternateUrls;
    if (hosts.length === 0) return undefined;
    if (ApiYaml.hostCounter >= hosts.length) ApiYaml.hostCounter = 0;
    const host = hosts[ApiYaml.hostCounter];
    ApiYaml.hostCounter += 1;
    return `https://${host}`;
  }

  /** Puts both counters back to their start; for tests. */
  static resetCounters(): void {
    ApiYaml.hostCounter = 0;
    ApiYaml.mirrorCounter = 0;
  }
}
