import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Get } from './Get';
import type { Logic } from './Logic';
import type { StackEntry } from './navigator';
import type { Class } from './types';

/** The stack entry a component is drawn in. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);

/**
 * Looks a controller up once per mounted component (a factory therefore gives one instance
 * per component), registered under `type` and `tag`.
 */
export function useFind<T>(type: Class<T>, tag?: string): T {
  const [found] = useState(() => Get.find(type, tag));
  return found;
}

/** The name and argument of the route the component is drawn in. */
export function useRoute(): { name: string; arguments: unknown } {
  const entry = useContext(EntryContext);
  return { name: entry?.kind === 'page' ? entry.name : '', arguments: entry?.arguments };
}

/**
 * While the calling component is mounted (and `enabled`), the system back (Android key,
 * browser back, edge swipe) does not close its page or popup; `onRefused` runs instead.
 * `Get.back()` still closes it.
 */
export function usePopGuard(onRefused?: () => void, enabled = true): void {
  const entry = useContext(EntryContext);
  const handler = useRef(onRefused);
  handler.current = onRefused;
  useEffect(() => {
    if (!entry || !enabled) return;
    const guard = () => handler.current?.();
    entry.guards.add(guard);
    return () => {
      entry.guards.delete(guard);
    };
  }, [entry, enabled]);
}

/**
 * Closes the page or popup the calling component is drawn in, with `result`: its own entry,
 * wherever it now is in the stack, never "the top". A second call, or a call after the
 * entry is gone, does nothing and answers false, so a result is delivered once: run what
 * follows a close only when it answered true (`if (close()) onConfirm()`).
 */
export function useCloseEntry(): (result?: unknown) => boolean {
  const entry = useContext(EntryContext);
  return useCallback((result?: unknown) => (entry ? Get.navigator.close(entry, result) : false), [entry]);
}

/**
 * The controller of a page or popup shown without a binding: made once for the mounted view,
 * started when it mounts and closed when it unmounts (its entry left the stack), so that late
 * answers are dropped like those of a registered controller.
 */
export function useScreenLogic<T extends Logic>(make: () => T): T {
  const [logic] = useState(make);
  useEffect(() => {
    logic.onInit();
    return () => {
      logic.markDisposed();
      logic.onClose();
    };
  }, [logic]);
  return logic;
}
