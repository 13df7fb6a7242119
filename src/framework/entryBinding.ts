import { useContext, useEffect, useState } from 'react';
import { Get } from './Get';
import { EntryContext } from './hooks';
import type { Binding } from './types';

/** Loads in progress or done, per entry and name; a failed one is dropped so that a retry loads again. */
const loads = new Map<string, Promise<void>>();
/** The loads that ran their bindings. */
const bound = new Set<string>();

/** Loads `load`'s bindings once for the entry `owner` and runs them as that entry's own. */
function bindOnce(owner: string, key: string, load: () => Promise<readonly Binding[]>): Promise<void> {
  let loading = loads.get(key);
  if (!loading) {
    loading = load().then((bindings) => {
      // An entry that closed meanwhile gets nothing: its registrations would never be closed.
      if (!Get.navigator.stack.some((e) => e.key === owner)) return;
      Get.registry.runOwned(owner, () => {
        for (const binding of bindings) binding();
      });
      bound.add(key);
    });
    loading.catch(() => loads.delete(key));
    loads.set(key, loading);
  }
  return loading;
}

/**
 * Bindings of a part of a page that load with its code: the first render of the calling
 * component starts loading them, runs them for the entry it is drawn in, as if the route had
 * registered them, and answers true from then on (false until then: draw nothing that looks
 * them up). Other components of the same entry under the same `name` find them in place. A
 * failed load is thrown to the nearest error boundary, and loads again when it retries.
 */
export function useEntryBinding(name: string, load: () => Promise<readonly Binding[]>): boolean {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error(`${name}: useEntryBinding needs a page or popup entry`);
  const key = `${entry.key} ${name}`;
  const [state, setState] = useState<{ ready: boolean; error?: unknown }>(() => ({ ready: bound.has(key) }));
  useEffect(() => {
    if (state.ready || state.error !== undefined) return;
    let live = true;
    bindOnce(entry.key, key, load).then(
      () => live && setState({ ready: true }),
      (error: unknown) => live && setState({ ready: false, error }),
    );
    return () => {
      live = false;
    };
  }, [entry.key, key, load, state]);
  if (state.error !== undefined) throw state.error;
  return state.ready || bound.has(key);
}
