import { reaction } from 'mobx';
import { type RefCallback, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Get } from '@/framework';
import { EntryContext } from '@/framework/hooks';

/**
 * Calls `onVisible` each time the calling component becomes visible: when it is first shown,
 * when a page opened over its page closes, and when the root tab holding it is selected again.
 * Attach the returned ref to an element of the component; the component counts as hidden
 * while that element is inside an inert part of the page (a root tab that is not selected).
 * Dialogs and sheets over the page do not count; the app coming back from the background does
 * not either.
 */
export function usePageVisible(onVisible: () => void): RefCallback<HTMLElement> {
  const entry = useContext(EntryContext);
  const handler = useRef(onVisible);
  handler.current = onVisible;
  const [element, setElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!element) return;
    let shown = false;
    const check = () => {
      const isTop = !entry || Get.navigator.topPage === entry;
      const now = isTop && element.parentElement?.closest('[inert]') == null;
      if (now && !shown) handler.current();
      shown = now;
    };
    const stopReaction = reaction(
      () => (entry ? Get.navigator.topPage === entry : true),
      () => check(),
      { fireImmediately: true },
    );
    const root = element.closest('.get-page');
    let observer: MutationObserver | undefined;
    if (root && typeof MutationObserver !== 'undefined') {
      observer = new MutationObserver(check);
      observer.observe(root, { attributes: true, attributeFilter: ['inert'], subtree: true });
    }
    return () => {
      stopReaction();
      observer?.disconnect();
    };
  }, [entry, element]);

  return useCallback((el: HTMLElement | null) => setElement(el), []);
}
