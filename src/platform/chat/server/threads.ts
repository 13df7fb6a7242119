/** Where a message belongs: its thread, each reader's conversation of it, and what a reader sees. */
import type { ServerStore } from './store';
import { MessageStatus, ReceiveMsgOpt } from '../types';
import type { StoredMessage, ConversationState } from './world';

/**
 * Sorting the two ids gives both directions of a one-to-one chat the same key: 'b' to 'a' and 'a'
 * to 'b' both become 'a|b'. A set groupID wins, so sender and receiver play no part in a group's
 * key.
 */
export function threadKey(message: Pick<StoredMessage, 'sender' | 'receiver' | 'groupID'>): string {
  if (message.groupID) return 'g:' + message.groupID;
  return [message.sender, message.receiver].sort().join('|');
}

/**
 * Builds the same strings as threadKey, but from a reader's side: for user 'b', 'c2c_a' gives
 * 'a|b', and 'group_7' gives 'g:7'. Change both together. An unknown prefix gives null, which
 * messagesOf turns into an empty list.
 */
export function threadOf(userID: string, conversationID: string): string | null {
  if (conversationID.startsWith('group_')) return 'g:' + conversationID.slice(6);
  if (conversationID.startsWith('c2c_')) return [userID, conversationID.slice(4)].sort().join('|');
  return null;
}

/**
 * The id depends on the reader: a message from 'a' to 'b' is in 'c2c_b' for 'a' and in 'c2c_a' for
 * 'b'.
 */
export function conversationIdFor(userID: string, message: StoredMessage): string {
  if (message.groupID) return 'group_' + message.groupID;
  return 'c2c_' + (message.sender === userID ? message.receiver : message.sender);
}

/**
 * Hands out the live record from the world, so a caller's change to it changes the stored state.
 * Without `create` a lookup adds nothing and may answer undefined.
 */
export function stateOf(
  s: ServerStore,
  userID: string,
  conversationID: string,
  create = false,
): ConversationState | undefined {
  let mine = s.world.conversations[userID];
  if (!mine) {
    if (!create) return undefined;
    mine = s.world.conversations[userID] = {};
  }
  let state = mine[conversationID];
  if (!state && create) {
    state = mine[conversationID] = {
      pinned: false,
      recvOpt: ReceiveMsgOpt.receive,
      draft: '',
      readSeq: 0,
      clearedSeq: 0,
      hidden: false,
      createdAt: s.now(),
    };
  }
  return state;
}

/** Whether a stored message is part of `userID`'s history. */
export function visibleTo(s: ServerStore, userID: string, m: StoredMessage, state?: ConversationState): boolean {
  if (m.status === MessageStatus.deleted) return false;
  if (m.groupID) {
    // An empty target list means no restriction, and the sender still sees a targeted message
    // without being on its list.
    if (m.targetGroupMemberList.length > 0 && m.sender !== userID && !m.targetGroupMemberList.includes(userID)) {
      return false;
    }
  } else if (m.sender !== userID && m.receiver !== userID) {
    return false;
  }
  // The bound is inclusive: with clearedSeq 5, seq 5 is hidden and seq 6 shows. Without a state
  // nothing counts as cleared.
  if (state && m.seq <= state.clearedSeq) return false;
  if (s.world.deletedFor[userID]?.includes(m.msgID)) return false;
  return true;
}

/** `userID`'s messages of one conversation, oldest first. */
export function messagesOf(s: ServerStore, userID: string, conversationID: string): StoredMessage[] {
  const key = threadOf(userID, conversationID);
  if (!key) return [];
  const state = stateOf(s, userID, conversationID);
  return (s.world.threads[key] ?? [])
    .map((id) => s.world.messages[id])
    .filter((m) => m && visibleTo(s, userID, m, state));
}

export function conversationsChanged(s: ServerStore, userID: string, ids: string[], created: string[] = []): void {
  s.emit(userID, { kind: 'conversationsChanged', ids, created });
}

/**
 * Looks in the peer's own state, where the conversation is named after `userID`; 0 when the peer
 * has no state for it.
 */
export function peerReadSeq(s: ServerStore, userID: string, peer: string): number {
  return stateOf(s, peer, 'c2c_' + userID)?.readSeq ?? 0;
}

export function isRead(s: ServerStore, userID: string, m: StoredMessage): boolean {
  if (m.sender === userID) return true;
  const state = stateOf(s, userID, conversationIdFor(userID, m));
  return !!state && m.seq <= state.readSeq;
}
