import { App } from '@capacitor/app';
import { provide } from './registry';

/** States of the app as the system moves it between foreground and background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export abstract class AppLifecyclePort {
  /** Every change of the app's state, for as long as the subscription lasts. */
  abstract onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * From the App plugin's pause and resume (the page's visibility on the web; the activity on
 * the phone), and the page being unloaded.
 */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const removers: (() => void)[] = [];
    let stopped = false;
    const keep = (handle: { remove(): Promise<void> }) => {
      if (stopped) void handle.remove();
      else removers.push(() => void handle.remove());
    };
    void App.addListener('pause', () => listener('paused')).then(keep);
    void App.addListener('resume', () => listener('resumed')).then(keep);
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener('detached');
    };
    window.addEventListener('pagehide', onPageHide);
    removers.push(() => window.removeEventListener('pagehide', onPageHide));
    return () => {
      stopped = true;
      for (const remove of removers) remove();
    };
  }
}

/** Lifecycle events that a test sends. */
export class LocalAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The app's lifecycle events. */
provide(AppLifecyclePort, () => new CapacitorAppLifecycle());
