/** Each user's conversation list: unread counts, read marks, pins, drafts, clearing. */
import { messageView } from './messages';
import { conversationsChanged, messagesOf, stateOf } from './threads';
import type { ServerStore } from './store';
import { type ChatConversation, ConversationType, MessageStatus, ReceiveMsgOpt } from '../types';
import type { StoredMessage, ConversationState } from './world';

/**
 * Counted afresh from the messages on each request, not stored. With readSeq 10 and messages 9, 11
 * and 13 from the peer plus 12 from the user, the result is 2; revoking 13 makes it 1.
 */
export function unreadOf(s: ServerStore, userID: string, conversationID: string, state: ConversationState): number {
  let count = 0;
  for (const m of messagesOf(s, userID, conversationID)) {
    if (
      m.seq > state.readSeq &&
      m.sender !== userID &&
      !m.isExcludedFromUnreadCount &&
      m.status !== MessageStatus.revoked
    ) {
      count += 1;
    }
  }
  return count;
}

export function conversationView(s: ServerStore, userID: string, conversationID: string): ChatConversation | null {
  const state = stateOf(s, userID, conversationID);
  if (!state || state.hidden) return null;
  const messages = messagesOf(s, userID, conversationID);
  let last: StoredMessage | undefined;
  // Walks back from the end to the newest message that may be shown, passing over hidden ones such
  // as call invites. If there is none, lastMessage is undefined and orderKey 0.
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    if (!messages[i].isExcludedFromLastMessage) {
      last = messages[i];
      break;
    }
  }
  const isGroup = conversationID.startsWith('group_');
  // Cuts off the prefix: 'group_g1' gives 'g1' and 'c2c_u2' gives 'u2'. An id without 'group_' is
  // taken as one-to-one.
  const id = conversationID.slice(isGroup ? 6 : 4);
  const group = isGroup ? s.world.groups[id] : undefined;
  const peer = isGroup ? undefined : s.world.users[id];
  const remark = isGroup ? '' : (s.world.friends[userID]?.[id]?.remark ?? '');
  // The name of a one-to-one conversation is the user's own remark, then the peer's nickname, then
  // the id, and an empty one falls through to the next. A group falls back to its id only when the
  // group or its name is absent.
  return {
    conversationID,
    type: isGroup ? ConversationType.group : ConversationType.c2c,
    userID: isGroup ? '' : id,
    groupID: isGroup ? id : '',
    showName: isGroup ? (group?.groupName ?? id) : remark || peer?.nickName || id,
    faceUrl: isGroup ? (group?.faceUrl ?? '') : (peer?.faceUrl ?? ''),
    groupType: group?.groupType,
    unreadCount: unreadOf(s, userID, conversationID, state),
    lastMessage: last ? messageView(s, userID, last) : undefined,
    isPinned: state.pinned,
    recvOpt: state.recvOpt,
    draftText: state.draft,
    orderKey: last ? last.seq : 0,
  };
}

export function conversationList(s: ServerStore, userID: string): ChatConversation[] {
  const ids = Object.keys(s.world.conversations[userID] ?? {});
  return ids
    .map((id) => conversationView(s, userID, id))
    .filter((c): c is ChatConversation => !!c)
    .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderKey - a.orderKey);
}

export function totalUnread(s: ServerStore, userID: string): number {
  let total = 0;
  for (const [id, state] of Object.entries(s.world.conversations[userID] ?? {})) {
    // Hidden conversations and those with another receive option add nothing here, though
    // conversationView still shows the unread count of the latter.
    if (state.hidden || state.recvOpt !== ReceiveMsgOpt.receive) continue;
    total += unreadOf(s, userID, id, state);
  }
  return total;
}

export function markRead(s: ServerStore, userID: string, conversationID: string): void {
  const state = stateOf(s, userID, conversationID);
  if (!state) return;
  s.change([userID], () => {
    // Sets the mark just below the next number: with nextSeq 21 it becomes 20, so a message
    // numbered 21 counts as unread.
    state.readSeq = s.world.nextSeq - 1;
    conversationsChanged(s, userID, [conversationID]);
    // The peer's list names the same conversation after this user: u1's 'c2c_u2' is u2's 'c2c_u1'.
    // Groups announce nothing to others here.
    const peer = conversationID.startsWith('c2c_') ? conversationID.slice(4) : '';
    if (peer) conversationsChanged(s, peer, ['c2c_' + userID]);
  });
}

export function updateConversation(
  s: ServerStore,
  userID: string,
  conversationID: string,
  patch: Partial<Pick<ConversationState, 'pinned' | 'recvOpt' | 'draft'>>,
): void {
  s.change([userID], () => {
    // Unlike the functions around it, this one does not stop when there is no state; the `!`
    // relies on stateOf giving one when passed true.
    const state = stateOf(s, userID, conversationID, true)!;
    Object.assign(state, patch);
    conversationsChanged(s, userID, [conversationID]);
  });
}

export function deleteConversation(s: ServerStore, userID: string, conversationID: string): void {
  const state = stateOf(s, userID, conversationID);
  if (!state) return;
  s.change([userID], () => {
    // The state object is kept and only hidden, so pin, receive option and draft stay in it.
    state.hidden = true;
    state.clearedSeq = s.world.nextSeq - 1;
    state.readSeq = s.world.nextSeq - 1;
    s.emit(userID, { kind: 'conversationsDeleted', ids: [conversationID] });
  });
}

export function clearHistory(s: ServerStore, userID: string, conversationID: string): void {
  const state = stateOf(s, userID, conversationID);
  if (!state) return;
  s.change([userID], () => {
    // Moves the same two marks as deleteConversation but leaves hidden alone, so the conversation
    // stays in the list.
    state.clearedSeq = s.world.nextSeq - 1;
    state.readSeq = s.world.nextSeq - 1;
    conversationsChanged(s, userID, [conversationID]);
  });
}
