/**
 * Records and constants of the chat service, as the app sees them.
 *
 * Every call of the chat port answers a `ChatResult`: code 0 is success, any other code a failure
 * with its description. Records are plain objects (JSON-serialisable) so they can be stored,
 * compared in tests and handed to views.
 */

export interface ChatResult<T = void> {
  code: number;
  desc: string;
  data?: T;
}

/** Result codes the local service answers besides 0. */
export const ChatCode = {
  ok: 0,
  invalidParameters: 6017,
  notLoggedIn: 6014,
  notFound: 6004,
  userSigInvalid: 70003,
  userSigExpired: 70001,
  revokeTimeLimit: 20016,
  noPermission: 10007,
  notGroupMember: 10010,
  groupNotFound: 10015,
  alreadyGroupMember: 10013,
  joinForbidden: 10014,
  notFriend: 30001,
  alreadyFriend: 30515,
  inBlockList: 30525,
  friendPending: 30539,
} as const;

export const ConversationType = { c2c: 1, group: 2 } as const;
export type ConversationTypeValue = (typeof ConversationType)[keyof typeof ConversationType];

/** Kinds of message element. */
export const ElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;
export type ElemTypeValue = (typeof ElemType)[keyof typeof ElemType];

export const MessageStatus = { sending: 1, success: 2, fail: 3, deleted: 4, revoked: 6 } as const;
export type MessageStatusValue = (typeof MessageStatus)[keyof typeof MessageStatus];

export const MessagePriority = { default: 0, high: 1, normal: 2, low: 3 } as const;
export type MessagePriorityValue = (typeof MessagePriority)[keyof typeof MessagePriority];

/** A member's role in a group. */
export const GroupMemberRole = { undefined: 0, member: 200, admin: 300, owner: 400 } as const;
export type GroupMemberRoleValue = (typeof GroupMemberRole)[keyof typeof GroupMemberRole];

/** Who may join a group: 0 nobody, 1 after approval, 2 anyone. */
export const GroupAddOpt = { forbid: 0, auth: 1, any: 2 } as const;
export type GroupAddOptValue = (typeof GroupAddOpt)[keyof typeof GroupAddOpt];

export type GroupType = 'Work' | 'Public' | 'Meeting' | 'AVChatRoom' | 'Community';

/**
 * How a group of each type is joined when its creator sets nothing: a work group only by
 * invitation, a public group after approval, a meeting and a chat room by anyone.
 */
export function defaultGroupAddOpt(groupType: GroupType): GroupAddOptValue {
  if (groupType === 'Work') return GroupAddOpt.forbid;
  if (groupType === 'Meeting' || groupType === 'AVChatRoom') return GroupAddOpt.any;
  return GroupAddOpt.auth;
}

/**
 * Who may add friends to a group: every member of a work group or a meeting, the owner and
 * the administrators of a public group or a community, nobody in a chat room (people join it
 * themselves).
 */
export function mayAddGroupMembers(groupType: GroupType | undefined, role: number | undefined): boolean {
  if (!role || role < GroupMemberRole.member) return false;
  if (groupType === 'AVChatRoom') return false;
  if (groupType === 'Work' || groupType === 'Meeting') return true;
  return role >= GroupMemberRole.admin;
}

/** 0 receive and notify, 1 do not receive, 2 receive without notifying (muted). */
export const ReceiveMsgOpt = { receive: 0, notReceive: 1, notNotify: 2 } as const;
export type ReceiveMsgOptValue = (typeof ReceiveMsgOpt)[keyof typeof ReceiveMsgOpt];

/** 1 online, 2 offline, 0 unknown. */
export const UserStatusType = { unknown: 0, online: 1, offline: 2 } as const;

export const FriendType = { single: 1, both: 2 } as const;
/** How a user takes friend requests: 0 anyone may add, 1 needs confirmation, 2 nobody. */
export const AllowType = { allowAny: 0, needConfirm: 1, denyAny: 2 } as const;

export const FriendApplicationType = { comeIn: 1, sendOut: 2 } as const;

export const GroupApplicationType = { join: 0, invite: 1 } as const;
export const GroupApplicationHandleStatus = { unhandled: 0, byOther: 1, byMe: 2 } as const;
export const GroupApplicationHandleResult = { refuse: 0, agree: 1 } as const;

export type PushStatus = 'foreground' | 'background';

export interface TextElem {
  text: string;
}

export interface CustomElem {
  data: string;
  desc: string;
  extension: string;
}

/** A picture or any file, carried as a data URL (the local service keeps no separate file store). */
export interface FileElem {
  url: string;
  name: string;
  size: number;
  mime: string;
  width?: number;
  height?: number;
}

export interface GroupTipsElem {
  /** 1 join, 2 invite, 3 quit, 4 kicked, 5 admin set, 6 admin cancelled, 7 group info changed. */
  type: number;
  opUser: string;
  memberList: string[];
  text: string;
}

export interface OfflinePushInfo {
  title?: string;
  desc?: string;
  ext?: string;
}

export interface ChatMessage {
  msgID: string;
  /** Seconds since 1970. */
  timestamp: number;
  /** Order inside one conversation; rises with every message. */
  seq: number;
  /** User id of the sender. */
  sender: string;
  nickName: string;
  faceUrl: string;
  friendRemark: string;
  nameCard: string;
  /** The peer of a one-to-one message (from the reader's side); empty in a group. */
  userID: string;
  groupID: string;
  isSelf: boolean;
  status: MessageStatusValue;
  elemType: ElemTypeValue;
  textElem?: TextElem;
  customElem?: CustomElem;
  imageElem?: FileElem;
  fileElem?: FileElem;
  videoElem?: FileElem;
  groupTipsElem?: GroupTipsElem;
  /** Sent with the message and shared by every participant. */
  cloudCustomData: string;
  /** Kept on the device that set it; never sent. */
  localCustomData: string;
  priority: MessagePriorityValue;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  /** A targeted group message reaches only these members (empty: every member). */
  targetGroupMemberList: string[];
  needReadReceipt: boolean;
  offlinePushInfo?: OfflinePushInfo;
  /** Set when the message was recalled: who did it. */
  revoker?: string;
  /** The reader's own view: read by the reader. */
  isRead: boolean;
  /** One-to-one only: the peer has read it. */
  isPeerRead: boolean;
}

export interface ChatConversation {
  /** "c2c_" + user id or "group_" + group id. */
  conversationID: string;
  type: ConversationTypeValue;
  userID: string;
  groupID: string;
  showName: string;
  faceUrl: string;
  groupType?: GroupType;
  unreadCount: number;
  lastMessage?: ChatMessage;
  isPinned: boolean;
  recvOpt: ReceiveMsgOptValue;
  draftText: string;
  /** Higher is newer; pinned conversations come first in the list. */
  orderKey: number;
}

export interface ChatUserProfile {
  userID: string;
  nickName: string;
  faceUrl: string;
  selfSignature: string;
  /** Set by the service's administrators: 1 and 2 mark the two relic-envoy levels. */
  role: number;
  level: number;
  allowType: number;
  /** Custom profile fields, such as "Zbz" (the treasure value). */
  customInfo: Record<string, string>;
}

export interface ChatFriend {
  userID: string;
  friendRemark: string;
  friendGroups: string[];
  userProfile: ChatUserProfile;
}

export interface ChatFriendApplication {
  userID: string;
  nickname: string;
  faceUrl: string;
  addTime: number;
  addSource: string;
  addWording: string;
  /** Seen from the current user: 1 received, 2 sent. */
  type: number;
}

export interface ChatGroupInfo {
  groupID: string;
  groupType: GroupType;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  owner: string;
  createTime: number;
  groupAddOpt: GroupAddOptValue;
  memberCount: number;
  isAllMuted: boolean;
  customInfo: Record<string, string>;
  /** The current user's role in it (0 when not a member). */
  role: GroupMemberRoleValue;
  /** The current user's receive option for it. */
  recvOpt: ReceiveMsgOptValue;
}

export interface ChatGroupMember {
  userID: string;
  nickName: string;
  nameCard: string;
  friendRemark: string;
  faceUrl: string;
  role: GroupMemberRoleValue;
  joinTime: number;
}

export interface ChatGroupApplication {
  groupID: string;
  fromUser: string;
  fromUserNickName: string;
  fromUserFaceUrl: string;
  toUser: string;
  addTime: number;
  requestMsg: string;
  handledMsg: string;
  type: number;
  handleStatus: number;
  handleResult: number;
}

export interface ChatUserStatus {
  userID: string;
  statusType: number;
  customStatus: string;
}

export interface ChatMemberToCreate {
  userID: string;
  role?: GroupMemberRoleValue;
}

export interface SendOptions {
  /** The peer of a one-to-one message; empty for a group message. */
  receiver: string;
  /** The group of a group message; empty for a one-to-one message. */
  groupID: string;
  priority?: MessagePriorityValue;
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
  needReadReceipt?: boolean;
  offlinePushInfo?: OfflinePushInfo;
  cloudCustomData?: string;
  localCustomData?: string;
}

export interface HistoryOptions {
  userID?: string;
  groupID?: string;
  /** Newest first; at most this many. */
  count: number;
  /** Only messages older than this one. */
  lastMsgID?: string;
}

export interface SearchMessagesOptions {
  keyword: string;
  /** Search only inside this conversation. */
  conversationID?: string;
}

export interface SearchMessagesResult {
  totalCount: number;
  /** One entry per conversation with matches, newest match first. */
  items: { conversationID: string; conversation: ChatConversation | null; messages: ChatMessage[] }[];
}

export interface GroupMemberSearchOptions {
  groupIDs: string[];
  keywords: string[];
  searchUserID?: boolean;
  searchNickName?: boolean;
  searchRemark?: boolean;
  searchNameCard?: boolean;
}

export interface MessageChange {
  code: number;
  desc: string;
  message: ChatMessage;
}

/** Events of the chat service; every handler is optional. */
export interface ChatListener {
  onRecvNewMessage(message: ChatMessage): void;
  onRecvMessageModified(message: ChatMessage): void;
  onRecvMessageRevoked(msgID: string, revoker: string): void;
  onConversationChanged(conversations: ChatConversation[]): void;
  onNewConversation(conversations: ChatConversation[]): void;
  onConversationDeleted(conversationIDs: string[]): void;
  onTotalUnreadMessageCountChanged(count: number): void;
  onFriendApplicationUnreadCountChanged(count: number): void;
  onFriendApplicationListChanged(applications: ChatFriendApplication[]): void;
  onFriendListAdded(friends: ChatFriend[]): void;
  onFriendListDeleted(userIDs: string[]): void;
  onFriendInfoChanged(friends: ChatFriend[]): void;
  onBlackListChanged(userIDs: string[]): void;
  onGroupInfoChanged(groupID: string, info: ChatGroupInfo): void;
  onMemberListChanged(groupID: string): void;
  onGroupDismissed(groupID: string): void;
  onReceiveJoinApplication(groupID: string, application: ChatGroupApplication): void;
  onGroupApplicationListChanged(groupID: string): void;
  onKickedOffline(): void;
  onUserSigExpired(): void;
}

export type ChatListenerPart = Partial<ChatListener>;
export type Unsubscribe = () => void;

/** A listener part that hands over one conversation each time the service reports it changed. */
export function followConversation(
  conversationID: string,
  apply: (conversation: ChatConversation) => void,
): ChatListenerPart {
  return {
    onConversationChanged: (list) => {
      const found = list.find((c) => c.conversationID === conversationID);
      if (found) apply(found);
    },
  };
}

export const conversationIdOf = (type: number, id: string): string =>
  type === ConversationType.group ? 'group_' + id : 'c2c_' + id;

/** The text shown for a message's show name: friend remark, else group name card, else nickname, else sender id. */
export function senderShowName(
  message: Pick<ChatMessage, 'friendRemark' | 'nameCard' | 'nickName' | 'sender'>,
): string {
  return message.friendRemark || message.nameCard || message.nickName || message.sender || '';
}

/**
 * A message record built on the device, before the service holds one: no conversation, remark
 * or custom data, default priority, counted as unread and as the last message, read.
 */
export function localMessage(
  fields: Pick<
    ChatMessage,
    'msgID' | 'timestamp' | 'seq' | 'sender' | 'nickName' | 'faceUrl' | 'isSelf' | 'status' | 'elemType'
  > &
    Partial<ChatMessage>,
): ChatMessage {
  return {
    friendRemark: '',
    nameCard: '',
    userID: '',
    groupID: '',
    cloudCustomData: '',
    localCustomData: '',
    priority: MessagePriority.default,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    targetGroupMemberList: [],
    needReadReceipt: false,
    isRead: true,
    isPeerRead: false,
    ...fields,
  };
}

/** A conversation record built on the device, before the service holds one: read, unpinned, no draft. */
export function localConversation(
  fields: Pick<ChatConversation, 'conversationID' | 'type'> & Partial<ChatConversation>,
): ChatConversation {
  return {
    userID: '',
    groupID: '',
    showName: '',
    faceUrl: '',
    unreadCount: 0,
    isPinned: false,
    recvOpt: ReceiveMsgOpt.receive,
    draftText: '',
    orderKey: 0,
    ...fields,
  };
}
