import { port } from '@/platform/registry';
import { postText } from './demoSeed';
import { CallKitPort, ChatPort, LocalChatServer } from './index';

/** Demo start-up: hands the browser tests the chat service's handles (the double has filled it). */
export async function startChatDemo(): Promise<void> {
  const server = port(LocalChatServer);
  await server.load();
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
