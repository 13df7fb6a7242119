import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { guardConsole } from '@/mocks/logGuard';
import { server } from '@/mocks/node';
import { resetMockState } from '@/mocks/state';
import { resetFramework } from './framework';
import { resetKvStore } from './kv';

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
