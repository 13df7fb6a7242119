import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** The mock service worker script is only needed by the demo build. */
function dropMockWorker(mode: string): Plugin {
  return {
    name: 'drop-mock-worker',
    apply: 'build',
    closeBundle() {
      if (mode !== 'demo') rmSync(resolve(import.meta.dirname, 'dist/mockServiceWorker.js'), { force: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), dropMockWorker(mode)],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  define: { __DEMO__: JSON.stringify(mode === 'demo') },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The bundler would fold code several screens share into the route table's chunk, which
    // loads at start-up, because every screen loads after it; shared code stays in shared chunks
    // instead, loaded with the first screen that needs it.
    rolldownOptions: { experimental: { chunkOptimization: { avoidRedundantChunkLoads: false } } },
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
  test: {
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // CI machines may be busier than a developer's: give polled expectations room.
    expect: { poll: { timeout: 5000 } },
    testTimeout: 15000,
    hookTimeout: 30000,
    // antd-mobile's builds import their CSS files: run its ES build through Vite in tests.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
}));
