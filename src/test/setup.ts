import '@testing-library/jest-dom/vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { configure } from '@testing-library/dom';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { guardConsole } from '@/mocks/logGuard';
import { server } from '@/mocks/node';
import { resetMockState } from '@/mocks/state';
import { installAppHandlers } from '@/main/appHandlers';
import { preloadOverlayKit } from '@/framework';
import { resetFramework } from './framework';
import { resetKvStore } from './kv';

// Pages load on demand; on a busy machine their first render may take more than a second.
configure({ asyncUtilTimeout: 5000 });

// The request client reports to the app's handler, as after start-up.
installAppHandlers();

/**
 * The app's packaged vector animations (public/**.json), as its own host serves them; every
 * other address goes on to the double's handlers.
 */
const packagedFiles = http.get(`${globalThis.location?.origin ?? 'http://localhost:3000'}/*`, async ({ request }) => {
  const path = decodeURIComponent(new URL(request.url).pathname);
  if (!/^\/(assets|images)\/[\w-]+\.json$/.test(path)) return undefined;
  try {
    return new HttpResponse(await readFile(join('public', path)), { headers: { 'Content-Type': 'application/json' } });
  } catch {
    return new HttpResponse(null, { status: 404 });
  }
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The app loads its toast kit after the first frame; component tests have it from the start.
beforeAll(() => (typeof document === 'undefined' ? undefined : preloadOverlayKit()), 20_000);
beforeEach(async () => {
  server.use(packagedFiles);
  await resetKvStore();
});
afterEach(() => {
  server.resetHandlers();
  resetMockState();
  resetFramework();
});
afterAll(() => server.close());

// No console line of any test may hold a credential the double issued or received.
guardConsole();
