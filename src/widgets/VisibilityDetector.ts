import { reaction } from 'mobx';
import { useContext, useEffect, useRef } from 'react';
import { Get } from '@/framework';
import { EntryContext } from '@/framework/hooks';

/**
 * Calls `onVisible` each time the calling component's page becomes the top page: when it is
 * first shown (a root tab is built when it is selected) and when a page opened over it closes.
 * Dialogs and sheets over the page do not count; the app coming back from the background does
 * not either.
 */
export function usePageVisible(onVisible: () => void): void {
  const entry = useContext(EntryContext);
  const handler = useRef(onVisible);
  handler.current = onVisible;
  useEffect(() => {
    if (!entry) {
      handler.current();
      return;
    }
    return reaction(
      () => Get.navigator.topPage === entry,
      (isTop) => {
        if (isTop) handler.current();
      },
      { fireImmediately: true },
    );
  }, [entry]);
}
