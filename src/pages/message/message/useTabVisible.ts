import { reaction } from 'mobx';
import { useContext, useEffect, useRef } from 'react';
import { Get } from '@/framework';
import { EntryContext } from '@/framework/hooks';
import { RootLogic, RootTab } from '@/pages/root/RootLogic';

/**
 * Calls `onVisible` each time the message tab comes into full view: its root tab is the current
 * one and no page lies over the root page. That is when the tab is first shown, when the user
 * comes back to it from another root tab, and when a page opened over it closes. Dialogs over
 * it do not count, and neither does the app coming back from the background.
 */
export function useTabVisible(onVisible: () => void): void {
  const entry = useContext(EntryContext);
  const handler = useRef(onVisible);
  handler.current = onVisible;
  useEffect(() => {
    const root = Get.isRegistered(RootLogic) ? Get.find(RootLogic) : undefined;
    let shown = false;
    const check = () => {
      const onTop = !entry || Get.navigator.topPage === entry;
      const current = !root || root.state.currentIndex === RootTab.message;
      const now = onTop && current;
      if (now && !shown) handler.current();
      shown = now;
    };
    const offRoot = root?.onUpdate(check);
    const offStack = reaction(() => Get.navigator.topPage, check, { fireImmediately: true });
    return () => {
      offRoot?.();
      offStack();
    };
  }, [entry]);
}
