/**
 * The chat kit as the process-wide state needs it. The messaging screens extend this port
 * with the rest of the kit (conversations, messages, friends, groups, events).
 */
export interface ChatKit {
  /** Signs the current user out of the chat service; resolves when done. */
  logout(): Promise<void>;
}

/** In-process chat session: keeps who is signed in. */
export class LocalChatKit implements ChatKit {
  loginUserId: string | undefined;

  async login(userId: string, _userSig: string): Promise<void> {
    this.loginUserId = userId;
  }

  async logout(): Promise<void> {
    this.loginUserId = undefined;
  }
}

export let chatKit: ChatKit = new LocalChatKit();

/** Installs the chat kit implementation (the app at start-up, tests). */
export function setChatKit(kit: ChatKit): void {
  chatKit = kit;
}
