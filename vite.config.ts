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
            'Give them (the map key is 32 lowercase hexadecimal characters, the map host an https:// address) ' +
            'in the shell or in .env.<mode>.local (never committed).',
        );
      }
    },
  };
}

/**
 * Starts the app after the splash of index.html is on screen: the built page would load its
 * scripts and style sheets from its head, and the browser would run them before it first
 * paints. The scripts are fetched at once instead (module preloads), the style sheets once the
 * splash picture shows, and the app's entry runs when they are in, so the app draws styled
 * under the splash it replaces.
 */
function startAfterFirstPaint(): Plugin {
  const tag = /\s*<(script|link)\b[^>]*>(?:<\/script>)?/g;
  const attr = (html: string, name: string) => html.match(new RegExp(`\\b${name}="([^"]+)"`))?.[1];
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let entry: string | undefined;
        const preloads: string[] = [];
        const sheets: string[] = [];
        const head = html.slice(0, html.indexOf('</head>')).replace(tag, (found) => {
          const src = attr(found, 'src');
          const href = attr(found, 'href');
          const rel = attr(found, 'rel');
          if (found.startsWith('<script', found.indexOf('<')) && attr(found, 'type') === 'module' && src) entry = src;
          else if (rel === 'modulepreload' && href) preloads.push(href);
          else if (rel === 'stylesheet' && href) sheets.push(href);
          else return found;
          return '';
        });
        if (!entry) return html;
        const start = `<script>
      (function () {
        var entry = ${JSON.stringify(entry)}, preloads = ${JSON.stringify([entry, ...preloads])}, sheets = ${JSON.stringify(sheets)};
        var started = false;
        function add(rel, href) {
          var link = document.createElement('link');
          link.rel = rel;
          link.href = href;
          link.crossOrigin = '';
          document.head.appendChild(link);
          return link;
        }
        function run() {
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = entry;
          document.head.appendChild(script);
        }
        function start() {
          if (started) return;
          started = true;
          var waiting = sheets.length;
          if (waiting === 0) return run();
          sheets.forEach(function (href) {
            var sheet = add('stylesheet', href);
            sheet.onload = sheet.onerror = function () { if (--waiting === 0) run(); };
          });
        }
        function afterNextFrame() {
          requestAnimationFrame(function () { setTimeout(start, 0); });
        }
        // The scripts download at once; the app starts once the splash picture is on screen (a
        // page opened in the background, which draws no frames, starts without it).
        preloads.forEach(function (href) { add('modulepreload', href); });
        var picture = document.querySelector('#boot-splash img');
        if (!picture || picture.complete) afterNextFrame();
        else picture.addEventListener('load', afterNextFrame), picture.addEventListener('error', afterNextFrame);
        setTimeout(start, 1000);
      })();
    </script>`;
        return head + html.slice(html.indexOf('</head>')).replace('</body>', `  ${start}\n  </body>`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), dropMockWorker(mode), requireSettings(), startAfterFirstPaint()],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  define: { __DEMO__: JSON.stringify(mode === 'demo') },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Libraries only some screens use get chunks of their own: the bundler would otherwise fold
    // what several screens share into the route table's chunk, which loads at start-up.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'virtual-list',
              test: /node_modules[\\/]@tanstack[\\/]/,
              includeDependenciesRecursively: false,
            },
            {
              name: 'sanitizer',
              test: /node_modules[\\/]dompurify[\\/]|src[\\/]utils[\\/]sanitizeHtml/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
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
    // React work that a test file's last cleanup scheduled can run after jsdom has been torn down
    // and find no window; that teardown race is not a fault of the code under test.
    onUnhandledError(error: { message?: string; stack?: string }) {
      const stack = `${error.stack ?? ''}`;
      const gone = /^(window|document) is not defined$/.test(error.message ?? '');
      return !(gone && /react-dom|scheduler/.test(stack));
    },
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
