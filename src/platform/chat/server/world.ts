/** The service's stored state, the events it sends devices, and the helpers every section shares. */
import type {
  ChatGroupInfo,
  ChatUserProfile,
  CustomElem,
  ElemTypeValue,
  FileElem,
  GroupMemberRoleValue,
  GroupTipsElem,
  MessagePriorityValue,
  OfflinePushInfo,
  ReceiveMsgOptValue,
} from '../types';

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

/** A group as the service stores it: the shared fields of `ChatGroupInfo`, with its members. */
export interface StoredGroup extends Omit<ChatGroupInfo, 'memberCount' | 'role' | 'recvOpt'> {
  members: Record<string, { role: GroupMemberRoleValue; joinTime: number; nameCard: string }>;
  dismissed?: boolean;
}

export interface StoredFriendApplication {
  from: string;
  to: string;
  wording: string;
  source: string;
  remark: string;
  time: number;
  /** The receiver has seen it. */
  read: boolean;
}

export interface StoredGroupApplication {
  groupID: string;
  from: string;
  msg: string;
  time: number;
  handleStatus: number;
  handleResult: number;
  handledBy: string;
}

/** One user's state of one conversation. */
export interface ConversationState {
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

export interface World {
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

export const emptyWorld = (): World => ({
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

/** The entry of `map` under `key`, created empty when missing. */
export function bucket<V>(map: Record<string, V>, key: string, empty: () => V): V {
  if (!(key in map)) map[key] = empty();
  return map[key];
}
