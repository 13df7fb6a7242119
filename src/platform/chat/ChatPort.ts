import type {
  ChatConversation,
  ChatFriend,
  ChatFriendApplication,
  ChatGroupApplication,
  ChatGroupInfo,
  ChatGroupMember,
  ChatListenerPart,
  ChatMemberToCreate,
  ChatMessage,
  ChatResult,
  ChatUserProfile,
  ChatUserStatus,
  CustomElem,
  FileElem,
  GroupAddOptValue,
  GroupMemberSearchOptions,
  GroupType,
  HistoryOptions,
  MessageChange,
  PushStatus,
  ReceiveMsgOptValue,
  SearchMessagesOptions,
  SearchMessagesResult,
  SendOptions,
  Unsubscribe,
} from './types';

/** A report of the chat views: an informational hint or an error, with its text. */
export interface ChatKitCallback {
  type: 'info' | 'error' | 'flutterError';
  content: string;
  /** For `info`: the text the kit recommends showing to the user. */
  recommendText?: string;
}

export interface ChatInitOptions {
  sdkAppID: number;
  /** Kit-level events; the same as `addListener`, kept for the whole process. */
  listener?: ChatListenerPart;
  /** Hints and errors of the chat views. */
  onKitCallback?: (callback: ChatKitCallback) => void;
}

/** The chat kit's visual settings that the app sets at start: colour entries as 0xAARRGGBB. */
export type ChatTheme = Record<string, number>;

/**
 * The instant-messaging service: one device's session with it.
 *
 * Failures are answers, never exceptions: every call answers a `ChatResult` whose code is 0 on
 * success. Messages are created first (`create*Message`, kept on the device until sent) and then
 * sent by their id.
 */
export interface ChatPort {
  // ---- session
  init(options: ChatInitOptions): Promise<ChatResult>;
  login(userID: string, userSig: string): Promise<ChatResult>;
  logout(): Promise<ChatResult>;
  /** The signed-in user id, empty when nobody is signed in. */
  getLoginUser(): string;
  addListener(listener: ChatListenerPart): Unsubscribe;
  setTheme(theme: ChatTheme): void;
  getTheme(): ChatTheme;
  getUserStatus(userIDs: string[]): Promise<ChatResult<ChatUserStatus[]>>;
  /** Offline push: registers the device; `onClick` gets the payload of a tapped notification. */
  registerPush(onClick: (ext: string, userID?: string, groupID?: string) => void): Promise<ChatResult>;
  setOfflinePushStatus(status: PushStatus, totalUnreadCount?: number): Promise<ChatResult>;
  getOfflinePushStatus(): PushStatus;
  /** Whether notifications are posted while the app is in the foreground. */
  setForegroundNotifications(enabled: boolean): void;
  /** Reports a hint or an error of the chat views to the kit callback given at init. */
  reportKitCallback(callback: ChatKitCallback): void;

  // ---- users
  getUsersInfo(userIDs: string[]): Promise<ChatResult<ChatUserProfile[]>>;
  setSelfInfo(profile: Partial<Omit<ChatUserProfile, 'userID' | 'role' | 'level'>>): Promise<ChatResult>;

  // ---- conversations
  getConversationList(): Promise<ChatResult<ChatConversation[]>>;
  getConversation(conversationID: string): Promise<ChatResult<ChatConversation | null>>;
  deleteConversation(conversationID: string): Promise<ChatResult>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult>;
  setC2CReceiveMessageOpt(userIDs: string[], opt: ReceiveMsgOptValue): Promise<ChatResult>;
  setGroupReceiveMessageOpt(groupID: string, opt: ReceiveMsgOptValue): Promise<ChatResult>;
  getTotalUnreadMessageCount(): Promise<ChatResult<number>>;
  markConversationRead(conversationID: string): Promise<ChatResult>;
  setConversationDraft(conversationID: string, draftText: string): Promise<ChatResult>;
  clearHistory(conversationID: string): Promise<ChatResult>;

  // ---- messages
  createTextMessage(text: string): ChatResult<{ id: string; message: ChatMessage }>;
  createCustomMessage(custom: Partial<CustomElem>): ChatResult<{ id: string; message: ChatMessage }>;
  createImageMessage(file: FileElem): ChatResult<{ id: string; message: ChatMessage }>;
  createFileMessage(file: FileElem): ChatResult<{ id: string; message: ChatMessage }>;
  /** Turns a created group message into one that only `receivers` get; answers the new message's id. */
  createTargetedGroupMessage(id: string, receivers: string[]): ChatResult<{ id: string; message: ChatMessage }>;
  /** Wraps copies of existing messages for sending elsewhere. */
  createForwardMessage(msgID: string): Promise<ChatResult<{ id: string; message: ChatMessage }>>;
  sendMessage(id: string, options: SendOptions): Promise<ChatResult<ChatMessage>>;
  getHistoryMessageList(options: HistoryOptions): Promise<ChatResult<ChatMessage[]>>;
  findMessages(msgIDs: string[]): Promise<ChatResult<ChatMessage[]>>;
  /** Cloud custom data goes to every participant; local custom data stays on this device. */
  modifyMessage(message: ChatMessage): Promise<ChatResult<MessageChange>>;
  setLocalCustomData(msgID: string, localCustomData: string): Promise<ChatResult>;
  revokeMessage(msgID: string): Promise<ChatResult>;
  deleteMessages(msgIDs: string[]): Promise<ChatResult>;
  searchLocalMessages(options: SearchMessagesOptions): Promise<ChatResult<SearchMessagesResult>>;

  // ---- friends
  getFriendList(): Promise<ChatResult<ChatFriend[]>>;
  getFriendsInfo(userIDs: string[]): Promise<ChatResult<{ userID: string; relation: number; friend?: ChatFriend }[]>>;
  searchFriends(keyword: string): Promise<ChatResult<ChatFriend[]>>;
  /** Sends a friend request; code 30539 means it waits for the other side's answer. */
  addFriend(options: { userID: string; remark?: string; addWording?: string; addSource?: string }): Promise<ChatResult>;
  getFriendApplicationList(): Promise<ChatResult<ChatFriendApplication[]>>;
  getFriendApplicationUnreadCount(): Promise<ChatResult<number>>;
  setFriendApplicationRead(): Promise<ChatResult>;
  acceptFriendApplication(userID: string): Promise<ChatResult>;
  refuseFriendApplication(userID: string): Promise<ChatResult>;
  setFriendRemark(userID: string, remark: string): Promise<ChatResult>;
  deleteFriends(userIDs: string[]): Promise<ChatResult>;
  addToBlackList(userIDs: string[]): Promise<ChatResult>;
  deleteFromBlackList(userIDs: string[]): Promise<ChatResult>;
  getBlackList(): Promise<ChatResult<ChatUserProfile[]>>;

  // ---- groups
  createGroup(options: {
    groupName: string;
    groupType: GroupType;
    memberList?: ChatMemberToCreate[];
    faceUrl?: string;
    groupAddOpt?: GroupAddOptValue;
  }): Promise<ChatResult<string>>;
  /** Joins by the group's option: 2 at once, 1 files a request (still code 0), 0 refused. */
  joinGroup(groupID: string, message: string, groupType?: GroupType): Promise<ChatResult>;
  quitGroup(groupID: string): Promise<ChatResult>;
  dismissGroup(groupID: string): Promise<ChatResult>;
  getJoinedGroupList(): Promise<ChatResult<ChatGroupInfo[]>>;
  getGroupsInfo(groupIDs: string[]): Promise<ChatResult<ChatGroupInfo[]>>;
  setGroupInfo(
    groupID: string,
    info: Partial<
      Pick<ChatGroupInfo, 'groupName' | 'notification' | 'introduction' | 'faceUrl' | 'groupAddOpt' | 'customInfo'>
    >,
  ): Promise<ChatResult>;
  getGroupMemberList(groupID: string): Promise<ChatResult<ChatGroupMember[]>>;
  searchGroupMembers(options: GroupMemberSearchOptions): Promise<ChatResult<Record<string, ChatGroupMember[]>>>;
  inviteUserToGroup(groupID: string, userIDs: string[]): Promise<ChatResult>;
  kickGroupMember(groupID: string, userIDs: string[]): Promise<ChatResult>;
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ChatResult>;
  searchGroups(keyword: string): Promise<ChatResult<ChatGroupInfo[]>>;
  getGroupApplicationList(): Promise<ChatResult<ChatGroupApplication[]>>;
  acceptGroupApplication(groupID: string, fromUser: string): Promise<ChatResult>;
  refuseGroupApplication(groupID: string, fromUser: string): Promise<ChatResult>;
}
