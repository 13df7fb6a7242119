import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { config } from '@/config';
import { Get } from '@/framework';
import { MyApp } from '@/main/MyApp';
import { appSplashFlow, runApp } from '@/main/splashStart';
import { setSplashRunner } from '@/main/SplashRoute';
import { kvStore } from '@/platform';
import { AppExitPort, DeviceAppExit } from '@/platform/appExit';
import { provide } from '@/platform/registry';

/**
 * Loads `load` with the browser's local storage reads made safe: the double's request library
 * reads its cookie jar from local storage as it loads and cannot start where the browser
 * refuses those reads. Inside the load a refused read finds nothing; the app's own store meets
 * the refusal itself.
 */
async function withSafeStorageReads<T>(load: () => Promise<T>): Promise<T> {
  try {
    window.localStorage.getItem('');
  } catch {
    return withGuardedReads(load);
  }
  return load();
}

async function withGuardedReads<T>(load: () => Promise<T>): Promise<T> {
  const proto = Storage.prototype;
  const getItem = proto.getItem;
  proto.getItem = function (this: Storage, key: string) {
    try {
      return getItem.call(this, key);
    } catch {
      return null;
    }
  };
  try {
    return await load();
  } finally {
    proto.getItem = getItem;
  }
}

/** The demo build's back-end double, payment sheet and chat users, started beside the first paint. */
async function startDemo(): Promise<void> {
  const { startMockWorker, delayAnswers, answerOnce } = await withSafeStorageReads(() => import('./mocks/browser'));
  await startMockWorker();
  await import('./main/demoPayments').then((m) => m.startPaymentDemo());
  // The browser tests drive the navigator, the store and the settings (a shorter request time-out)
  // through these handles; the production build has none.
  Object.assign(window, {
    __get: Get,
    __kv: kvStore,
    __delayAnswers: delayAnswers,
    __answerOnce: answerOnce,
    __config: config,
  });
  await import('./platform/chat/demoStart').then((m) => m.startChatDemo());
}

async function boot() {
  // The demo's double answers every request, so the splash flow, which sends the first one,
  // waits for it; the splash itself is drawn at once.
  const demo = __DEMO__
    ? startDemo().catch((error: unknown) => console.error('the demo double did not start', error))
    : Promise.resolve();
  // The app draws under the native splash, so the native ports go in first.
  if (Capacitor.isNativePlatform()) {
    const native = await import('./platform/nativePorts');
    native.installNativePorts();
    requestAnimationFrame(() => native.hideNativeSplash());
  }
  const root = createRoot(document.getElementById('root')!);
  // In a browser the app cannot end its tab: ending it takes the app down and leaves the page blank.
  provide(AppExitPort, () => new DeviceAppExit(() => root.unmount()));
  const splash = appSplashFlow();
  setSplashRunner({ start: () => demo.then(() => splash.start()) });
  runApp(() => root.render(<MyApp />));
}

void boot();
