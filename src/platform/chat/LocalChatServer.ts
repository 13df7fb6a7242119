/*
 * Puts the functions of six section modules behind one object, so a caller holds a single server
 * and never handles the store. A section call passes that store as first argument and returns the
 * module's result unchanged; the clock, the recall limit, loading and flushing go to the store
 * itself. Because the sections work over the same store, a change made through one is there for
 * the next call to another. Errors are not caught here, so whatever a section throws reaches the
 * caller.
 */
import * as conversations from './server/conversations';
import * as friends from './server/friends';
import * as groups from './server/groups';
import * as messages from './server/messages';
import { type LocalChatServerOptions, ServerStore } from './server/store';
import * as threads from './server/threads';
import * as users from './server/users';
import type { ConversationState, ServerSession, StoredGroup, StoredMessage } from './server/world';
import type {
  ChatConversation,
  ChatFriend,
  ChatFriendApplication,
  ChatGroupApplication,
  ChatGroupInfo,
  ChatGroupMember,
  ChatMessage,
  ChatUserProfile,
} from './types';

export type { LocalChatServerOptions } from './server/store';
export { newId, type ServerEvent, type ServerSession, ServiceError, type StoredMessage } from './server/world';

/**
 * The chat service itself, in process: accounts, friendships, groups, stored messages and each
 * user's conversation state. Devices (`LocalChatClient`) connect to it; several users can be
 * signed in at once on different devices, which is how a test or the demo plays the other side.
 * The work is done by the section modules in `./server`, over one `ServerStore`.
 */
export class LocalChatServer {
  private readonly store: ServerStore;

  constructor(options: LocalChatServerOptions = {}) {
    // The callback gives the store a user's two unread counters, total unread messages first and
    // unread friend requests second. It reads `this.store` when called, and that field is set only
    // after the `ServerStore` constructor returns, so the store must not call it while it is being
    // built.
    this.store = new ServerStore(options, (userID) => [
      conversations.totalUnread(this.store, userID),
      friends.friendApplicationUnread(this.store, userID),
    ]);
  }

  /** Seconds since 1970. */
  get now(): () => number {
    // Hands out the clock function and not a reading, so `server.now()` gives the time at the
    // moment of that call.
    return this.store.now;
  }

  /** How long a sender may recall their own message, in seconds. */
  get revokeTimeLimit(): number {
    return this.store.revokeTimeLimit;
  }

  /** Reads the stored state once; later calls wait for the same read. */
  load(): Promise<void> {
    return this.store.load();
  }

  /** Writes pending changes now. */
  flush(): Promise<void> {
    // Await this before another server reads the same storage, or the latest changes may not be
    // there yet.
    return this.store.flush();
  }

  // ------------------------------------------------------------------ accounts, sessions and profiles

  upsertUser(profile: Partial<ChatUserProfile> & { userID: string }): ChatUserProfile {
    // Only `userID` is required; an account can be made from its ID alone, and the full profile
    // comes back.
    return users.upsertUser(this.store, profile);
  }

  user(userID: string): ChatUserProfile | undefined {
    return users.user(this.store, userID);
  }

  /**
   * There is no result to check: a return without an exception is the only sign of success this
   * signature offers.
   */
  connect(session: ServerSession, userSig: string): void {
    users.connect(this.store, session, userSig);
  }

  onConnect(hook: (userID: string) => void): () => void {
    return users.onConnect(this.store, hook);
  }

  /**
   * Takes the session and not a user ID, because one user may be signed in on several devices and
   * just one of them is leaving.
   */
  disconnect(session: ServerSession): void {
    users.disconnect(this.store, session);
  }

  isOnline(userID: string): boolean {
    return users.isOnline(this.store, userID);
  }

  kickOffline(userID: string): void {
    users.kickOffline(this.store, userID);
  }

  expireUserSig(userID: string): void {
    users.expireUserSig(this.store, userID);
  }

  getUsers(userIDs: string[]): ChatUserProfile[] {
    return users.getUsers(this.store, userIDs);
  }

  setSelfInfo(userID: string, profile: Partial<ChatUserProfile>): void {
    users.setSelfInfo(this.store, userID, profile);
  }

  // ------------------------------------------------------------------ conversations

  messagesOf(userID: string, conversationID: string): StoredMessage[] {
    // A conversation ID has meaning only together with its reader: the exchange of alice and bob
    // is `c2c_bob` for alice and `c2c_alice` for bob. Passing the wrong user therefore names a
    // different conversation.
    return threads.messagesOf(this.store, userID, conversationID);
  }

  /**
   * Absence is `null` here, while `user`, `stored` and `group` answer `undefined`, so compare with
   * care.
   */
  conversationView(userID: string, conversationID: string): ChatConversation | null {
    return conversations.conversationView(this.store, userID, conversationID);
  }

  conversationList(userID: string): ChatConversation[] {
    return conversations.conversationList(this.store, userID);
  }

  /**
   * Also the first counter of the constructor's callback. Muted conversations are left out, so
   * this can be lower than the sum of the unread counts in the conversation list.
   */
  totalUnread(userID: string): number {
    return conversations.totalUnread(this.store, userID);
  }

  markRead(userID: string, conversationID: string): void {
    conversations.markRead(this.store, userID, conversationID);
  }

  peerReadSeq(userID: string, peer: string): number {
    return threads.peerReadSeq(this.store, userID, peer);
  }

  isRead(userID: string, m: StoredMessage): boolean {
    return threads.isRead(this.store, userID, m);
  }

  /**
   * The patch type admits just the pin, the receive option and the draft, so read positions cannot
   * be moved through here. Changing the receive option can change `totalUnread`.
   */
  updateConversation(
    userID: string,
    conversationID: string,
    patch: Partial<Pick<ConversationState, 'pinned' | 'recvOpt' | 'draft'>>,
  ): void {
    conversations.updateConversation(this.store, userID, conversationID, patch);
  }

  /**
   * The conversation leaves the user's list along with its unread count. A later message brings it
   * back, showing only what came after the deletion.
   */
  deleteConversation(userID: string, conversationID: string): void {
    conversations.deleteConversation(this.store, userID, conversationID);
  }

  clearHistory(userID: string, conversationID: string): void {
    conversations.clearHistory(this.store, userID, conversationID);
  }

  // ------------------------------------------------------------------ messages

  postMessage(
    sender: string,
    draft: Omit<StoredMessage, 'seq' | 'timestamp' | 'sender' | 'nickName' | 'faceUrl' | 'status'> & { msgID: string },
    fromDevice?: string,
  ): StoredMessage {
    // The draft type leaves out sequence number, time, sender details and status, so a client
    // cannot choose them. The message ID, in contrast, must come from the caller.
    return messages.postMessage(this.store, sender, draft, fromDevice);
  }

  stored(msgID: string): StoredMessage | undefined {
    return messages.stored(this.store, msgID);
  }

  /**
   * Unlike `stored`, this is told who is asking, which matters because a group message can be
   * addressed to some members only.
   */
  visibleMessage(userID: string, msgID: string): StoredMessage | undefined {
    return messages.visibleMessage(this.store, userID, msgID);
  }

  /**
   * Answers the question without recalling anything. A sender is bound by `revokeTimeLimit`, while
   * a group manager acting on a lower role is not.
   */
  canRevoke(userID: string, m: StoredMessage): boolean {
    return messages.canRevoke(this.store, userID, m);
  }

  revoke(userID: string, msgID: string): void {
    messages.revoke(this.store, userID, msgID);
  }

  modify(
    userID: string,
    msgID: string,
    patch: Pick<StoredMessage, 'cloudCustomData' | 'textElem' | 'customElem'>,
  ): StoredMessage {
    // The patch has no field for local custom data, since that belongs to one device and is not
    // shared through the server.
    return messages.modify(this.store, userID, msgID, patch);
  }

  deleteForUser(userID: string, msgIDs: string[]): void {
    messages.deleteForUser(this.store, userID, msgIDs);
  }

  /**
   * The same stored message looks different to each side: for a message from alice to bob,
   * `isSelf` is true in alice's view and false in bob's.
   */
  messageView(userID: string, m: StoredMessage): ChatMessage {
    return messages.messageView(this.store, userID, m);
  }

  // ------------------------------------------------------------------ friends

  friendEntry(userID: string, friendID: string): { remark: string; addTime: number } | undefined {
    // Entries have a direction: the remark is the name `userID` gave to `friendID`, and the
    // friend's own entry is a separate one.
    return friends.friendEntry(this.store, userID, friendID);
  }

  friendList(userID: string): ChatFriend[] {
    return friends.friendList(this.store, userID);
  }

  /**
   * The owner of the friend list is not a parameter, so the caller has to supply the remark from
   * the right entry.
   */
  friendView(friendID: string, remark: string): ChatFriend {
    return friends.friendView(this.store, friendID, remark);
  }

  seedFriends(a: string, b: string): void {
    friends.seedFriends(this.store, a, b);
  }

  friendApplicationUnread(userID: string): number {
    return friends.friendApplicationUnread(this.store, userID);
  }

  friendApplications(userID: string): ChatFriendApplication[] {
    return friends.friendApplications(this.store, userID);
  }

  addFriend(from: string, to: string, remark: string, wording: string, source: string): number {
    return friends.addFriend(this.store, from, to, remark, wording, source);
  }

  setFriendApplicationsRead(userID: string): void {
    friends.setFriendApplicationsRead(this.store, userID);
  }

  /**
   * `userID` is the one who answers and `from` the one who asked; swapping them looks for a
   * different request.
   */
  answerFriendApplication(userID: string, from: string, accept: boolean): void {
    friends.answerFriendApplication(this.store, userID, from, accept);
  }

  setRemark(userID: string, friendID: string, remark: string): void {
    friends.setRemark(this.store, userID, friendID, remark);
  }

  deleteFriends(userID: string, friendIDs: string[]): void {
    friends.deleteFriends(this.store, userID, friendIDs);
  }

  blackList(userID: string): string[] {
    return friends.blackList(this.store, userID);
  }

  setBlocked(userID: string, ids: string[], blocked: boolean): void {
    friends.setBlocked(this.store, userID, ids, blocked);
  }

  // ------------------------------------------------------------------ groups

  group(groupID: string): StoredGroup | undefined {
    return groups.group(this.store, groupID);
  }

  groupView(userID: string, g: StoredGroup): ChatGroupInfo {
    return groups.groupView(this.store, userID, g);
  }

  joinedGroups(userID: string): StoredGroup[] {
    return groups.joinedGroups(this.store, userID);
  }

  allGroups(): StoredGroup[] {
    return groups.allGroups(this.store);
  }

  /**
   * `viewer` is the one who looks and `userID` the member being shown.
   */
  memberView(viewer: string, g: StoredGroup, userID: string): ChatGroupMember {
    return groups.memberView(this.store, viewer, g, userID);
  }

  createGroup(owner: string, options: groups.CreateGroupOptions): string {
    return groups.createGroup(this.store, owner, options);
  }

  /**
   * The result has no value for a refusal. A group that forbids joining must therefore be reported
   * by an exception, not by a third string.
   */
  join(userID: string, groupID: string, message: string): 'joined' | 'pending' {
    return groups.join(this.store, userID, groupID, message);
  }

  groupApplications(userID: string): ChatGroupApplication[] {
    return groups.groupApplications(this.store, userID);
  }

  answerGroupApplication(userID: string, groupID: string, from: string, accept: boolean): void {
    groups.answerGroupApplication(this.store, userID, groupID, from, accept);
  }

  pendingJoinCount(groupID: string): number {
    return groups.pendingJoinCount(this.store, groupID);
  }

  /**
   * Who may add others depends on the group type: a plain member may in a Work or Meeting group,
   * but not in a Public one.
   */
  invite(userID: string, groupID: string, userIDs: string[]): void {
    groups.invite(this.store, userID, groupID, userIDs);
  }

  /**
   * `kickedBy` is left out when the user goes of their own accord and names the other party when
   * they are removed.
   */
  leave(userID: string, groupID: string, kickedBy?: string): void {
    groups.leave(this.store, userID, groupID, kickedBy);
  }

  kick(userID: string, groupID: string, userIDs: string[]): void {
    groups.kick(this.store, userID, groupID, userIDs);
  }

  dismiss(userID: string, groupID: string): void {
    groups.dismiss(this.store, userID, groupID);
  }

  setGroupInfo(userID: string, groupID: string, info: Partial<StoredGroup>): void {
    groups.setGroupInfo(this.store, userID, groupID, info);
  }

  setMemberRole(userID: string, groupID: string, target: string, role: number): void {
    groups.setMemberRole(this.store, userID, groupID, target, role);
  }
}
