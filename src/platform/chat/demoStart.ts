import { seedChatDemo } from './demoSeed';
import { chatCallKit, chatKit, localChatServer } from './index';

/** Demo start-up: seeds the chat service and hands the browser tests its handles. */
export async function startChatDemo(): Promise<void> {
  await seedChatDemo(localChatServer());
  Object.assign(window, { __chat: { server: localChatServer(), kit: chatKit(), calls: chatCallKit() } });
}
