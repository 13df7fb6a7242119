import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { guardConsole } from '@/mocks/logGuard';
import { server } from '@/mocks/node';
import { resetMockState } from '@/mocks/state';
import { installAppHandlers } from '@/main/appHandlers';
import { resetFramework } from './framework';
import { resetKvStore } from './kv';

// Pages load on demand; on a busy machine their first render may take more than a second.
configure({ asyncUtilTimeout: 5000 });

// The request client reports to the app's handler, as after start-up.
installAppHandlers();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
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
