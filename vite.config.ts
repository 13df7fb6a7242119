import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { missingSettings } from './src/requiredSettings';

/** The mock service worker script and the demo's own pages (public/demo) are only needed by the demo build. */
function dropMockWorker(mode: string): Plugin {
  return {
    name: 'drop-mock-worker',
    apply: 'build',
    closeBundle() {
      if (mode === 'demo') return;
      rmSync(resolve(import.meta.dirname, 'dist/mockServiceWorker.js'), { force: true });
      rmSync(resolve(import.meta.dirname, 'dist/demo'), { recursive: true, force: true });
    },
  };
}

/** A build stops when a setting it cannot ship without is missing (see `REQUIRED_SETTINGS`). */
export function requireSettings(): Plugin {
  return {
    name: 'require-settings',
    apply: 'build',
    configResolved(resolved) {
      const missing = missingSettings(resolved.env);
      if (missing.length > 0) {
        throw new Error(
          `The ${resolved.mode} build needs these settings: ${missing.join(', ')}. ` +
            'Give them in the shell or in .env.<mode>.local (never committed).',
        );
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), dropMockWorker(mode), requireSettings()],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  define: { __DEMO__: JSON.stringify(mode === 'demo') },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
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
