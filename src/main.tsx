import { createRoot } from 'react-dom/client';
import '@/framework/antdSetup';
import { Get, GetRoot } from '@/framework';
import { AppRoutes } from '@/routes/AppRoutes';

async function boot() {
  if (__DEMO__) {
    const { startMockWorker } = await import('./mocks/browser');
    await startMockWorker();
    // The browser tests drive navigation through this handle; the production build has none.
    Object.assign(window, { __get: Get });
  }
  createRoot(document.getElementById('root')!).render(
    <GetRoot routes={AppRoutes.pages} unknownRoute={AppRoutes.unKnownRoute} initialRoute="/initialRoute" />,
  );
}

void boot();
