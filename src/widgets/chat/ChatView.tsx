import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { GetExt } from '@/framework';
import { type ChatMessage, ElemType, type FileElem, MessageStatus, senderShowName } from '@/platform/chat';
import { externalLinkUrl } from '@/utils/externalLinkUrl';
import { FileIcon, PictureIcon } from '../icons';
import type { ChatController, MessageListHook } from './ChatController';
import {
  canRecall,
  fileSize,
  mediaSource,
  messageTime,
  readStatusText,
  revokeMark,
  revokeNotice,
  sendOptionsFor,
} from './chatRules';
import styles from './chat.module.css';
import { MessageInput, type MorePanelConfig } from './MessageInput';
import { GuardedButton } from '@/ui-kit/GuardedButton';

export interface ChatViewConfig {
  /** "已读" / "未读" under one's own messages in one-to-one chats (default on). */
  showC2cReadStatus?: boolean;
  /** Read receipts in groups (default off). */
  showGroupReadReceipt?: boolean;
  /**
   * Group owners and administrators may recall others' messages; a recall then keeps the
   * message and marks it in its cloud custom data.
   */
  isAllowRecallByAdmin?: boolean;
  /** Title of the offline push sent with each message. */
  offlinePushTitle?: string;
  /** Seconds during which a sender may recall their own message (default 120). */
  revokeTimeLimit?: number;
}

export interface MessageBuilders {
  /** A custom message's element; nothing draws the default element. */
  customMessageBuilder?: (message: ChatMessage, isShowJump: boolean, clearJump: () => void) => ReactNode | null;
  /** The row above a bubble (others' messages in groups). */
  messageNickNameBuilder?: (message: ChatMessage) => ReactNode;
  avatarBuilder?: (message: ChatMessage) => ReactNode;
}

export interface ChatViewProps {
  controller: ChatController;
  conversationType: 1 | 2;
  /** The peer's user id (one-to-one) or the group id. */
  conversationID: string;
  appBar?: ReactNode;
  config?: ChatViewConfig;
  lifeCycle?: { modifyMessageList?: MessageListHook };
  builders?: MessageBuilders;
  morePanel?: MorePanelConfig;
  onTapAvatar?: (userID: string, message: ChatMessage) => void;
  onTapGroupApplication?: (groupID: string) => void;
  /** Forward handler of the message menu; absent hides "转发". */
  onForward?: (message: ChatMessage) => void;
  /** Scrolls to and lights this message once. */
  jumpMsgID?: string;
}

function DefaultAvatar({ message }: { message: ChatMessage }) {
  const name = senderShowName(message);
  return message.faceUrl ? (
    <img className={styles.defaultAvatar} src={message.faceUrl} alt="" />
  ) : (
    <div className={styles.defaultAvatar}>{name.slice(0, 1)}</div>
  );
}

/**
 * Saves a file that the chat service carries inline (a data address) as a download of plain
 * bytes, so that it is never opened as a page; false when the address is no data address.
 */
function saveInlineFile(url: string, name: string): boolean {
  const match = /^data:[^,]*?(;base64)?,(.*)$/s.exec(url);
  if (!match) return false;
  const bytes = match[1]
    ? Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(match[2]));
  const href = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = href;
  link.download = name || 'file';
  link.click();
  setTimeout(() => URL.revokeObjectURL(href), 1000);
  return true;
}

/** A file: a web address (http or https only) opens outside the app, an inline file is saved, anything else is shown only. */
function FileBubble({ file }: { file: FileElem }) {
  const content = (
    <>
      <FileIcon size="calc(28 * var(--u, 1px))" style={{ color: '#8c8c8c' }} />
      <span className={styles.fileText}>
        <span className={styles.ellipsis}>{file.name}</span>
        <span className={styles.status}>{fileSize(file.size)}</span>
      </span>
    </>
  );
  const web = /^https?:/i.test(file.url.trim()) ? externalLinkUrl(file.url) : null;
  if (web) {
    return (
      <a className={styles.fileBubble} href={web} target="_blank" rel="noopener noreferrer" download={file.name}>
        {content}
      </a>
    );
  }
  if (file.url.startsWith('data:')) {
    const save = () => {
      try {
        if (!saveInlineFile(file.url, file.name)) GetExt.showToast('无法打开URL');
      } catch {
        GetExt.showToast('无法打开URL');
      }
    };
    return (
      <button type="button" className={styles.fileBubble} onClick={save}>
        {content}
      </button>
    );
  }
  return <div className={styles.fileBubble}>{content}</div>;
}

/**
 * A picture or video: drawn only from an address the media rule lets through, and in the
 * broken state for any other address or one that does not load.
 */
function MediaBubble({ kind, url }: { kind: 'image' | 'video'; url: string }) {
  const src = mediaSource(url, kind);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const label = kind === 'image' ? '[图片]' : '[视频]';
  if (!src || failedSrc === src) {
    return (
      <div className={styles.brokenMedia} role="img" aria-label={label} data-testid="broken-media">
        <PictureIcon size="calc(32 * var(--u, 1px))" />
      </div>
    );
  }
  return kind === 'image' ? (
    <img className={styles.imageBubble} src={src} alt={label} onError={() => setFailedSrc(src)} />
  ) : (
    <video className={styles.imageBubble} src={src} controls preload="metadata" onError={() => setFailedSrc(src)} />
  );
}

/** The built-in element of each message kind. */
function DefaultElement({ message }: { message: ChatMessage }) {
  switch (message.elemType) {
    case ElemType.text:
      return <div className={styles.bubble}>{message.textElem?.text ?? ''}</div>;
    case ElemType.image:
      return message.imageElem ? <MediaBubble kind="image" url={message.imageElem.url} /> : null;
    case ElemType.video:
      return message.videoElem ? <MediaBubble kind="video" url={message.videoElem.url} /> : null;
    case ElemType.file:
      return message.fileElem ? <FileBubble file={message.fileElem} /> : null;
    case ElemType.custom:
      return <div className={styles.bubble}>[自定义消息]</div>;
    default:
      return <div className={styles.bubble}>[暂不支持的消息]</div>;
  }
}

/** What a message row can do; one stable object for every row of a chat view. */
interface RowActions {
  openMenu(msgID: string | null): void;
  clearJump(): void;
  copy(m: ChatMessage): void;
  recall(m: ChatMessage): unknown;
  forward(m: ChatMessage): void;
  remove(m: ChatMessage): void;
  tapAvatar(m: ChatMessage): void;
}

interface MessageRowProps {
  message: ChatMessage;
  /** The message above, for the time line between them. */
  previous: ChatMessage | undefined;
  isGroup: boolean;
  builders: MessageBuilders;
  jumpLit: boolean;
  menuOpen: boolean;
  showC2cReadStatus: boolean;
  canForward: boolean;
  canRecall: boolean;
  actions: RowActions;
}

/** One message of the list, with its time line; drawn again only when one of its props changes. */
const MessageRow = memo(function MessageRow({
  message: m,
  previous,
  isGroup,
  builders,
  jumpLit,
  menuOpen,
  showC2cReadStatus,
  canForward,
  canRecall: recallable,
  actions,
}: MessageRowProps) {
  const time = messageTime(m, previous);
  const mark = revokeMark(m);
  let body: ReactNode;
  if (mark) {
    body = <div className={styles.tips}>{revokeNotice(m, mark)}</div>;
  } else if (m.elemType === ElemType.groupTips) {
    body = <div className={styles.tips}>{m.groupTipsElem?.text ?? ''}</div>;
  } else {
    const custom =
      m.elemType === ElemType.custom && builders.customMessageBuilder
        ? builders.customMessageBuilder(m, jumpLit, actions.clearJump)
        : null;
    const element = custom ?? <DefaultElement message={m} />;
    const showName = isGroup && !m.isSelf;
    const status = readStatusText(m, isGroup, showC2cReadStatus);
    body = (
      <div className={`${styles.msg} ${m.isSelf ? styles.msgSelf : ''}`}>
        <button
          type="button"
          style={{ border: 'none', background: 'none', padding: 0 }}
          onClick={() => actions.tapAvatar(m)}
          aria-label="头像"
        >
          {builders.avatarBuilder ? builders.avatarBuilder(m) : <DefaultAvatar message={m} />}
        </button>
        <div className={styles.msgBody}>
          {showName &&
            (builders.messageNickNameBuilder ? (
              builders.messageNickNameBuilder(m)
            ) : (
              <div className={styles.status}>{senderShowName(m)}</div>
            ))}
          <div
            onContextMenu={(e) => {
              e.preventDefault();
              actions.openMenu(m.msgID);
            }}
            data-testid="message-element"
          >
            {element}
          </div>
          {m.status === MessageStatus.fail && <div className={styles.status}>发送失败</div>}
          {status && <div className={styles.status}>{status}</div>}
          {menuOpen && (
            <div className={styles.menu} role="menu">
              {m.elemType === ElemType.text && (
                <button type="button" onClick={() => actions.copy(m)}>
                  复制
                </button>
              )}
              {canForward && (
                <button type="button" onClick={() => actions.forward(m)}>
                  转发
                </button>
              )}
              {recallable && <GuardedButton onTap={() => actions.recall(m)}>撤回</GuardedButton>}
              <button type="button" onClick={() => actions.remove(m)}>
                删除
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }
  return (
    <>
      {time && <div className={styles.time}>{time}</div>}
      {body}
    </>
  );
});

/** The chat of one conversation: message list (only what is on screen is drawn), input, panels. */
export const ChatView = observer(function ChatView(props: ChatViewProps) {
  const { controller, conversationType, conversationID, config = {}, builders = {}, lifeCycle } = props;
  const isGroup = conversationType === 2;
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const [jump, setJump] = useState<string | undefined>(props.jumpMsgID);
  const scrollRef = useRef<HTMLDivElement>(null);
  const stickToBottom = useRef(true);

  useEffect(() => {
    void controller.attach(isGroup ? { userID: '', groupID: conversationID } : { userID: conversationID, groupID: '' });
    return () => controller.detach();
  }, [controller, isGroup, conversationID]);

  // The reader's role and the group's pending join requests.
  useEffect(() => {
    if (!isGroup) return;
    return controller.followGroup(conversationID);
  }, [controller, isGroup, conversationID]);

  const hook = lifeCycle?.modifyMessageList;
  const messages = useMemo(() => (hook ? hook(controller.messages) : controller.messages), [hook, controller.messages]);

  /**
   * The height a row not drawn yet is taken to have: the mean of the rows drawn when older
   * messages were last asked for, so that a page put above is placed close to its real height
   * and what is read moves little while its rows are measured.
   */
  const rowEstimate = useRef(72);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowEstimate.current,
    overscan: 3,
    getItemKey: (index) => messages[index]?.msgID ?? index,
    // Scroll updates render with the frame instead of synchronously inside each scroll event.
    useFlushSync: false,
  });

  // Keeps the newest message in view while the reader is at the bottom.
  const lastID = messages.at(-1)?.msgID;
  useLayoutEffect(() => {
    if (lastID && stickToBottom.current && !jump) virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
  }, [lastID, messages.length, virtualizer, jump]);

  // Keeps the reader's place when older messages are put above.
  const firstID = messages[0]?.msgID;
  const anchor = useRef<{ id: string | undefined; height: number }>({ id: undefined, height: 0 });
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const before = anchor.current;
    if (before.id && firstID !== before.id && !stickToBottom.current) {
      el.scrollTop += el.scrollHeight - before.height;
      // The list learns the new place now rather than at the next scroll event: a row put above
      // that is measured before then is placed against it (its estimate corrected above what is
      // read) instead of against the old place.
      virtualizer.scrollOffset = el.scrollTop;
    }
    anchor.current = { id: firstID, height: el.scrollHeight };
  }, [firstID, virtualizer]);

  useEffect(() => {
    if (!jump) return;
    const index = messages.findIndex((m) => m.msgID === jump);
    if (index >= 0) virtualizer.scrollToIndex(index, { align: 'center' });
  }, [jump, messages, virtualizer]);

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    stickToBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < 40;
    anchor.current = { id: anchor.current.id, height: el.scrollHeight };
    if (el.scrollTop < 60) {
      const rows = el.querySelectorAll<HTMLElement>('[data-index]');
      let total = 0;
      for (const row of rows) total += row.offsetHeight;
      if (rows.length > 0 && total > 0) rowEstimate.current = total / rows.length;
      void controller.loadMore();
    }
  }, [controller]);

  const limit = config.revokeTimeLimit ?? 120;
  const recallRules = {
    limit,
    isAllowRecallByAdmin: !!config.isAllowRecallByAdmin,
    isGroup,
    role: controller.role,
  };

  const recall = (m: ChatMessage) => {
    setMenuFor(null);
    return controller.recall(m, !!config.isAllowRecallByAdmin, limit);
  };

  const copy = (m: ChatMessage) => {
    setMenuFor(null);
    return controller.copy(m);
  };

  const sendOptions = (text: string) => sendOptionsFor(text, isGroup, config);

  // The rows' actions through one stable object, so that a row is drawn again only when its
  // own message or state changes, not on every scroll of the list.
  const latest = {
    openMenu: (id: string | null) => setMenuFor(id),
    clearJump: () => setJump(undefined),
    copy,
    recall,
    forward: props.onForward
      ? (m: ChatMessage) => {
          setMenuFor(null);
          props.onForward?.(m);
        }
      : undefined,
    remove: (m: ChatMessage) => {
      setMenuFor(null);
      void controller.deleteMessage(m);
    },
    tapAvatar: (m: ChatMessage) => props.onTapAvatar?.(m.sender, m),
  };
  const actionsRef = useRef(latest);
  actionsRef.current = latest;
  const [actions] = useState<RowActions>(() => ({
    openMenu: (id) => actionsRef.current.openMenu(id),
    clearJump: () => actionsRef.current.clearJump(),
    copy: (m) => void actionsRef.current.copy(m),
    recall: (m) => actionsRef.current.recall(m),
    forward: (m) => actionsRef.current.forward?.(m),
    remove: (m) => actionsRef.current.remove(m),
    tapAvatar: (m) => actionsRef.current.tapAvatar(m),
  }));
  const showC2cReadStatus = config.showC2cReadStatus ?? true;
  const canForward = !!props.onForward;

  return (
    <div className={styles.chatView}>
      {props.appBar}
      {isGroup && controller.pendingJoins > 0 && (
        <button type="button" className={styles.banner} onClick={() => props.onTapGroupApplication?.(conversationID)}>
          有 {controller.pendingJoins} 条入群申请，点击处理
        </button>
      )}
      <div ref={scrollRef} className={styles.list} onScroll={onScroll} data-testid="message-list">
        <div className={styles.listInner} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const m = messages[item.index];
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${item.start}px)` }}
                data-testid="message-row"
              >
                <MessageRow
                  message={m}
                  previous={messages[item.index - 1]}
                  isGroup={isGroup}
                  builders={builders}
                  jumpLit={jump === m.msgID}
                  menuOpen={menuFor === m.msgID}
                  showC2cReadStatus={showC2cReadStatus}
                  canForward={canForward}
                  canRecall={canRecall(m, recallRules)}
                  actions={actions}
                />
              </div>
            );
          })}
        </div>
      </div>
      <MessageInput
        isGroup={isGroup}
        config={props.morePanel}
        onSendText={async (text) => {
          stickToBottom.current = true;
          return controller.sendText(text, sendOptions(text));
        }}
        onSendFile={async (file) => {
          stickToBottom.current = true;
          const chat = controller.chat;
          const created = file.mime.startsWith('image/') ? chat.createImageMessage(file) : chat.createFileMessage(file);
          if (created.code === 0 && created.data) await controller.send(created.data.id, sendOptions(file.name));
        }}
      />
    </div>
  );
});
