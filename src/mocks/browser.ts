import { setupWorker } from 'msw/browser';
import { kvStore } from '@/platform';
import { IndexedDbChatStorage } from '@/platform/chat/storage';
import { linkChatUsers } from './chatUsers';
import { handlers } from './handlers';
import { listenToDemoCashier } from './handlers/payment';
import { MockStatePersistence } from './persist';

/** The address parameter that puts the demo back to its first start. */
export const RESET_DEMO_PARAM = 'reset-demo';

/** IndexedDB databases of the demo that a reset forgets besides the double's own. */
const DEMO_DATABASES = ['yl-chat'];

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
    request.onblocked = () => resolve();
  });
}

/**
 * Back to the first start: the double's fixtures, an empty chat service and an empty app
 * store (signed out, agreement not yet given).
 */
async function resetDemo(persistence: MockStatePersistence): Promise<void> {
  await persistence.reset();
  await Promise.all(DEMO_DATABASES.map(deleteDatabase));
  await kvStore.clear();
}

export { answerOnce, delayAnswers } from './answerDelays';

export async function startMockWorker(): Promise<void> {
  const persistence = new MockStatePersistence(new IndexedDbChatStorage('yl-demo-double', 'kv'));
  const address = new URL(window.location.href);
  if (address.searchParams.has(RESET_DEMO_PARAM)) {
    await resetDemo(persistence);
    address.searchParams.delete(RESET_DEMO_PARAM);
    window.history.replaceState(window.history.state, '', address);
  } else {
    await persistence.load();
  }
  const worker = setupWorker(...handlers);
  worker.events.on('response:mocked', () => persistence.changed());
  window.addEventListener('pagehide', () => void persistence.save());
  listenToDemoCashier(() => persistence.changed());
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  await linkChatUsers();
}
