import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@/mocks/node';
import { resetFramework } from './framework';
import { resetKvStore } from './kv';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await resetKvStore();
});
afterEach(() => {
  server.resetHandlers();
  resetFramework();
});
afterAll(() => server.close());
