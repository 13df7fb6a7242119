import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import '@/framework/antdSetup';
import { Get } from '@/framework';
import { MyApp } from '@/main/MyApp';
import { setSplashRunner } from '@/main/SplashRoute';
import { appSplashFlow, runApp } from '@/main/startup';
import { kvStore } from '@/platform';
import { AppExitPort, DeviceAppExit } from '@/platform/appExit';
import { provide } from '@/platform/registry';

async function boot() {
  if (__DEMO__) {
    const { startMockWorker, delayAnswers } = await import('./mocks/browser');
    await startMockWorker();
    await import('./main/demoPayments').then((m) => m.startPaymentDemo());
    // The browser tests drive the navigator and the store through these handles; the production build has none.
    Object.assign(window, { __get: Get, __kv: kvStore, __delayAnswers: delayAnswers });
    await import('./platform/chat/demoStart').then((m) => m.startChatDemo());
  }
  if (Capacitor.isNativePlatform()) {
    const native = await import('./platform/nativePorts');
    native.installNativePorts();
    requestAnimationFrame(() => native.hideNativeSplash());
  }
  const root = createRoot(document.getElementById('root')!);
  // In a browser the app cannot end its tab: ending it takes the app down and leaves the page blank.
  provide(AppExitPort, () => new DeviceAppExit(() => root.unmount()));
  setSplashRunner(appSplashFlow());
  runApp(() => root.render(<MyApp />));
}

void boot();
