import { postText, seedChatDemo } from './demoSeed';
import { chatCallKit, chatKit, localChatServer } from './index';

/** Demo start-up: seeds the chat service and hands the browser tests its handles. */
export async function startChatDemo(): Promise<void> {
  await seedChatDemo(localChatServer());
  const server = localChatServer();
  Object.assign(window, {
    __chat: {
      server,
      kit: chatKit(),
      calls: chatCallKit(),
      /** Stores `count` numbered texts from one user to another (long-list checks). */
      fill(from: string, to: string, count: number) {
        for (let i = 1; i <= count; i++) postText(server, from, to, '消息 #' + i);
      },
    },
  });
}
