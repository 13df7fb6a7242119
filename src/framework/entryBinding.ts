import { use, useContext } from 'react';
import { Get } from './Get';
import { EntryContext } from './hooks';
import type { Binding } from './types';

/** Loads in progress or done, per entry and name; a failed one is dropped so that a retry loads again. */
const loads = new Map<string, Promise<void>>();

/** Loads `load`'s bindings once for the entry `owner` and runs them as that entry's own. */
function bindOnce(owner: string, name: string, load: () => Promise<readonly Binding[]>): Promise<void> {
  const key = `${owner} ${name}`;
  let loading = loads.get(key);
  if (!loading) {
    loading = load().then((bindings) => {
      // An entry that closed meanwhile gets nothing: its registrations would never be closed.
      if (!Get.navigator.stack.some((e) => e.key === owner)) return;
      Get.registry.runOwned(owner, () => {
        for (const binding of bindings) binding();
      });
    });
    loading.catch(() => loads.delete(key));
    loads.set(key, loading);
  }
  return loading;
}

/**
 * Bindings of a part of a page that load with its code: the first render of the calling
 * component loads them and runs them for the entry it is drawn in, as if the route had
 * registered them, and suspends until they ran (wrap it in `Suspense`). Later renders, and
 * other components of the same entry under the same `name`, find them in place. A failed load
 * reaches the nearest error boundary and loads again when it retries.
 */
export function useEntryBinding(name: string, load: () => Promise<readonly Binding[]>): void {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error(`${name}: useEntryBinding needs a page or popup entry`);
  use(bindOnce(entry.key, name, load));
}
