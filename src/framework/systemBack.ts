import { reaction } from 'mobx';
import { BackButtonPort } from '@/platform/backButton';
import { port } from '@/platform/registry';
import type { Navigator } from './navigator';

interface NavState {
  session: string;
  idx: number;
}

/**
 * Maps the browser's back button onto the navigator: one history entry per stack entry above
 * the first, and a back step becomes the navigator's system back. When the app refuses it
 * (a pop guard), the history entry is put back. Returns the disconnect.
 */
export function connectBrowserBack(nav: Navigator): () => void {
  const session = Math.random().toString(36).slice(2);
  const state = (idx: number) => ({ getNav: { session, idx } satisfies NavState });
  let depth = 0;
  let pendingGo = false;
  history.replaceState({ ...(history.state ?? {}), ...state(0) }, '');

  const sync = () => {
    if (pendingGo) return;
    const target = Math.max(0, nav.stack.length - 1);
    if (target > depth) {
      for (let i = depth + 1; i <= target; i++) history.pushState(state(i), '');
      depth = target;
    } else if (target < depth) {
      pendingGo = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const s = (event.state as { getNav?: NavState } | null)?.getNav;
    const idx = s && s.session === session ? s.idx : 0;
    if (pendingGo) {
      pendingGo = false;
      depth = idx;
      sync();
      return;
    }
    const steps = depth - idx;
    depth = idx;
    for (let i = 0; i < steps; i++) {
      if (!nav.systemBack()) break;
    }
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const stop = reaction(() => nav.stack.length, sync, { fireImmediately: true });
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
  };
}

/** On Android, the hardware back key goes through the navigator's system back. */
export function connectAndroidBack(nav: Navigator, key: BackButtonPort = port(BackButtonPort)): () => void {
  return key.onPress(() => {
    if (!nav.systemBack()) key.minimizeApp();
  });
}
