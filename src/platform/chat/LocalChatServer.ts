import type { ChatStorage } from './storage';
import { MemoryChatStorage } from './storage';
import {
  AllowType,
  type ChatConversation,
  type ChatFriend,
  type ChatFriendApplication,
  type ChatGroupApplication,
  type ChatGroupInfo,
  type ChatGroupMember,
  type ChatMessage,
  type ChatUserProfile,
  ConversationType,
  type CustomElem,
  ElemType,
  type ElemTypeValue,
  type FileElem,
  GroupAddOpt,
  type GroupAddOptValue,
  GroupApplicationHandleResult,
  GroupApplicationHandleStatus,
  GroupApplicationType,
  GroupMemberRole,
  type GroupMemberRoleValue,
  type GroupTipsElem,
  type GroupType,
  MessagePriority,
  type MessagePriorityValue,
  MessageStatus,
  type OfflinePushInfo,
  ReceiveMsgOpt,
  type ReceiveMsgOptValue,
} from './types';

/** A message as the service stores it: the sender's view, without any reader's state. */
export interface StoredMessage {
  msgID: string;
  timestamp: number;
  seq: number;
  sender: string;
  nickName: string;
  faceUrl: string;
  /** One-to-one: the receiver; group: empty. */
  receiver: string;
  groupID: string;
  elemType: ElemTypeValue;
  textElem?: { text: string };
  customElem?: CustomElem;
  imageElem?: FileElem;
  fileElem?: FileElem;
  videoElem?: FileElem;
  groupTipsElem?: GroupTipsElem;
  cloudCustomData: string;
  priority: MessagePriorityValue;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  targetGroupMemberList: string[];
  needReadReceipt: boolean;
  offlinePushInfo?: OfflinePushInfo;
  status: number;
  revoker?: string;
}

interface StoredGroup {
  groupID: string;
  groupType: GroupType;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  owner: string;
  createTime: number;
  groupAddOpt: GroupAddOptValue;
  isAllMuted: boolean;
  customInfo: Record<string, string>;
  members: Record<string, { role: GroupMemberRoleValue; joinTime: number; nameCard: string }>;
  dismissed?: boolean;
}

interface StoredFriendApplication {
  from: string;
  to: string;
  wording: string;
  source: string;
  remark: string;
  time: number;
  /** The receiver has seen it. */
  read: boolean;
}

interface StoredGroupApplication {
  groupID: string;
  from: string;
  msg: string;
  time: number;
  handleStatus: number;
  handleResult: number;
  handledBy: string;
}

/** One user's state of one conversation. */
interface ConversationState {
  pinned: boolean;
  recvOpt: ReceiveMsgOptValue;
  draft: string;
  /** Messages up to this seq are read. */
  readSeq: number;
  /** Messages up to this seq were cleared or deleted with the conversation. */
  clearedSeq: number;
  /** Deleted by the user; comes back with the next message. */
  hidden: boolean;
  createdAt: number;
}

interface World {
  version: 1;
  nextSeq: number;
  users: Record<string, ChatUserProfile>;
  /** friends[a][b]: a has b in their friend list. */
  friends: Record<string, Record<string, { remark: string; addTime: number }>>;
  friendApplications: StoredFriendApplication[];
  blackList: Record<string, string[]>;
  groups: Record<string, StoredGroup>;
  groupApplications: StoredGroupApplication[];
  messages: Record<string, StoredMessage>;
  /** Message ids per conversation key, oldest first. */
  threads: Record<string, string[]>;
  conversations: Record<string, Record<string, ConversationState>>;
  /** Messages a user deleted for themselves. */
  deletedFor: Record<string, string[]>;
}

/** What the service tells a device. */
export type ServerEvent =
  | { kind: 'newMessage'; message: StoredMessage }
  | { kind: 'messageModified'; message: StoredMessage }
  | { kind: 'messageRevoked'; msgID: string; revoker: string }
  | { kind: 'conversationsChanged'; ids: string[]; created: string[] }
  | { kind: 'conversationsDeleted'; ids: string[] }
  | { kind: 'totalUnread'; count: number }
  | { kind: 'friendApplications'; unread: number }
  | { kind: 'friendsAdded'; userIDs: string[] }
  | { kind: 'friendsDeleted'; userIDs: string[] }
  | { kind: 'friendsChanged'; userIDs: string[] }
  | { kind: 'blackList'; userIDs: string[] }
  | { kind: 'groupInfo'; groupID: string }
  | { kind: 'groupMembers'; groupID: string }
  | { kind: 'groupDismissed'; groupID: string }
  | { kind: 'joinApplication'; groupID: string; from: string }
  | { kind: 'groupApplications'; groupID: string }
  | { kind: 'kickedOffline' }
  | { kind: 'userSigExpired' };

/** A device connected to the service. */
export interface ServerSession {
  readonly deviceID: string;
  readonly platform: string;
  readonly userID: string;
  deliver(event: ServerEvent): void;
}

export interface LocalChatServerOptions {
  storage?: ChatStorage;
  /** Seconds since 1970; tests pass a clock they control. */
  now?: () => number;
  /** Accepts a user signature; by default any non-empty signature. */
  verifyUserSig?: (userID: string, userSig: string) => boolean;
  /** How long a sender may recall their own message, in seconds. */
  revokeTimeLimit?: number;
  /** Delay before changes are written to storage, in ms. */
  saveDelay?: number;
}

const emptyWorld = (): World => ({
  version: 1,
  nextSeq: 1,
  users: {},
  friends: {},
  friendApplications: [],
  blackList: {},
  groups: {},
  groupApplications: [],
  messages: {},
  threads: {},
  conversations: {},
  deletedFor: {},
});

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Tables of the stored state: a map of records, a map of lists, or a list of records. */
const TABLES: Record<Exclude<keyof World, 'version' | 'nextSeq'>, 'records' | 'lists' | 'list'> = {
  users: 'records',
  friends: 'records',
  friendApplications: 'list',
  blackList: 'lists',
  groups: 'records',
  groupApplications: 'list',
  messages: 'records',
  threads: 'lists',
  conversations: 'records',
  deletedFor: 'lists',
};

/**
 * Whether a stored state fits the current shape: version 1, a sequence number, and every table
 * of its kind (a missing table is filled in empty). Anything else is dropped for a fresh start.
 */
function isWorld(stored: unknown): stored is Partial<World> & { version: 1 } {
  if (!isRecord(stored) || stored.version !== 1) return false;
  if (!Number.isInteger(stored.nextSeq) || (stored.nextSeq as number) < 1) return false;
  return Object.entries(TABLES).every(([key, kind]) => {
    if (!(key in stored)) return true;
    const table = stored[key];
    if (kind === 'list') return Array.isArray(table) && table.every(isRecord);
    if (!isRecord(table)) return false;
    return Object.values(table).every(kind === 'lists' ? Array.isArray : isRecord);
  });
}

export class ServiceError extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(desc);
  }
}

let idCounter = 0;
export function newId(prefix = ''): string {
  idCounter += 1;
  const random = Math.floor(Math.random() * 0xffffff).toString(36);
  return prefix + Date.now().toString(36) + '-' + idCounter.toString(36) + '-' + random;
}

const WORLD_KEY = 'world';

/** The entry of `map` under `key`, created empty when missing. */
function bucket<V>(map: Record<string, V>, key: string, empty: () => V): V {
  if (!(key in map)) map[key] = empty();
  return map[key];
}

/**
 * The chat service itself, in process: accounts, friendships, groups, stored messages and each
 * user's conversation state. Devices (`LocalChatClient`) connect to it; several users can be
 * signed in at once on different devices, which is how a test or the demo plays the other side.
 */
export class LocalChatServer {
  private world: World = emptyWorld();
  private readonly sessions = new Set<ServerSession>();
  private readonly storage: ChatStorage;
  readonly now: () => number;
  private readonly verifyUserSig: (userID: string, userSig: string) => boolean;
  readonly revokeTimeLimit: number;
  private readonly saveDelay: number;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private loaded: Promise<void> | null = null;
  private readonly connectHooks = new Set<(userID: string) => void>();

  constructor(options: LocalChatServerOptions = {}) {
    this.storage = options.storage ?? new MemoryChatStorage();
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.verifyUserSig = options.verifyUserSig ?? ((_id, sig) => sig.length > 0);
    this.revokeTimeLimit = options.revokeTimeLimit ?? 120;
    this.saveDelay = options.saveDelay ?? 50;
  }

  /** Reads the stored state once; later calls wait for the same read. */
  load(): Promise<void> {
    if (!this.loaded) {
      this.loaded = this.storage.get<World>(WORLD_KEY).then((stored) => {
        if (isWorld(stored)) this.world = { ...emptyWorld(), ...stored };
      });
    }
    return this.loaded;
  }

  /** Writes pending changes now. */
  async flush(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    await this.storage.set(WORLD_KEY, this.world);
  }

  private scheduleSave(): void {
    if (this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.storage.set(WORLD_KEY, this.world);
    }, this.saveDelay);
  }

  // ------------------------------------------------------------------ accounts and sessions

  /** Creates or updates an account (the back-end does this when it registers a user). */
  upsertUser(profile: Partial<ChatUserProfile> & { userID: string }): ChatUserProfile {
    const old = this.world.users[profile.userID];
    const user: ChatUserProfile = {
      userID: profile.userID,
      nickName: profile.nickName ?? old?.nickName ?? '',
      faceUrl: profile.faceUrl ?? old?.faceUrl ?? '',
      selfSignature: profile.selfSignature ?? old?.selfSignature ?? '',
      role: profile.role ?? old?.role ?? 0,
      level: profile.level ?? old?.level ?? 0,
      allowType: profile.allowType ?? old?.allowType ?? AllowType.needConfirm,
      customInfo: { ...(old?.customInfo ?? {}), ...(profile.customInfo ?? {}) },
    };
    this.world.users[user.userID] = user;
    this.scheduleSave();
    if (old) this.notifyProfileChanged(user.userID);
    return user;
  }

  user(userID: string): ChatUserProfile | undefined {
    return this.world.users[userID];
  }

  connect(session: ServerSession, userSig: string): void {
    if (!userSig || !this.verifyUserSig(session.userID, userSig)) {
      throw new ServiceError(70003, 'invalid userSig');
    }
    if (!this.world.users[session.userID]) this.upsertUser({ userID: session.userID });
    for (const other of [...this.sessions]) {
      if (other.userID === session.userID && other.platform === session.platform && other !== session) {
        this.sessions.delete(other);
        other.deliver({ kind: 'kickedOffline' });
      }
    }
    this.sessions.add(session);
    for (const hook of [...this.connectHooks]) hook(session.userID);
  }

  /** Runs whenever a device signs a user in (the demo befriends new users this way). */
  onConnect(hook: (userID: string) => void): () => void {
    this.connectHooks.add(hook);
    return () => this.connectHooks.delete(hook);
  }

  disconnect(session: ServerSession): void {
    this.sessions.delete(session);
  }

  isOnline(userID: string): boolean {
    return [...this.sessions].some((s) => s.userID === userID);
  }

  /** Signs every device of a user out with the kicked-offline event. */
  kickOffline(userID: string): void {
    for (const s of [...this.sessions]) {
      if (s.userID === userID) {
        this.sessions.delete(s);
        s.deliver({ kind: 'kickedOffline' });
      }
    }
  }

  /** Tells every device of a user that their signature expired, and signs them out. */
  expireUserSig(userID: string): void {
    for (const s of [...this.sessions]) {
      if (s.userID === userID) {
        this.sessions.delete(s);
        s.deliver({ kind: 'userSigExpired' });
      }
    }
  }

  private emit(userID: string, event: ServerEvent, exceptDevice?: string): void {
    for (const s of this.sessions) {
      if (s.userID === userID && s.deviceID !== exceptDevice) s.deliver(event);
    }
  }

  /** Runs a change and reports the unread totals and friend-request counts it moved. */
  private change<T>(users: Iterable<string>, act: () => T): T {
    const affected = [...new Set(users)];
    const before = affected.map((u) => [this.totalUnread(u), this.friendApplicationUnread(u)] as const);
    const result = act();
    affected.forEach((u, i) => {
      const total = this.totalUnread(u);
      const apps = this.friendApplicationUnread(u);
      if (total !== before[i][0]) this.emit(u, { kind: 'totalUnread', count: total });
      if (apps !== before[i][1]) this.emit(u, { kind: 'friendApplications', unread: apps });
    });
    this.scheduleSave();
    return result;
  }

  // ------------------------------------------------------------------ profiles

  getUsers(userIDs: string[]): ChatUserProfile[] {
    return userIDs.map((id) => this.world.users[id]).filter((u): u is ChatUserProfile => !!u);
  }

  setSelfInfo(userID: string, profile: Partial<ChatUserProfile>): void {
    const { role: _r, level: _l, userID: _u, ...rest } = profile;
    this.upsertUser({ ...rest, userID });
  }

  private notifyProfileChanged(userID: string): void {
    const owners = Object.keys(this.world.friends).filter((u) => this.world.friends[u][userID]);
    for (const u of owners) this.emit(u, { kind: 'friendsChanged', userIDs: [userID] });
    for (const u of Object.keys(this.world.conversations)) {
      if (this.world.conversations[u]['c2c_' + userID]) {
        this.emit(u, { kind: 'conversationsChanged', ids: ['c2c_' + userID], created: [] });
      }
    }
  }

  // ------------------------------------------------------------------ conversations

  private threadKey(message: Pick<StoredMessage, 'sender' | 'receiver' | 'groupID'>): string {
    if (message.groupID) return 'g:' + message.groupID;
    return [message.sender, message.receiver].sort().join('|');
  }

  private threadOf(userID: string, conversationID: string): string | null {
    if (conversationID.startsWith('group_')) return 'g:' + conversationID.slice(6);
    if (conversationID.startsWith('c2c_')) return [userID, conversationID.slice(4)].sort().join('|');
    return null;
  }

  private conversationIdFor(userID: string, message: StoredMessage): string {
    if (message.groupID) return 'group_' + message.groupID;
    return 'c2c_' + (message.sender === userID ? message.receiver : message.sender);
  }

  private stateOf(userID: string, conversationID: string, create = false): ConversationState | undefined {
    let mine = this.world.conversations[userID];
    if (!mine) {
      if (!create) return undefined;
      mine = this.world.conversations[userID] = {};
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
        createdAt: this.now(),
      };
    }
    return state;
  }

  /** Whether a stored message is part of `userID`'s history. */
  private visibleTo(userID: string, m: StoredMessage, state?: ConversationState): boolean {
    if (m.status === MessageStatus.deleted) return false;
    if (m.groupID) {
      if (m.targetGroupMemberList.length > 0 && m.sender !== userID && !m.targetGroupMemberList.includes(userID)) {
        return false;
      }
    } else if (m.sender !== userID && m.receiver !== userID) {
      return false;
    }
    if (state && m.seq <= state.clearedSeq) return false;
    if (this.world.deletedFor[userID]?.includes(m.msgID)) return false;
    return true;
  }

  /** `userID`'s messages of one conversation, oldest first. */
  messagesOf(userID: string, conversationID: string): StoredMessage[] {
    const key = this.threadOf(userID, conversationID);
    if (!key) return [];
    const state = this.stateOf(userID, conversationID);
    return (this.world.threads[key] ?? [])
      .map((id) => this.world.messages[id])
      .filter((m) => m && this.visibleTo(userID, m, state));
  }

  private unreadOf(userID: string, conversationID: string, state: ConversationState): number {
    let count = 0;
    for (const m of this.messagesOf(userID, conversationID)) {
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

  conversationView(userID: string, conversationID: string): ChatConversation | null {
    const state = this.stateOf(userID, conversationID);
    if (!state || state.hidden) return null;
    const messages = this.messagesOf(userID, conversationID);
    let last: StoredMessage | undefined;
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      if (!messages[i].isExcludedFromLastMessage) {
        last = messages[i];
        break;
      }
    }
    const isGroup = conversationID.startsWith('group_');
    const id = conversationID.slice(isGroup ? 6 : 4);
    const group = isGroup ? this.world.groups[id] : undefined;
    const peer = isGroup ? undefined : this.world.users[id];
    const remark = isGroup ? '' : (this.world.friends[userID]?.[id]?.remark ?? '');
    return {
      conversationID,
      type: isGroup ? ConversationType.group : ConversationType.c2c,
      userID: isGroup ? '' : id,
      groupID: isGroup ? id : '',
      showName: isGroup ? (group?.groupName ?? id) : remark || peer?.nickName || id,
      faceUrl: isGroup ? (group?.faceUrl ?? '') : (peer?.faceUrl ?? ''),
      groupType: group?.groupType,
      unreadCount: this.unreadOf(userID, conversationID, state),
      lastMessage: last ? this.messageView(userID, last) : undefined,
      isPinned: state.pinned,
      recvOpt: state.recvOpt,
      draftText: state.draft,
      orderKey: last ? last.seq : 0,
    };
  }

  conversationList(userID: string): ChatConversation[] {
    const ids = Object.keys(this.world.conversations[userID] ?? {});
    return ids
      .map((id) => this.conversationView(userID, id))
      .filter((c): c is ChatConversation => !!c)
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderKey - a.orderKey);
  }

  totalUnread(userID: string): number {
    let total = 0;
    for (const [id, state] of Object.entries(this.world.conversations[userID] ?? {})) {
      if (state.hidden || state.recvOpt !== ReceiveMsgOpt.receive) continue;
      total += this.unreadOf(userID, id, state);
    }
    return total;
  }

  private conversationsChanged(userID: string, ids: string[], created: string[] = []): void {
    this.emit(userID, { kind: 'conversationsChanged', ids, created });
  }

  markRead(userID: string, conversationID: string): void {
    const state = this.stateOf(userID, conversationID);
    if (!state) return;
    this.change([userID], () => {
      state.readSeq = this.world.nextSeq - 1;
      this.conversationsChanged(userID, [conversationID]);
      const peer = conversationID.startsWith('c2c_') ? conversationID.slice(4) : '';
      if (peer) this.conversationsChanged(peer, ['c2c_' + userID]);
    });
  }

  peerReadSeq(userID: string, peer: string): number {
    return this.stateOf(peer, 'c2c_' + userID)?.readSeq ?? 0;
  }

  isRead(userID: string, m: StoredMessage): boolean {
    if (m.sender === userID) return true;
    const state = this.stateOf(userID, this.conversationIdFor(userID, m));
    return !!state && m.seq <= state.readSeq;
  }

  updateConversation(
    userID: string,
    conversationID: string,
    patch: Partial<Pick<ConversationState, 'pinned' | 'recvOpt' | 'draft'>>,
  ): void {
    this.change([userID], () => {
      const state = this.stateOf(userID, conversationID, true)!;
      Object.assign(state, patch);
      this.conversationsChanged(userID, [conversationID]);
    });
  }

  deleteConversation(userID: string, conversationID: string): void {
    const state = this.stateOf(userID, conversationID);
    if (!state) return;
    this.change([userID], () => {
      state.hidden = true;
      state.clearedSeq = this.world.nextSeq - 1;
      state.readSeq = this.world.nextSeq - 1;
      this.emit(userID, { kind: 'conversationsDeleted', ids: [conversationID] });
    });
  }

  clearHistory(userID: string, conversationID: string): void {
    const state = this.stateOf(userID, conversationID);
    if (!state) return;
    this.change([userID], () => {
      state.clearedSeq = this.world.nextSeq - 1;
      state.readSeq = this.world.nextSeq - 1;
      this.conversationsChanged(userID, [conversationID]);
    });
  }

  // ------------------------------------------------------------------ messages

  /** Who receives a message (the sender included). */
  private participants(m: StoredMessage): string[] {
    if (!m.groupID) return [m.sender, m.receiver];
    const members = Object.keys(this.world.groups[m.groupID]?.members ?? {});
    if (m.targetGroupMemberList.length === 0) return members;
    return members.filter((u) => u === m.sender || m.targetGroupMemberList.includes(u));
  }

  /** Stores a message and delivers it. `draft` holds the elements; the service fills in the rest. */
  postMessage(
    sender: string,
    draft: Omit<StoredMessage, 'seq' | 'timestamp' | 'sender' | 'nickName' | 'faceUrl' | 'status'> & { msgID: string },
    fromDevice?: string,
  ): StoredMessage {
    const group = draft.groupID ? this.world.groups[draft.groupID] : undefined;
    if (draft.groupID) {
      if (!group || group.dismissed) throw new ServiceError(10015, 'group not found');
      if (!group.members[sender]) throw new ServiceError(10010, 'not a group member');
    } else {
      if (!draft.receiver) throw new ServiceError(6017, 'no receiver');
      if (!this.world.users[draft.receiver]) throw new ServiceError(6004, 'receiver not found');
      if (this.world.blackList[draft.receiver]?.includes(sender))
        throw new ServiceError(20007, 'in the receiver block list');
    }
    if (this.world.messages[draft.msgID]) throw new ServiceError(6017, 'message already sent');
    const profile = this.world.users[sender];
    const message: StoredMessage = {
      ...draft,
      seq: this.world.nextSeq++,
      timestamp: this.now(),
      sender,
      nickName: profile?.nickName ?? '',
      faceUrl: profile?.faceUrl ?? '',
      status: MessageStatus.success,
    };
    const participants = this.participants(message);
    return this.change(participants, () => {
      this.world.messages[message.msgID] = message;
      const key = this.threadKey(message);
      bucket(this.world.threads, key, () => [] as string[]).push(message.msgID);
      for (const u of participants) {
        const cid = this.conversationIdFor(u, message);
        const existed = !!this.stateOf(u, cid) && !this.stateOf(u, cid)!.hidden;
        const state = this.stateOf(u, cid, true)!;
        state.hidden = false;
        if (u === sender) state.readSeq = Math.max(state.readSeq, message.seq);
        if (u !== sender || fromDevice === undefined) this.emit(u, { kind: 'newMessage', message });
        else this.emit(u, { kind: 'newMessage', message }, fromDevice);
        this.conversationsChanged(u, [cid], existed ? [] : [cid]);
      }
      return message;
    });
  }

  stored(msgID: string): StoredMessage | undefined {
    return this.world.messages[msgID];
  }

  /** A stored message that `userID` may see. */
  visibleMessage(userID: string, msgID: string): StoredMessage | undefined {
    const m = this.world.messages[msgID];
    if (!m) return undefined;
    const state = this.stateOf(userID, this.conversationIdFor(userID, m));
    return this.visibleTo(userID, m, state) ? m : undefined;
  }

  private roleIn(groupID: string, userID: string): GroupMemberRoleValue {
    return this.world.groups[groupID]?.members[userID]?.role ?? GroupMemberRole.undefined;
  }

  /** Whether `userID` may recall the message: its sender within the time limit, or a group's owner or administrator over a lower role. */
  canRevoke(userID: string, m: StoredMessage): boolean {
    if (m.sender === userID) return this.now() - m.timestamp <= this.revokeTimeLimit;
    if (!m.groupID) return false;
    const mine = this.roleIn(m.groupID, userID);
    return mine >= GroupMemberRole.admin && mine > this.roleIn(m.groupID, m.sender);
  }

  revoke(userID: string, msgID: string): void {
    const m = this.visibleMessage(userID, msgID);
    if (!m) throw new ServiceError(6004, 'message not found');
    if (m.status === MessageStatus.revoked) throw new ServiceError(6017, 'message already recalled');
    if (!this.canRevoke(userID, m)) {
      throw m.sender === userID
        ? new ServiceError(20016, 'recall time limit exceeded')
        : new ServiceError(10007, 'no permission to recall');
    }
    const participants = this.participants(m);
    this.change(participants, () => {
      m.status = MessageStatus.revoked;
      m.revoker = userID;
      for (const u of participants) {
        this.emit(u, { kind: 'messageRevoked', msgID, revoker: userID });
        this.conversationsChanged(u, [this.conversationIdFor(u, m)]);
      }
    });
  }

  /** Changes the shared parts of a message: its sender may change its content, a group's owner or administrators its cloud custom data. */
  modify(
    userID: string,
    msgID: string,
    patch: Pick<StoredMessage, 'cloudCustomData' | 'textElem' | 'customElem'>,
  ): StoredMessage {
    const m = this.visibleMessage(userID, msgID);
    if (!m) throw new ServiceError(6004, 'message not found');
    const contentChanged =
      JSON.stringify(patch.textElem ?? null) !== JSON.stringify(m.textElem ?? null) ||
      JSON.stringify(patch.customElem ?? null) !== JSON.stringify(m.customElem ?? null);
    const cloudChanged = patch.cloudCustomData !== m.cloudCustomData;
    if (!contentChanged && !cloudChanged) return m;
    const manager = !!m.groupID && this.roleIn(m.groupID, userID) >= GroupMemberRole.admin;
    if (m.sender !== userID && (contentChanged || !manager)) throw new ServiceError(10007, 'no permission to modify');
    const participants = this.participants(m);
    return this.change(participants, () => {
      m.cloudCustomData = patch.cloudCustomData;
      if (m.textElem && patch.textElem) m.textElem = patch.textElem;
      if (m.customElem && patch.customElem) m.customElem = patch.customElem;
      for (const u of participants) {
        this.emit(u, { kind: 'messageModified', message: m });
        this.conversationsChanged(u, [this.conversationIdFor(u, m)]);
      }
      return m;
    });
  }

  deleteForUser(userID: string, msgIDs: string[]): void {
    this.change([userID], () => {
      const list = bucket(this.world.deletedFor, userID, () => [] as string[]);
      const touched = new Set<string>();
      for (const id of msgIDs) {
        const m = this.world.messages[id];
        if (!m || list.includes(id)) continue;
        list.push(id);
        touched.add(this.conversationIdFor(userID, m));
      }
      if (touched.size) this.conversationsChanged(userID, [...touched]);
    });
  }

  /** Reader-side view of a stored message (without the device's local data). */
  messageView(userID: string, m: StoredMessage): ChatMessage {
    const group = m.groupID ? this.world.groups[m.groupID] : undefined;
    const isSelf = m.sender === userID;
    return {
      msgID: m.msgID,
      timestamp: m.timestamp,
      seq: m.seq,
      sender: m.sender,
      nickName: this.world.users[m.sender]?.nickName ?? m.nickName,
      faceUrl: this.world.users[m.sender]?.faceUrl ?? m.faceUrl,
      friendRemark: this.world.friends[userID]?.[m.sender]?.remark ?? '',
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
      isRead: this.isRead(userID, m),
      isPeerRead: !m.groupID && isSelf ? this.peerReadSeq(userID, m.receiver) >= m.seq : false,
    };
  }

  // ------------------------------------------------------------------ friends

  friendEntry(userID: string, friendID: string): { remark: string; addTime: number } | undefined {
    return this.world.friends[userID]?.[friendID];
  }

  friendList(userID: string): ChatFriend[] {
    return Object.entries(this.world.friends[userID] ?? {}).map(([id, f]) => this.friendView(id, f.remark));
  }

  friendView(friendID: string, remark: string): ChatFriend {
    return {
      userID: friendID,
      friendRemark: remark,
      friendGroups: [],
      userProfile: this.world.users[friendID] ?? this.blankProfile(friendID),
    };
  }

  private blankProfile(userID: string): ChatUserProfile {
    return { userID, nickName: '', faceUrl: '', selfSignature: '', role: 0, level: 0, allowType: 1, customInfo: {} };
  }

  private makeFriends(a: string, b: string, remarkOfB = '', remarkOfA = ''): void {
    const t = this.now();
    const ofA = bucket(this.world.friends, a, () => ({}) as World['friends'][string]);
    const ofB = bucket(this.world.friends, b, () => ({}) as World['friends'][string]);
    if (!ofA[b]) ofA[b] = { remark: remarkOfB, addTime: t };
    if (!ofB[a]) ofB[a] = { remark: remarkOfA, addTime: t };
    this.emit(a, { kind: 'friendsAdded', userIDs: [b] });
    this.emit(b, { kind: 'friendsAdded', userIDs: [a] });
  }

  /** Seeds a friendship without a request (demo and tests). */
  seedFriends(a: string, b: string): void {
    this.change([a, b], () => this.makeFriends(a, b));
  }

  friendApplicationUnread(userID: string): number {
    return this.world.friendApplications.filter((x) => x.to === userID && !x.read).length;
  }

  friendApplications(userID: string): ChatFriendApplication[] {
    return this.world.friendApplications
      .filter((x) => x.to === userID || x.from === userID)
      .map((x) => {
        const incoming = x.to === userID;
        const other = incoming ? x.from : x.to;
        const profile = this.world.users[other];
        return {
          userID: other,
          nickname: profile?.nickName ?? '',
          faceUrl: profile?.faceUrl ?? '',
          addTime: x.time,
          addSource: x.source,
          addWording: x.wording,
          type: incoming ? 1 : 2,
        };
      });
  }

  /** Answers 0 when the two became friends, 30539 when the request waits for an answer. */
  addFriend(from: string, to: string, remark: string, wording: string, source: string): number {
    const target = this.world.users[to];
    if (!target) throw new ServiceError(6004, 'user not found');
    if (from === to) throw new ServiceError(6017, 'cannot add oneself');
    if (this.world.friends[from]?.[to]) throw new ServiceError(30515, 'already friends');
    if (this.world.blackList[to]?.includes(from)) throw new ServiceError(30525, 'in the block list');
    if (target.allowType === AllowType.denyAny) throw new ServiceError(30516, 'the user takes no friend requests');
    return this.change([from, to], () => {
      // A request the other side already sent makes both friends at once.
      const reverse = this.world.friendApplications.findIndex((x) => x.from === to && x.to === from);
      if (target.allowType === AllowType.allowAny || reverse >= 0) {
        const reverseRemark = reverse >= 0 ? this.world.friendApplications[reverse].remark : '';
        this.world.friendApplications = this.world.friendApplications.filter(
          (x) => !((x.from === to && x.to === from) || (x.from === from && x.to === to)),
        );
        this.makeFriends(from, to, remark, reverseRemark);
        return 0;
      }
      this.world.friendApplications = this.world.friendApplications.filter((x) => !(x.from === from && x.to === to));
      this.world.friendApplications.push({ from, to, wording, source, remark, time: this.now(), read: false });
      return 30539;
    });
  }

  setFriendApplicationsRead(userID: string): void {
    this.change([userID], () => {
      for (const x of this.world.friendApplications) if (x.to === userID) x.read = true;
    });
  }

  answerFriendApplication(userID: string, from: string, accept: boolean): void {
    const index = this.world.friendApplications.findIndex((x) => x.from === from && x.to === userID);
    if (index < 0) throw new ServiceError(30614, 'no such friend request');
    this.change([userID, from], () => {
      const [application] = this.world.friendApplications.splice(index, 1);
      if (accept) this.makeFriends(userID, from, '', application.remark);
      this.emit(from, { kind: 'friendApplications', unread: this.friendApplicationUnread(from) });
    });
  }

  setRemark(userID: string, friendID: string, remark: string): void {
    const entry = this.world.friends[userID]?.[friendID];
    if (!entry) throw new ServiceError(30001, 'not a friend');
    this.change([userID], () => {
      entry.remark = remark;
      this.emit(userID, { kind: 'friendsChanged', userIDs: [friendID] });
      if (this.stateOf(userID, 'c2c_' + friendID)) this.conversationsChanged(userID, ['c2c_' + friendID]);
    });
  }

  deleteFriends(userID: string, friendIDs: string[]): void {
    this.change([userID, ...friendIDs], () => {
      for (const id of friendIDs) {
        delete this.world.friends[userID]?.[id];
        delete this.world.friends[id]?.[userID];
        this.emit(id, { kind: 'friendsDeleted', userIDs: [userID] });
      }
      this.emit(userID, { kind: 'friendsDeleted', userIDs: friendIDs });
    });
  }

  blackList(userID: string): string[] {
    return [...(this.world.blackList[userID] ?? [])];
  }

  setBlocked(userID: string, ids: string[], blocked: boolean): void {
    this.change([userID], () => {
      const list = new Set(this.world.blackList[userID] ?? []);
      for (const id of ids) {
        if (blocked) list.add(id);
        else list.delete(id);
      }
      this.world.blackList[userID] = [...list];
      this.emit(userID, { kind: 'blackList', userIDs: ids });
    });
  }

  // ------------------------------------------------------------------ groups

  group(groupID: string): StoredGroup | undefined {
    const g = this.world.groups[groupID];
    return g && !g.dismissed ? g : undefined;
  }

  groupView(userID: string, g: StoredGroup): ChatGroupInfo {
    const state = this.stateOf(userID, 'group_' + g.groupID);
    return {
      groupID: g.groupID,
      groupType: g.groupType,
      groupName: g.groupName,
      notification: g.notification,
      introduction: g.introduction,
      faceUrl: g.faceUrl,
      owner: g.owner,
      createTime: g.createTime,
      groupAddOpt: g.groupAddOpt,
      memberCount: Object.keys(g.members).length,
      isAllMuted: g.isAllMuted,
      customInfo: { ...g.customInfo },
      role: g.members[userID]?.role ?? GroupMemberRole.undefined,
      recvOpt: state?.recvOpt ?? ReceiveMsgOpt.receive,
    };
  }

  joinedGroups(userID: string): StoredGroup[] {
    return Object.values(this.world.groups).filter((g) => !g.dismissed && g.members[userID]);
  }

  allGroups(): StoredGroup[] {
    return Object.values(this.world.groups).filter((g) => !g.dismissed);
  }

  memberView(viewer: string, g: StoredGroup, userID: string): ChatGroupMember {
    const m = g.members[userID];
    const profile = this.world.users[userID];
    return {
      userID,
      nickName: profile?.nickName ?? '',
      nameCard: m?.nameCard ?? '',
      friendRemark: this.world.friends[viewer]?.[userID]?.remark ?? '',
      faceUrl: profile?.faceUrl ?? '',
      role: m?.role ?? GroupMemberRole.undefined,
      joinTime: m?.joinTime ?? 0,
    };
  }

  private tips(
    groupID: string,
    opUser: string,
    type: number,
    memberList: string[],
    text: string,
    fromDevice?: string,
  ): void {
    this.postMessage(
      opUser,
      {
        msgID: newId('tips-'),
        receiver: '',
        groupID,
        elemType: ElemType.groupTips,
        groupTipsElem: { type, opUser, memberList, text },
        cloudCustomData: '',
        priority: MessagePriority.default,
        isExcludedFromUnreadCount: true,
        isExcludedFromLastMessage: false,
        targetGroupMemberList: [],
        needReadReceipt: false,
      },
      fromDevice,
    );
  }

  private nick(userID: string): string {
    return this.world.users[userID]?.nickName || userID;
  }

  /** Group names take 1 to 30 UTF-8 bytes. */
  private checkGroupName(name: string): void {
    const bytes = new TextEncoder().encode(name).length;
    if (bytes === 0 || bytes > 30) throw new ServiceError(10004, 'group name must take 1 to 30 bytes');
  }

  createGroup(
    owner: string,
    options: {
      groupID?: string;
      groupName: string;
      groupType: GroupType;
      memberList?: { userID: string; role?: number }[];
      faceUrl?: string;
      groupAddOpt?: GroupAddOptValue;
    },
  ): string {
    this.checkGroupName(options.groupName);
    const groupID = options.groupID ?? '@TGS#' + newId().replace(/-/g, '').toUpperCase();
    if (this.world.groups[groupID] && !this.world.groups[groupID].dismissed)
      throw new ServiceError(10021, 'group id in use');
    const t = this.now();
    const members: StoredGroup['members'] = { [owner]: { role: GroupMemberRole.owner, joinTime: t, nameCard: '' } };
    for (const m of options.memberList ?? []) {
      if (m.userID === owner || !this.world.users[m.userID]) continue;
      const role = m.role === GroupMemberRole.admin ? GroupMemberRole.admin : GroupMemberRole.member;
      members[m.userID] = { role, joinTime: t, nameCard: '' };
    }
    const defaultAddOpt = options.groupType === 'Work' ? GroupAddOpt.forbid : GroupAddOpt.auth;
    this.change(Object.keys(members), () => {
      this.world.groups[groupID] = {
        groupID,
        groupType: options.groupType,
        groupName: options.groupName,
        notification: '',
        introduction: '',
        faceUrl: options.faceUrl ?? '',
        owner,
        createTime: t,
        groupAddOpt: options.groupAddOpt ?? defaultAddOpt,
        isAllMuted: false,
        customInfo: {},
        members,
      };
    });
    this.tips(groupID, owner, 1, Object.keys(members), this.nick(owner) + ' 创建了群聊');
    return groupID;
  }

  /** Answers "joined" or "pending". */
  join(userID: string, groupID: string, message: string): 'joined' | 'pending' {
    const g = this.group(groupID);
    if (!g) throw new ServiceError(10015, 'group not found');
    if (g.members[userID]) throw new ServiceError(10013, 'already a member');
    if (g.groupAddOpt === GroupAddOpt.any) {
      this.change([userID], () => {
        g.members[userID] = { role: GroupMemberRole.member, joinTime: this.now(), nameCard: '' };
        for (const u of Object.keys(g.members)) this.emit(u, { kind: 'groupMembers', groupID });
      });
      this.tips(groupID, userID, 1, [userID], this.nick(userID) + ' 加入了群聊');
      return 'joined';
    }
    if (g.groupAddOpt === GroupAddOpt.auth) {
      this.change([userID], () => {
        this.world.groupApplications = this.world.groupApplications.filter(
          (a) =>
            !(a.groupID === groupID && a.from === userID && a.handleStatus === GroupApplicationHandleStatus.unhandled),
        );
        this.world.groupApplications.push({
          groupID,
          from: userID,
          msg: message,
          time: this.now(),
          handleStatus: GroupApplicationHandleStatus.unhandled,
          handleResult: GroupApplicationHandleResult.refuse,
          handledBy: '',
        });
        for (const [u, m] of Object.entries(g.members)) {
          if (m.role >= GroupMemberRole.admin) {
            this.emit(u, { kind: 'joinApplication', groupID, from: userID });
            this.emit(u, { kind: 'groupApplications', groupID });
          }
        }
      });
      return 'pending';
    }
    throw new ServiceError(10014, 'joining the group is forbidden');
  }

  groupApplications(userID: string): ChatGroupApplication[] {
    const managed = new Set(
      Object.values(this.world.groups)
        .filter((g) => !g.dismissed && (g.members[userID]?.role ?? 0) >= GroupMemberRole.admin)
        .map((g) => g.groupID),
    );
    return this.world.groupApplications
      .filter((a) => managed.has(a.groupID) || a.from === userID)
      .map((a) => {
        const profile = this.world.users[a.from];
        return {
          groupID: a.groupID,
          fromUser: a.from,
          fromUserNickName: profile?.nickName ?? '',
          fromUserFaceUrl: profile?.faceUrl ?? '',
          toUser: '',
          addTime: a.time,
          requestMsg: a.msg,
          handledMsg: '',
          type: GroupApplicationType.join,
          handleStatus:
            a.handleStatus === GroupApplicationHandleStatus.unhandled
              ? a.handleStatus
              : a.handledBy === userID
                ? GroupApplicationHandleStatus.byMe
                : GroupApplicationHandleStatus.byOther,
          handleResult: a.handleResult,
        };
      });
  }

  answerGroupApplication(userID: string, groupID: string, from: string, accept: boolean): void {
    const g = this.group(groupID);
    if (!g) throw new ServiceError(10015, 'group not found');
    if ((g.members[userID]?.role ?? 0) < GroupMemberRole.admin) throw new ServiceError(10007, 'no permission');
    const a = this.world.groupApplications.find(
      (x) => x.groupID === groupID && x.from === from && x.handleStatus === GroupApplicationHandleStatus.unhandled,
    );
    if (!a) throw new ServiceError(10024, 'no such request');
    this.change([userID, from], () => {
      a.handleStatus = GroupApplicationHandleStatus.byMe;
      a.handleResult = accept ? GroupApplicationHandleResult.agree : GroupApplicationHandleResult.refuse;
      a.handledBy = userID;
      if (accept) g.members[from] = { role: GroupMemberRole.member, joinTime: this.now(), nameCard: '' };
      for (const [u, m] of Object.entries(g.members)) {
        if (m.role >= GroupMemberRole.admin) this.emit(u, { kind: 'groupApplications', groupID });
      }
    });
    if (accept) this.tips(groupID, from, 1, [from], this.nick(from) + ' 加入了群聊');
  }

  /** Pending join requests of one group. */
  pendingJoinCount(groupID: string): number {
    return this.world.groupApplications.filter(
      (a) => a.groupID === groupID && a.handleStatus === GroupApplicationHandleStatus.unhandled,
    ).length;
  }

  invite(userID: string, groupID: string, userIDs: string[]): void {
    const g = this.group(groupID);
    if (!g) throw new ServiceError(10015, 'group not found');
    if (!g.members[userID]) throw new ServiceError(10010, 'not a group member');
    const added = userIDs.filter((u) => !g.members[u] && this.world.users[u]);
    if (!added.length) return;
    this.change(added, () => {
      for (const u of added) g.members[u] = { role: GroupMemberRole.member, joinTime: this.now(), nameCard: '' };
      for (const u of Object.keys(g.members)) this.emit(u, { kind: 'groupMembers', groupID });
    });
    this.tips(
      groupID,
      userID,
      2,
      added,
      this.nick(userID) + ' 邀请 ' + added.map((u) => this.nick(u)).join('、') + ' 加入群聊',
    );
  }

  leave(userID: string, groupID: string, kickedBy?: string): void {
    const g = this.group(groupID);
    if (!g) throw new ServiceError(10015, 'group not found');
    if (!g.members[userID]) throw new ServiceError(10010, 'not a group member');
    if (!kickedBy && g.owner === userID && g.groupType !== 'Work')
      throw new ServiceError(10009, 'the owner cannot quit');
    this.tips(
      groupID,
      kickedBy ?? userID,
      kickedBy ? 4 : 3,
      [userID],
      this.nick(userID) + (kickedBy ? ' 被移出群聊' : ' 退出了群聊'),
    );
    this.change([userID], () => {
      delete g.members[userID];
      for (const u of [...Object.keys(g.members), userID]) this.emit(u, { kind: 'groupMembers', groupID });
    });
  }

  kick(userID: string, groupID: string, userIDs: string[]): void {
    const g = this.group(groupID);
    if (!g) throw new ServiceError(10015, 'group not found');
    const mine = g.members[userID]?.role ?? 0;
    for (const u of userIDs) {
      if (!g.members[u]) continue;
      if (mine < GroupMemberRole.admin || mine <= g.members[u].role) throw new ServiceError(10007, 'no permission');
      this.leave(u, groupID, userID);
    }
  }

  dismiss(userID: string, groupID: string): void {
    const g = this.group(groupID);
    if (!g) throw new ServiceError(10015, 'group not found');
    if (g.owner !== userID) throw new ServiceError(10007, 'only the owner can dismiss');
    const members = Object.keys(g.members);
    this.change(members, () => {
      g.dismissed = true;
      for (const u of members) {
        this.emit(u, { kind: 'groupDismissed', groupID });
        const state = this.stateOf(u, 'group_' + groupID);
        if (state) {
          state.hidden = true;
          this.emit(u, { kind: 'conversationsDeleted', ids: ['group_' + groupID] });
        }
      }
    });
  }

  setGroupInfo(userID: string, groupID: string, info: Partial<StoredGroup>): void {
    const g = this.group(groupID);
    if (!g) throw new ServiceError(10015, 'group not found');
    const role = g.members[userID]?.role ?? 0;
    if (!g.members[userID]) throw new ServiceError(10010, 'not a group member');
    const managerOnly =
      info.groupAddOpt !== undefined || info.notification !== undefined || info.customInfo !== undefined;
    if (role < GroupMemberRole.admin && (managerOnly || g.groupType !== 'Work'))
      throw new ServiceError(10007, 'no permission');
    if (info.groupName !== undefined) this.checkGroupName(info.groupName);
    this.change([userID], () => {
      if (info.groupName !== undefined) g.groupName = info.groupName;
      if (info.notification !== undefined) g.notification = info.notification;
      if (info.introduction !== undefined) g.introduction = info.introduction;
      if (info.faceUrl !== undefined) g.faceUrl = info.faceUrl;
      if (info.groupAddOpt !== undefined) g.groupAddOpt = info.groupAddOpt;
      if (info.customInfo !== undefined) g.customInfo = { ...g.customInfo, ...info.customInfo };
      for (const u of Object.keys(g.members)) {
        this.emit(u, { kind: 'groupInfo', groupID });
        if (this.stateOf(u, 'group_' + groupID)) this.conversationsChanged(u, ['group_' + groupID]);
      }
    });
  }

  setMemberRole(userID: string, groupID: string, target: string, role: number): void {
    const g = this.group(groupID);
    if (!g) throw new ServiceError(10015, 'group not found');
    if (g.owner !== userID) throw new ServiceError(10007, 'only the owner sets roles');
    const m = g.members[target];
    if (!m || target === userID) throw new ServiceError(6017, 'not a member');
    if (role !== GroupMemberRole.admin && role !== GroupMemberRole.member) throw new ServiceError(6017, 'bad role');
    this.change([target], () => {
      m.role = role as GroupMemberRoleValue;
      for (const u of Object.keys(g.members)) this.emit(u, { kind: 'groupMembers', groupID });
    });
  }
}
