/*
 * Keeps a chat conversation list current and draws it as rows. A MobX controller loads the
 * conversations, then merges in changes pushed by the chat service, while the observer component
 * redraws from its fields. The component attaches to the controller when it mounts and detaches on
 * unmount, so several lists can share one controller and one service listener. Each row's default
 * avatar, preview, time and badge are built first, then either handed to a custom row builder or
 * laid out as a button.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import {
  type ChatConversation,
  type ChatMessage,
  ChatPort,
  ElemType,
  MessageStatus,
  ReceiveMsgOpt,
  senderShowName,
  type Unsubscribe,
} from '@/platform/chat';
import { port } from '@/platform/registry';
import styles from './chat.module.css';
import { conversationFaceUrl } from './groupAvatar';

/** The conversation list's data: loaded once, then kept current from the service's events. */
export class ConversationListController {
  /**
   * Observed shallowly: replacing the array or changing its entries redraws, but altering a field
   * inside a conversation object does not.
   */
  conversations: ChatConversation[] = [];
  /**
   * Turns true after the first answer, even one with an error code, so the empty state is not
   * drawn while the first load is still running.
   */
  loaded = false;
  private unsubscribe: Unsubscribe | null = null;
  /**
   * Number of attached lists. The listener is added when there is none and dropped when this
   * returns to 0, so each function returned by attach must run exactly once.
   */
  private users = 0;

  constructor(readonly chat: ChatPort = port(ChatPort)) {
    makeObservable<ConversationListController, 'put'>(this, {
      conversations: observableShallow,
      loaded: true,
      put: action,
    });
  }

  /** Follows the service while at least one list shows it. */
  attach(): () => void {
    this.users += 1;
    if (!this.unsubscribe) {
      const changed = (list: ChatConversation[]) => this.put(list);
      this.unsubscribe = this.chat.addListener({
        onNewConversation: changed,
        onConversationChanged: changed,
        // Deletions carry ids rather than conversations and need their own handler, because put
        // can add or replace entries but not remove them.
        onConversationDeleted: (ids) =>
          runInAction(() => (this.conversations = this.conversations.filter((c) => !ids.includes(c.conversationID)))),
      });
    }
    // Runs for each new list, even when the listener already exists, so a list mounted later also
    // starts from fresh data.
    void this.reload();
    return () => {
      this.users -= 1;
      if (this.users === 0) {
        this.unsubscribe?.();
        this.unsubscribe = null;
      }
    };
  }

  async reload(): Promise<void> {
    const result = await this.chat.getConversationList();
    // Code after an await is outside any MobX action, so the writes are wrapped again; both fields
    // then change in one step and observers see them together.
    runInAction(() => {
      this.loaded = true;
      // An error code leaves the previous conversations in place.
      if (result.code === 0 && result.data) this.conversations = result.data;
    });
  }

  /**
   * Merges by conversation id: a known id is replaced by the incoming object and an unknown one is
   * added, then the whole list is sorted again.
   */
  private put(list: ChatConversation[]): void {
    const byId = new Map(this.conversations.map((c) => [c.conversationID, c]));
    for (const c of list) byId.set(c.conversationID, c);
    // Pinned rows come first, then higher orderKey. With a pinned at key 5 and b unpinned at key
    // 9, the first term is 0 - 1 = -1, so a leads and the keys are not compared.
    this.conversations = [...byId.values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderKey - a.orderKey,
    );
  }
}

/** The kit's one-line text for a message. */
export function defaultMessagePreview(m: ChatMessage | undefined): string {
  if (!m) return '';
  // Tested before the element type, so a recalled text message shows the recall tip instead of its
  // text.
  if (m.status === MessageStatus.revoked) return (m.isSelf ? '你' : senderShowName(m)) + '撤回了一条消息';
  switch (m.elemType) {
    case ElemType.text:
      return m.textElem?.text ?? '';
    case ElemType.image:
      return '[图片]';
    case ElemType.video:
      return '[视频]';
    case ElemType.file:
      return '[文件]';
    case ElemType.groupTips:
      return m.groupTipsElem?.text ?? '';
    case ElemType.custom:
      return '[自定义消息]';
    default:
      return '[消息]';
  }
}

/**
 * Gives HH:mm for a message from today in local time and MM-DD for any other day. A conversation
 * with no last message, or with timestamp 0, gives an empty string.
 */
export function conversationTime(c: ChatConversation): string {
  const ts = c.lastMessage?.timestamp;
  if (!ts) return '';
  const t = dayjs.unix(ts);
  return t.isSame(dayjs(), 'day') ? t.format('HH:mm') : t.format('MM-DD');
}

/** What the list draws by default for a row, handed to a row builder. */
export interface ConversationItemParts {
  avatar: ReactNode;
  preview: ReactNode;
  time: string;
  muted: boolean;
  /**
   * Null at zero unread, a small dot without a number when muted, otherwise the count: 99 shows as
   * 99 and 100 as 99+.
   */
  unreadBadge: ReactNode;
}

export interface ConversationListProps {
  controller: ConversationListController;
  onTapItem: (conversation: ChatConversation) => void;
  avatarBuilder?: (conversation: ChatConversation) => ReactNode;
  /** The preview line; nothing keeps the kit's own. */
  lastMessageBuilder?: (conversation: ChatConversation, last: ChatMessage) => ReactNode | null;
  itemBuilder?: (conversation: ChatConversation, parts: ConversationItemParts, onTap: () => void) => ReactNode;
  emptyBuilder?: () => ReactNode;
}

export const ConversationList = observer(function ConversationList(props: ConversationListProps) {
  const { controller } = props;
  // The function returned by attach serves as the effect's cleanup, so passing another controller
  // detaches the old one before attaching the new.
  useEffect(() => controller.attach(), [controller]);
  if (controller.loaded && controller.conversations.length === 0)
    return <>{props.emptyBuilder?.() ?? <div className={styles.empty}>暂无会话</div>}</>;
  return (
    <div data-testid="conversation-list">
      {controller.conversations.map((c) => {
        const last = c.lastMessage;
        // The builder is asked only when there is a last message. Its null falls through to the
        // default preview, where draft text takes precedence over the message.
        const custom = last && props.lastMessageBuilder ? props.lastMessageBuilder(c, last) : null;
        const muted = c.recvOpt !== ReceiveMsgOpt.receive;
        const parts: ConversationItemParts = {
          avatar:
            props.avatarBuilder?.(c) ??
            (conversationFaceUrl(c) ? (
              <img className={styles.defaultAvatar} src={conversationFaceUrl(c)} alt="" />
            ) : (
              <div className={styles.defaultAvatar}>{c.showName.slice(0, 1)}</div>
            )),
          preview: custom ?? (
            <span className={styles.ellipsis} style={{ color: '#999', fontSize: 'calc(14 * var(--u, 1px))' }}>
              {c.draftText ? <span style={{ color: '#ff584c' }}>[草稿] </span> : null}
              {c.draftText || defaultMessagePreview(last)}
            </span>
          ),
          time: conversationTime(c),
          muted,
          unreadBadge:
            c.unreadCount > 0 ? (
              muted ? (
                <span className={styles.badge} style={{ minWidth: 8, height: 8, padding: 0 }} />
              ) : (
                <span className={styles.badge}>{c.unreadCount > 99 ? '99+' : c.unreadCount}</span>
              )
            ) : null,
        };
        const onTap = () => props.onTapItem(c);
        // The wrapper carries the key, so a custom row need not set one. The builder must wire up
        // onTap itself, since the wrapper does not handle clicks.
        if (props.itemBuilder) return <div key={c.conversationID}>{props.itemBuilder(c, parts, onTap)}</div>;
        return (
          <button key={c.conversationID} type="button" className={styles.item} style={{ height: 64 }} onClick={onTap}>
            {parts.avatar}
            <div className={styles.itemMain}>
              <span className={styles.ellipsis}>{c.showName}</span>
              {parts.preview}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
              <span style={{ color: '#999', fontSize: 12 }}>{parts.time}</span>
              {parts.unreadBadge}
            </div>
          </button>
        );
      })}
    </div>
  );
});
