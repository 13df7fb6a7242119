import { type ComponentType, createElement, type LazyExoticComponent, lazy as reactLazy } from 'react';

/** Marks an error as a failed load of a screen's code (offline, a dropped connection). */
const CHUNK_ERROR = Symbol('chunkLoadError');

/** True for an error of loading a lazy screen's code rather than of drawing it. */
export function isChunkLoadError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as { [CHUNK_ERROR]?: boolean })[CHUNK_ERROR]) return true;
  const message = (error as { message?: unknown }).message;
  return (
    typeof message === 'string' &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading chunk/i.test(message)
  );
}

/** Counts the retries asked for; a load that failed before the latest one starts again. */
let retries = 0;

/** Lets every screen whose code failed to load try again at its next render (a retry button). */
export function retryFailedLoads(): void {
  retries += 1;
}

/**
 * `React.lazy` that can load again: React keeps a failed load for good, so once a retry was
 * asked for (`retryFailedLoads`) the next render starts a fresh load instead of throwing the
 * old error. Renders in between keep the failure, so nothing loads in a loop while offline.
 */
// biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
export function lazy<T extends ComponentType<any>>(factory: () => Promise<{ default: T }>): ComponentType<any> {
  let failedAt: number | undefined;
  const load = () =>
    factory().catch((error: unknown) => {
      failedAt = retries;
      if (typeof error === 'object' && error !== null) (error as { [CHUNK_ERROR]?: boolean })[CHUNK_ERROR] = true;
      throw error;
    });
  let current: LazyExoticComponent<T> = reactLazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: one component per screen, made once when the route table loads
  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  function Reloadable(props: any) {
    if (failedAt !== undefined && failedAt < retries) {
      failedAt = undefined;
      current = reactLazy(load);
    }
    return createElement(current, props);
  }
  return Reloadable;
}
