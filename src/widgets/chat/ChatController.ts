import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { GetExt } from '@/framework';
import {
  type ChatMessage,
  ChatPort,
  GroupMemberRole,
  MessageStatus,
  type SendOptions,
  type Unsubscribe,
} from '@/platform/chat';
import { ClipboardPort } from '@/platform/clipboard';
import { port } from '@/platform/registry';
import { pendingJoinCount, recallCustomData } from './chatRules';

export interface ChatTarget {
  userID: string;
  groupID: string;
}

/** Rewrites the message list each time the chat view takes it for display. */
export type MessageListHook = (messages: ChatMessage[]) => ChatMessage[];

const PAGE = 20;

/**
 * The chat view's message list of one conversation: loads history in pages, follows new,
 * changed and recalled messages, and sends.
 */
export class ChatController {
  /** Oldest first. */
  messages: ChatMessage[] = [];
  loading = false;
  hasMore = true;
  target: ChatTarget | null = null;
  /** The reader's role in the followed group. */
  role = 0;
  /** Join requests of the followed group waiting for an answer (shown to its owner and administrators). */
  pendingJoins = 0;
  private unsubscribe: Unsubscribe | null = null;
  private generation = 0;

  constructor(readonly chat: ChatPort = port(ChatPort)) {
    makeObservable<ChatController, 'merge'>(this, {
      messages: observableShallow,
      loading: observable,
      hasMore: observable,
      target: observableRef,
      role: observable,
      pendingJoins: observable,
      conversationID: computed,
      merge: action,
    });
  }

  get conversationID(): string {
    if (!this.target) return '';
    return this.target.groupID ? 'group_' + this.target.groupID : 'c2c_' + this.target.userID;
  }

  private belongs(m: ChatMessage): boolean {
    const t = this.target;
    if (!t) return false;
    return t.groupID ? m.groupID === t.groupID : !m.groupID && m.userID === t.userID;
  }

  /** Starts following a conversation and loads its newest messages. */
  attach(target: ChatTarget): Promise<void> {
    this.detach();
    runInAction(() => {
      this.target = target;
      this.messages = [];
      this.hasMore = true;
    });
    this.unsubscribe = this.chat.addListener({
      onRecvNewMessage: (m) => {
        if (!this.belongs(m)) return;
        this.merge([m]);
        void this.chat.markConversationRead(this.conversationID);
      },
      onRecvMessageModified: (m) => {
        if (this.belongs(m)) this.merge([m]);
      },
      onRecvMessageRevoked: (msgID, revoker) => {
        const found = this.messages.find((m) => m.msgID === msgID);
        if (found) this.merge([{ ...found, status: MessageStatus.revoked, revoker }]);
      },
    });
    void this.chat.markConversationRead(this.conversationID);
    return this.refreshCurrentHistory();
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.generation += 1;
  }

  /** Reloads the messages that are loaded now (at least one page). */
  async refreshCurrentHistory(): Promise<void> {
    const t = this.target;
    if (!t) return;
    const generation = ++this.generation;
    const count = Math.max(PAGE, this.messages.length);
    const result = await this.chat.getHistoryMessageList({ ...this.query(t), count });
    if (generation !== this.generation || result.code !== 0 || !result.data) return;
    const list = [...result.data].reverse();
    runInAction(() => {
      this.messages = list;
      this.hasMore = result.data!.length >= count;
    });
  }

  private query(t: ChatTarget) {
    return t.groupID ? { groupID: t.groupID } : { userID: t.userID };
  }

  /** Loads the page before the oldest loaded message. */
  async loadMore(): Promise<void> {
    const t = this.target;
    if (!t || this.loading || !this.hasMore) return;
    runInAction(() => {
      this.loading = true;
    });
    const oldest = this.messages[0];
    const result = await this.chat.getHistoryMessageList({ ...this.query(t), count: PAGE, lastMsgID: oldest?.msgID });
    runInAction(() => {
      this.loading = false;
      if (result.code !== 0 || !result.data) return;
      this.hasMore = result.data.length >= PAGE;
      this.merge(result.data);
    });
  }

  /** Puts messages in place by id and keeps the list in order. */
  private merge(incoming: ChatMessage[]): void {
    const byId = new Map(this.messages.map((m) => [m.msgID, m]));
    for (const m of incoming) byId.set(m.msgID, m);
    this.messages = [...byId.values()].sort((a, b) => a.seq - b.seq);
  }

  /** Sends a created message to this conversation and shows it at once. */
  async send(id: string, options: Partial<SendOptions> = {}): Promise<boolean> {
    const t = this.target;
    if (!t) return false;
    const result = await this.chat.sendMessage(id, {
      receiver: t.groupID ? '' : t.userID,
      groupID: t.groupID,
      ...options,
    });
    if (result.code === 0 && result.data) this.merge([result.data]);
    return result.code === 0;
  }

  async sendText(text: string, options: Partial<SendOptions> = {}): Promise<boolean> {
    const created = this.chat.createTextMessage(text);
    if (created.code !== 0 || !created.data) return false;
    return this.send(created.data.id, options);
  }

  /** Removes messages for the signed-in user. */
  async deleteMessage(message: ChatMessage): Promise<void> {
    const result = await this.chat.deleteMessages([message.msgID]);
    if (result.code === 0) runInAction(() => (this.messages = this.messages.filter((m) => m.msgID !== message.msgID)));
  }

  /** Puts a changed copy of a message in place (after a modify). */
  replace(message: ChatMessage): void {
    if (this.belongs(message)) this.merge([message]);
  }

  /** Follows the reader's role in a group and its pending join requests until the answer is called. */
  followGroup(groupID: string): Unsubscribe {
    let live = true;
    const chat = this.chat;
    const load = async () => {
      const info = await chat.getGroupsInfo([groupID]);
      if (!live) return;
      const myRole = info.data?.[0]?.role ?? 0;
      runInAction(() => (this.role = myRole));
      if (myRole < GroupMemberRole.admin) {
        runInAction(() => (this.pendingJoins = 0));
        return;
      }
      const apps = await chat.getGroupApplicationList();
      if (!live) return;
      runInAction(() => (this.pendingJoins = pendingJoinCount(apps.data ?? [], groupID)));
    };
    void load();
    const off = chat.addListener({
      onGroupApplicationListChanged: (g) => g === groupID && void load(),
      onMemberListChanged: (g) => g === groupID && void load(),
    });
    return () => {
      live = false;
      off();
    };
  }

  /**
   * Recalls a message: with admin recall on, the message stays and its cloud custom data marks it
   * recalled; otherwise the chat service revokes it.
   */
  async recall(m: ChatMessage, isAllowRecallByAdmin: boolean, limit: number): Promise<void> {
    if (isAllowRecallByAdmin) {
      const changed = { ...m, cloudCustomData: recallCustomData(m, limit) };
      const result = await this.chat.modifyMessage(changed);
      if (result.code === 0 && result.data) this.replace(result.data.message);
      else GetExt.showToast('撤回失败');
    } else {
      const result = await this.chat.revokeMessage(m.msgID);
      if (result.code !== 0) GetExt.showToast('撤回失败');
    }
  }

  /** Copies a text message's text. */
  async copy(m: ChatMessage): Promise<void> {
    if (await port(ClipboardPort).write(m.textElem?.text ?? '')) GetExt.showToast('复制成功');
    else GetExt.showToast('复制失败');
  }
}
