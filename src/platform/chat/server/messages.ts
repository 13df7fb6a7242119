/** Sending, recalling, changing and deleting messages, and the reader-side view of one. */
import { conversationIdFor, conversationsChanged, isRead, peerReadSeq, stateOf, threadKey, visibleTo } from './threads';
import type { ServerStore } from './store';
import { type ChatMessage, GroupMemberRole, type GroupMemberRoleValue, MessageStatus } from '../types';
import { type StoredMessage, ServiceError, bucket } from './world';

/** Who receives a message (the sender included). */
export function recipients(s: ServerStore, m: StoredMessage): string[] {
  // A private message concerns exactly its two ends, whatever groups they share.
  if (!m.groupID) return [m.sender, m.receiver];
  // Membership is read at the time of the call, not when the message was sent. Someone who has
  // left gets no later recall or change event, and a missing group gives an empty list.
  const members = Object.keys(s.world.groups[m.groupID]?.members ?? {});
  if (m.targetGroupMemberList.length === 0) return members;
  // The sender needn't be in the target list to receive their own targeted message, but must still
  // be a member.
  return members.filter((u) => u === m.sender || m.targetGroupMemberList.includes(u));
}

/** Stores a message and delivers it. `draft` holds the elements; the service fills in the rest. */
export function postMessage(
  s: ServerStore,
  sender: string,
  draft: Omit<StoredMessage, 'seq' | 'timestamp' | 'sender' | 'nickName' | 'faceUrl' | 'status'> & { msgID: string },
  fromDevice?: string,
): StoredMessage {
  // All checks come before the sequence number is taken and before anything is stored, so a
  // refused message leaves no trace and no gap in the numbering.
  const group = draft.groupID ? s.world.groups[draft.groupID] : undefined;
  if (draft.groupID) {
    if (!group || group.dismissed) throw new ServiceError(10015, 'group not found');
    if (!group.members[sender]) throw new ServiceError(10010, 'not a group member');
  } else {
    if (!draft.receiver) throw new ServiceError(6017, 'no receiver');
    if (!s.world.users[draft.receiver]) throw new ServiceError(6004, 'receiver not found');
    // The list consulted is the receiver's: being blocked by them stops the message, whereas the
    // sender's own block list is not looked at.
    if (s.world.blackList[draft.receiver]?.includes(sender))
      throw new ServiceError(20007, 'in the receiver block list');
  }
  // Message IDs are the keys of the store, so posting the same ID again fails instead of
  // overwriting the first message.
  if (s.world.messages[draft.msgID]) throw new ServiceError(6017, 'message already sent');
  const profile = s.world.users[sender];
  // The nickname and picture are copied in as they are now; messageView falls back on them when
  // the sender's profile is gone.
  const message: StoredMessage = {
    ...draft,
    seq: s.world.nextSeq++,
    timestamp: s.now(),
    sender,
    nickName: profile?.nickName ?? '',
    faceUrl: profile?.faceUrl ?? '',
    status: MessageStatus.success,
  };
  const participants = recipients(s, message);
  return s.change(participants, () => {
    s.world.messages[message.msgID] = message;
    const key = threadKey(message);
    // The message is stored once and its ID appended to one shared thread, before the loop reports
    // to any participant. What differs per person is the conversation ID and its state.
    bucket(s.world.threads, key, () => [] as string[]).push(message.msgID);
    for (const u of participants) {
      const cid = conversationIdFor(u, message);
      // Has to be read before the next lines create the state and clear hidden; otherwise each
      // conversation would look as if it had already been there.
      const existed = !!stateOf(s, u, cid) && !stateOf(s, u, cid)!.hidden;
      const state = stateOf(s, u, cid, true)!;
      state.hidden = false;
      // Sending counts as reading up to one's own message: with readSeq 7 and a new seq of 12 it
      // becomes 12. The maximum keeps the mark from moving backwards.
      if (u === sender) state.readSeq = Math.max(state.readSeq, message.seq);
      // When the sending device is known it is left out, while the sender's other devices still
      // get the message. Without one, every device of the sender is told.
      if (u !== sender || fromDevice === undefined) s.emit(u, { kind: 'newMessage', message });
      else s.emit(u, { kind: 'newMessage', message }, fromDevice);
      // The last argument names conversations that are new to this user, which includes a hidden
      // one that the message brings back.
      conversationsChanged(s, u, [cid], existed ? [] : [cid]);
    }
    return message;
  });
}

export function stored(s: ServerStore, msgID: string): StoredMessage | undefined {
  return s.world.messages[msgID];
}

/** A stored message that `userID` may see. */
export function visibleMessage(s: ServerStore, userID: string, msgID: string): StoredMessage | undefined {
  const m = s.world.messages[msgID];
  if (!m) return undefined;
  // Visibility is judged with the user's own conversation state, so the same message may exist for
  // one participant and not for another.
  const state = stateOf(s, userID, conversationIdFor(userID, m));
  return visibleTo(s, userID, m, state) ? m : undefined;
}

export function roleIn(s: ServerStore, groupID: string, userID: string): GroupMemberRoleValue {
  // A missing group or a sender who has left gives the undefined role instead of an error.
  return s.world.groups[groupID]?.members[userID]?.role ?? GroupMemberRole.undefined;
}

/** Whether `userID` may recall the message: its sender within the time limit, or a group's owner or administrator over a lower role. */
export function canRevoke(s: ServerStore, userID: string, m: StoredMessage): boolean {
  // The limit is inclusive: at the default of 120 seconds, a message sent at 1000 can be recalled
  // up to 1120. This branch decides for every sender, so an administrator gets no extra time for
  // their own message.
  if (m.sender === userID) return s.now() - m.timestamp <= s.revokeTimeLimit;
  if (!m.groupID) return false;
  const mine = roleIn(s, m.groupID, userID);
  // The role must be strictly higher, so administrators can't recall each other's messages or the
  // owner's.
  return mine >= GroupMemberRole.admin && mine > roleIn(s, m.groupID, m.sender);
}

export function revoke(s: ServerStore, userID: string, msgID: string): void {
  const m = visibleMessage(s, userID, msgID);
  if (!m) throw new ServiceError(6004, 'message not found');
  if (m.status === MessageStatus.revoked) throw new ServiceError(6017, 'message already recalled');
  if (!canRevoke(s, userID, m)) {
    // The sender can fail canRevoke only by being late, and anyone else only by rank, so the
    // sender check is enough to pick the right error.
    throw m.sender === userID
      ? new ServiceError(20016, 'recall time limit exceeded')
      : new ServiceError(10007, 'no permission to recall');
  }
  const participants = recipients(s, m);
  s.change(participants, () => {
    // The message keeps its place in the store and thread; status and revoker mark it as recalled.
    m.status = MessageStatus.revoked;
    m.revoker = userID;
    for (const u of participants) {
      s.emit(u, { kind: 'messageRevoked', msgID, revoker: userID });
      conversationsChanged(s, u, [conversationIdFor(u, m)]);
    }
  });
}

/** Changes the shared parts of a message: its sender may change its content, a group's owner or administrators its cloud custom data. */
export function modify(
  s: ServerStore,
  userID: string,
  msgID: string,
  patch: Pick<StoredMessage, 'cloudCustomData' | 'textElem' | 'customElem'>,
): StoredMessage {
  const m = visibleMessage(s, userID, msgID);
  if (!m) throw new ServiceError(6004, 'message not found');
  // Elements are compared by their JSON text, with a missing one counted as null, so a fresh
  // object with equal content is no change. Key order matters to this comparison.
  const contentChanged =
    JSON.stringify(patch.textElem ?? null) !== JSON.stringify(m.textElem ?? null) ||
    JSON.stringify(patch.customElem ?? null) !== JSON.stringify(m.customElem ?? null);
  const cloudChanged = patch.cloudCustomData !== m.cloudCustomData;
  // An unchanged patch returns before the permission check and sends no events.
  if (!contentChanged && !cloudChanged) return m;
  const manager = !!m.groupID && roleIn(s, m.groupID, userID) >= GroupMemberRole.admin;
  // The sender passes with any change. A group manager passes for someone else's message only if
  // the cloud data alone differs, and other people never pass.
  if (m.sender !== userID && (contentChanged || !manager)) throw new ServiceError(10007, 'no permission to modify');
  const participants = recipients(s, m);
  return s.change(participants, () => {
    m.cloudCustomData = patch.cloudCustomData;
    // An element is replaced only where the message already has one, so a patch can't turn a text
    // message into a custom one.
    if (m.textElem && patch.textElem) m.textElem = patch.textElem;
    if (m.customElem && patch.customElem) m.customElem = patch.customElem;
    for (const u of participants) {
      s.emit(u, { kind: 'messageModified', message: m });
      conversationsChanged(s, u, [conversationIdFor(u, m)]);
    }
    return m;
  });
}

export function deleteForUser(s: ServerStore, userID: string, msgIDs: string[]): void {
  s.change([userID], () => {
    // Deletion is personal: the IDs go on this user's own list, while the shared message and the
    // other participants' views stay as they are.
    const list = bucket(s.world.deletedFor, userID, () => [] as string[]);
    const touched = new Set<string>();
    for (const id of msgIDs) {
      const m = s.world.messages[id];
      // Unknown IDs and ones deleted earlier are skipped, so repeating a call adds no duplicates
      // and reports nothing.
      if (!m || list.includes(id)) continue;
      list.push(id);
      touched.add(conversationIdFor(userID, m));
    }
    // The set reports each conversation once, however many of its messages were deleted.
    if (touched.size) conversationsChanged(s, userID, [...touched]);
  });
}

/** Reader-side view of a stored message (without the device's local data). */
export function messageView(s: ServerStore, userID: string, m: StoredMessage): ChatMessage {
  const group = m.groupID ? s.world.groups[m.groupID] : undefined;
  const isSelf = m.sender === userID;
  // The sender's current profile wins over the name stored with the message. In a private chat
  // userID is the other side, so for a message from A to B, A sees B and B sees A. isPeerRead can
  // be true only for one's own private message, once the peer's read mark has reached its seq.
  return {
    msgID: m.msgID,
    timestamp: m.timestamp,
    seq: m.seq,
    sender: m.sender,
    nickName: s.world.users[m.sender]?.nickName ?? m.nickName,
    faceUrl: s.world.users[m.sender]?.faceUrl ?? m.faceUrl,
    friendRemark: s.world.friends[userID]?.[m.sender]?.remark ?? '',
    nameCard: group?.members[m.sender]?.nameCard ?? '',
    userID: m.groupID ? '' : isSelf ? m.receiver : m.sender,
    groupID: m.groupID,
    isSelf,
    status: m.status as ChatMessage['status'],
    elemType: m.elemType,
    textElem: m.textElem,
    customElem: m.customElem,
    imageElem: m.imageElem,
    fileElem: m.fileElem,
    videoElem: m.videoElem,
    groupTipsElem: m.groupTipsElem,
    cloudCustomData: m.cloudCustomData,
    localCustomData: '',
    priority: m.priority,
    isExcludedFromUnreadCount: m.isExcludedFromUnreadCount,
    isExcludedFromLastMessage: m.isExcludedFromLastMessage,
    targetGroupMemberList: [...m.targetGroupMemberList],
    needReadReceipt: m.needReadReceipt,
    offlinePushInfo: m.offlinePushInfo,
    revoker: m.revoker,
    isRead: isRead(s, userID, m),
    isPeerRead: !m.groupID && isSelf ? peerReadSeq(s, userID, m.receiver) >= m.seq : false,
  };
}
