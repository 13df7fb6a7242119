import { setupWorker } from 'msw/browser';
import { linkChatUsers } from './chatUsers';
import { handlers } from './handlers';

export { delayAnswers } from './answerDelays';

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  await linkChatUsers();
}
