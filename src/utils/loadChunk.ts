import { AnalyticsPort } from '@/platform/analytics';
import { port } from '@/platform/registry';

/** Marks an error as a failed load of code (offline, a dropped connection). */
const CHUNK_ERROR = Symbol('chunkLoadError');
/** Marks a failure that was reported to the crash reporter already. */
const REPORTED = Symbol('chunkLoadReported');
/** Marks a load that was not tried because the device is offline (no fetch, nothing kept failed). */
const NOT_TRIED = Symbol('chunkLoadNotTried');

type Marked = { [CHUNK_ERROR]?: boolean; [REPORTED]?: boolean; [NOT_TRIED]?: boolean };

/** What the user is told when code the app needs cannot be loaded. */
export const LOAD_FAILED_TEXT = '请检查您的网络连接';

/** True for an error of loading code on demand rather than of running it. */
export function isChunkLoadError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as Marked)[CHUNK_ERROR]) return true;
  const message = (error as { message?: unknown }).message;
  return (
    typeof message === 'string' &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading chunk/i.test(message)
  );
}

/** The device says it has no network. */
function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Hands `error` to the crash reporter, once however often it is caught. */
export function reportOnce(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if ((error as Marked)[REPORTED]) return;
    (error as Marked)[REPORTED] = true;
  }
  port(AnalyticsPort).reportError(error);
}

/** Marks `error` as a failed load and reports it (once). */
function chunkError(error: unknown): unknown {
  const marked: Marked =
    typeof error === 'object' && error !== null ? (error as Marked) : (new Error(String(error)) as Marked);
  marked[CHUNK_ERROR] = true;
  reportOnce(marked);
  return marked;
}

/**
 * Loads code on demand. While the device is offline nothing is fetched and the load fails at
 * once: a module URL whose fetch failed can stay failed for the page's life, so a load tried
 * offline could never succeed later. Every failure is marked as a failed load and reported
 * once.
 */
export function loadChunk<T>(factory: () => Promise<T>): Promise<T> {
  if (isOffline()) {
    const error = new Error('The device is offline: the code was not loaded') as Error & Marked;
    error[NOT_TRIED] = true;
    return Promise.reject(chunkError(error));
  }
  let loading: Promise<T>;
  try {
    loading = factory();
  } catch (error) {
    return Promise.reject(chunkError(error));
  }
  return loading.catch((error: unknown) => {
    throw chunkError(error);
  });
}

/** True when a load failed for a fetch that was really tried (not skipped offline). */
export function wasTried(error: unknown): boolean {
  return typeof error === 'object' && error !== null && !(error as Marked)[NOT_TRIED];
}
