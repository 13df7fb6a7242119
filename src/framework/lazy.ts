import { type ComponentType, createElement, type LazyExoticComponent, lazy as reactLazy } from 'react';
import { LOAD_FAILED_TEXT, loadChunk, reportOnce, wasTried } from '@/utils/loadChunk';
import { GetExt } from './GetExt';

export { isChunkLoadError, LOAD_FAILED_TEXT, loadChunk, reportOnce } from '@/utils/loadChunk';

/**
 * Loads code for what a tap starts (a sheet, a picker) with `load` (a `chunkLoader`): resolves
 * with the module, or, when it cannot be loaded, tells the user "请检查您的网络连接" and
 * resolves with `undefined`. Never rejects.
 */
export function loadForTap<T>(load: () => Promise<T>): Promise<T | undefined> {
  return load().catch((error: unknown) => {
    reportOnce(error);
    GetExt.showToast(LOAD_FAILED_TEXT);
    return undefined;
  });
}

/** Counts the retries asked for; a load that failed before the latest one starts again. */
let retries = 0;

/** Lets every screen whose code failed to load try again at its next render (a retry button). */
export function retryFailedLoads(): void {
  retries += 1;
}

let onRetryFailed: (() => Promise<boolean>) | undefined;

/**
 * What runs when a screen's code fails again at the user's retry although the device is online
 * and the first failure was a real fetch: the browser may keep that module failed for the page's
 * life, so only a reload can bring it. The handler resolves false when it did not reload (it
 * reloaded a moment ago, the server does not answer); the retry page then stays.
 */
export function setRetryFailedHandler(handler: (() => Promise<boolean>) | undefined): void {
  onRetryFailed = handler;
}

/**
 * Code loaded on demand, once: the first load that succeeds is kept and answered from then on
 * (offline too). Until then each call loads through `loadChunk`. When a fetch that was really
 * tried failed and a later try fails too although the device is online, the browser may be
 * keeping that module failed for the page's life: the retry-failed handler reloads the app, and
 * the load then waits for the reload instead of failing.
 */
export function chunkLoader<T>(factory: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  /** A fetch of this code was tried and failed. */
  let triedAndFailed = false;
  return () => {
    if (loaded) return loaded;
    return loadChunk(factory).then(
      (module) => {
        loaded = Promise.resolve(module);
        return module;
      },
      (error: unknown) => {
        if (!wasTried(error)) throw error;
        const again = triedAndFailed;
        triedAndFailed = true;
        if (!again || !onRetryFailed) throw error;
        return onRetryFailed().then((reloaded) => (reloaded ? new Promise<never>(() => {}) : Promise.reject(error)));
      },
    );
  };
}

/**
 * `React.lazy` that can load again: React keeps a failed load for good, so once a retry was
 * asked for (`retryFailedLoads`) the next render starts a fresh load instead of throwing the
 * old error. Renders in between keep the failure, so nothing loads in a loop while offline.
 * A retry that fails again after a real fetch reloads the app (`chunkLoader`).
 */
// biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
export function lazy<T extends ComponentType<any>>(factory: () => Promise<{ default: T }>): ComponentType<any> {
  let failedAt: number | undefined;
  const retryable = chunkLoader(factory);
  const load = () =>
    retryable().catch((error: unknown) => {
      failedAt = retries;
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
