import { reaction } from 'mobx';
import { useContext, useEffect, useRef } from 'react';
import { Get } from './Get';
import { EntryContext } from './hooks';

/**
 * Runs `onShown` each time the calling component's page becomes the page the user sees: when it
 * first shows, and whenever the pages opened above it have closed again. Popups (dialogs, sheets)
 * over the page do not hide it. `active` lets a page inside another one (a root tab) add its own
 * condition: while it is false nothing runs, and turning it true counts as being shown.
 */
export function usePageShown(onShown: () => void, active = true): void {
  const entry = useContext(EntryContext);
  const handler = useRef(onShown);
  handler.current = onShown;
  useEffect(() => {
    if (!active) return;
    return reaction(
      () => entry === undefined || Get.navigator.topPage === entry,
      (isTop) => {
        if (isTop) handler.current();
      },
      { fireImmediately: true },
    );
  }, [entry, active]);
}
