import { port } from '@/platform/registry';
import { postText, seedChatDemo } from './demoSeed';
import { CallKitPort, ChatPort, LocalChatServer } from './index';

/** Demo start-up: seeds the chat service and hands the browser tests its handles. */
export async function startChatDemo(): Promise<void> {
  await seedChatDemo(port(LocalChatServer));
  const server = port(LocalChatServer);
  Object.assign(window, {
    __chat: {
      server,
      kit: port(ChatPort),
      calls: port(CallKitPort),
      /** Stores `count` numbered texts from one user to another (long-list checks). */
      fill(from: string, to: string, count: number) {
        for (let i = 1; i <= count; i++) postText(server, from, to, '消息 #' + i);
      },
    },
  });
}
