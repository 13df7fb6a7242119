import { createRoot } from 'react-dom/client';
import '@/framework/antdSetup';
import { Get, GetRoot } from '@/framework';
import { kvStore } from '@/platform';
import { AppRoutes } from '@/routes/AppRoutes';

async function boot() {
  if (__DEMO__) {
    const { startMockWorker } = await import('./mocks/browser');
    await startMockWorker();
    // The browser tests drive the navigator and the store through these handles; the production build has none.
    Object.assign(window, { __get: Get, __kv: kvStore });
  }
  createRoot(document.getElementById('root')!).render(
    <GetRoot routes={AppRoutes.pages} unknownRoute={AppRoutes.unKnownRoute} initialRoute="/initialRoute" />,
  );
}

void boot();
