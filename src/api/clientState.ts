import type { PackageInfo } from '@/platform/packageInfo';

/**
 * The process state the request client reads: whether the network is up (nothing is sent
 * otherwise) and the installed package, whose build number goes out as the "version" header.
 * `Global` reads and writes these flags; nothing else keeps them.
 */
export const clientState: { isNetworkAvailable: boolean; packageInfo: PackageInfo | undefined } = {
  isNetworkAvailable: true,
  packageInfo: undefined,
};

/**
 * What the user reads when a request fails on the way (no connection, a time-out, an error
 * status): the HTTP client's description of the failure followed by the network flag.
 */
export function transportFailureText(error: unknown): string {
  return `${error instanceof Error ? error.message : String(error)}${clientState.isNetworkAvailable}`;
}
