import { createRoot } from 'react-dom/client';

async function boot() {
  if (__DEMO__) {
    const { startMockWorker } = await import('./mocks/browser');
    await startMockWorker();
  }
  createRoot(document.getElementById('root')!).render(<div id="app">悦岚星途</div>);
}

void boot();
