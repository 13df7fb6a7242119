/*
 * Turns a typed keyword into lists of matching friends, groups and messages, and hands the
 * conversation behind a tapped hit to the caller. A change of keyword reruns one effect, which
 * awaits its searches and then stores their results together, so the sections are drawn from one
 * run. With a conversation given, friend and group lookups are skipped and message hits get a row
 * apiece; without one, message hits are folded into a row per conversation.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  type ChatConversation,
  type ChatFriend,
  type ChatGroupInfo,
  type ChatMessage,
  ChatPort,
  ConversationType,
  ReceiveMsgOpt,
  type SearchMessagesResult,
} from '@/platform/chat';
import { port } from '@/platform/registry';
import styles from './chat.module.css';
import { ItemButton, SearchBox } from './listParts';
import { groupConversation } from './ContactViews';
import { defaultMessagePreview } from './ConversationList';

export interface ChatSearchProps {
  chat?: ChatPort;
  /** Searches only this conversation's messages; absent searches friends, groups and messages. */
  conversation?: ChatConversation;
  /**
   * Seeds the search box at mount only; a later change of this prop does not replace what is
   * typed.
   */
  initialKeyword?: string;
  /**
   * `message` is passed for a tapped message hit and left out for a friend or group.
   */
  onTapConversation: (conversation: ChatConversation, message?: ChatMessage) => void;
  /** Global mode: the user asks for every match inside one conversation. */
  onSearchInConversation?: (conversation: ChatConversation, keyword: string) => void;
}

/**
 * Built from the friend record alone, with no lookup, so the unread count, pin, draft and order
 * key are fixed defaults and not stored state. A friend with userID 'u1' gets conversationID
 * 'c2c_u1'.
 */
function c2cConversation(f: ChatFriend): ChatConversation {
  return {
    conversationID: 'c2c_' + f.userID,
    type: ConversationType.c2c,
    userID: f.userID,
    groupID: '',
    showName: f.friendRemark || f.userProfile.nickName || f.userID,
    faceUrl: f.userProfile.faceUrl,
    unreadCount: 0,
    isPinned: false,
    recvOpt: ReceiveMsgOpt.receive,
    draftText: '',
    orderKey: 0,
  };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </div>
  );
}

/** Search over friends, groups and messages, or over one conversation's messages. */
export function ChatSearch(props: ChatSearchProps) {
  const chat = props.chat ?? port(ChatPort);
  const [keyword, setKeyword] = useState(props.initialKeyword ?? '');
  const [friends, setFriends] = useState<ChatFriend[]>([]);
  const [groups, setGroups] = useState<ChatGroupInfo[]>([]);
  const [messages, setMessages] = useState<SearchMessagesResult['items']>([]);
  const inConversation = props.conversation;

  // The effect compares `inConversation` by identity, so a caller that passes a new but equal
  // object starts the search again.
  useEffect(() => {
    let live = true;
    const k = keyword.trim();
    void (async () => {
      const found = await chat.searchLocalMessages({ keyword: k, conversationID: inConversation?.conversationID });
      // A reply without data counts as no hits, so one failed lookup still lets the others show.
      const f = inConversation ? [] : ((await chat.searchFriends(k)).data ?? []);
      const g = inConversation ? [] : ((await chat.searchGroups(k)).data ?? []);
      // Checked after the last await: a slow answer for "a" must not overwrite the hits for "ab"
      // typed since.
      if (!live) return;
      setMessages(found.data?.items ?? []);
      setFriends(f);
      setGroups(g);
    })();
    return () => {
      live = false;
    };
  }, [chat, keyword, inConversation]);

  // For a blank keyword this is the empty string, which React draws as nothing, so the no-result
  // text needs a real keyword.
  const nothing = keyword.trim() && !friends.length && !groups.length && !messages.length;
  return (
    <div className={styles.listPage}>
      <SearchBox placeholder="搜索" value={keyword} onChange={(e) => setKeyword(e.target.value)} />
      {nothing && <div className={styles.empty}>暂无搜索结果</div>}
      {friends.length > 0 && (
        <Section title="联系人">
          {friends.map((f) => (
            <ItemButton key={f.userID} minHeight={52} onClick={() => props.onTapConversation(c2cConversation(f))}>
              {f.friendRemark || f.userProfile.nickName || f.userID}
            </ItemButton>
          ))}
        </Section>
      )}
      {groups.length > 0 && (
        <Section title="群聊">
          {groups.map((g) => (
            <ItemButton
              key={g.groupID}
              minHeight={52}
              onClick={async () => props.onTapConversation(await groupConversation(chat, g))}
            >
              {g.groupName || g.groupID}
            </ItemButton>
          ))}
        </Section>
      )}
      {messages.length > 0 && (
        <Section title="聊天记录">
          {messages.map((item) => {
            // A hit without its conversation has no name to show and nothing to open, so it is
            // skipped.
            const conv = item.conversation;
            if (!conv) return null;
            // In the global list, 3 hits show "3条相关聊天记录" and a tap calls `onSearchInConversation`;
            // a single hit shows its preview and opens at that message. Without that handler,
            // several hits open at the first one.
            const many = item.messages.length > 1;
            return inConversation ? (
              item.messages.map((m) => (
                <ItemButton key={m.msgID} minHeight={52} onClick={() => props.onTapConversation(conv, m)}>
                  <div className={styles.itemMain}>
                    <span className={styles.status}>{m.nickName || m.sender}</span>
                    <span className={styles.ellipsis}>{defaultMessagePreview(m)}</span>
                  </div>
                </ItemButton>
              ))
            ) : (
              <ItemButton
                key={item.conversationID}
                minHeight={52}
                onClick={() =>
                  many && props.onSearchInConversation
                    ? props.onSearchInConversation(conv, keyword)
                    : props.onTapConversation(conv, item.messages[0])
                }
              >
                <div className={styles.itemMain}>
                  <span>{conv.showName}</span>
                  <span className={styles.ellipsis} style={{ color: '#999' }}>
                    {many ? item.messages.length + '条相关聊天记录' : defaultMessagePreview(item.messages[0])}
                  </span>
                </div>
              </ItemButton>
            );
          })}
        </Section>
      )}
    </div>
  );
}
