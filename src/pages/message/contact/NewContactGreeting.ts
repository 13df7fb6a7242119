import { ChatPort, MessagePriority } from '@/platform/chat';
import { port } from '@/platform/registry';

export const GREETING_TEXT = '我通过了你的朋友验证请求，现在我们可以开始聊天了';
/** How long after an acceptance the greeting goes out. */
export const GREETING_DELAY_MS = 2000;

/**
 * The greeting the user sends to everyone whose friend request they accept. One per screen:
 * while a greeting is on its way the next one is skipped, and after a failed one no further
 * greeting goes out until the screen is opened again.
 */
export class NewContactGreeting {
  /** Whether the next greeting may go out. */
  allowed = true;

  constructor(private readonly chat: ChatPort = port(ChatPort)) {}

  /**
   * The accept hook: lets the acceptance go ahead at once and sends the greeting two seconds
   * later, also when the screen has been closed in between.
   */
  beforeAccept = (userID: string): boolean => {
    setTimeout(() => void this.sendMessage(userID), GREETING_DELAY_MS);
    return true;
  };

  async sendMessage(userID: string): Promise<void> {
    if (!this.allowed) return;
    this.allowed = false;
    const created = this.chat.createTextMessage(GREETING_TEXT);
    if (created.code !== 0) return;
    const sent = await this.chat.sendMessage(created.data?.id ?? '', {
      receiver: userID,
      groupID: '',
      priority: MessagePriority.default,
      onlineUserOnly: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
      offlinePushInfo: {},
      cloudCustomData: '',
      localCustomData: '',
    });
    if (sent.code === 0) this.allowed = true;
  }
}
