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
export abstract class ChatPort {
  // ---- session
  abstract init(options: ChatInitOptions): Promise<ChatResult>;
  abstract login(userID: string, userSig: string): Promise<ChatResult>;
  abstract logout(): Promise<ChatResult>;
  /** The signed-in user id, empty when nobody is signed in. */
  abstract getLoginUser(): string;
  abstract addListener(listener: ChatListenerPart): Unsubscribe;
  abstract setTheme(theme: ChatTheme): void;
  abstract getTheme(): ChatTheme;
  abstract getUserStatus(userIDs: string[]): Promise<ChatResult<ChatUserStatus[]>>;
  /** Offline push: registers the device; `onClick` gets the payload of a tapped notification. */
  abstract registerPush(onClick: (ext: string, userID?: string, groupID?: string) => void): Promise<ChatResult>;
  abstract setOfflinePushStatus(status: PushStatus, totalUnreadCount?: number): Promise<ChatResult>;
  abstract getOfflinePushStatus(): PushStatus;
  /** Whether notifications are posted while the app is in the foreground. */
  abstract setForegroundNotifications(enabled: boolean): void;
  /** Reports a hint or an error of the chat views to the kit callback given at init. */
  abstract reportKitCallback(callback: ChatKitCallback): void;

  // ---- users
  abstract getUsersInfo(userIDs: string[]): Promise<ChatResult<ChatUserProfile[]>>;
  abstract setSelfInfo(profile: Partial<Omit<ChatUserProfile, 'userID' | 'role' | 'level'>>): Promise<ChatResult>;

  // ---- conversations
  abstract getConversationList(): Promise<ChatResult<ChatConversation[]>>;
  abstract getConversation(conversationID: string): Promise<ChatResult<ChatConversation | null>>;
  abstract deleteConversation(conversationID: string): Promise<ChatResult>;
  abstract pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult>;
  abstract setC2CReceiveMessageOpt(userIDs: string[], opt: ReceiveMsgOptValue): Promise<ChatResult>;
  abstract setGroupReceiveMessageOpt(groupID: string, opt: ReceiveMsgOptValue): Promise<ChatResult>;
  abstract getTotalUnreadMessageCount(): Promise<ChatResult<number>>;
  abstract markConversationRead(conversationID: string): Promise<ChatResult>;
  abstract setConversationDraft(conversationID: string, draftText: string): Promise<ChatResult>;
  abstract clearHistory(conversationID: string): Promise<ChatResult>;

  // ---- messages
  abstract createTextMessage(text: string): ChatResult<{ id: string; message: ChatMessage }>;
  abstract createCustomMessage(custom: Partial<CustomElem>): ChatResult<{ id: string; message: ChatMessage }>;
  abstract createImageMessage(file: FileElem): ChatResult<{ id: string; message: ChatMessage }>;
  abstract createFileMessage(file: FileElem): ChatResult<{ id: string; message: ChatMessage }>;
  /** Turns a created group message into one that only `receivers` get; answers the new message's id. */
  abstract createTargetedGroupMessage(
    id: string,
    receivers: string[],
  ): ChatResult<{ id: string; message: ChatMessage }>;
  /** Wraps copies of existing messages for sending elsewhere. */
  abstract createForwardMessage(msgID: string): Promise<ChatResult<{ id: string; message: ChatMessage }>>;
  abstract sendMessage(id: string, options: SendOptions): Promise<ChatResult<ChatMessage>>;
  abstract getHistoryMessageList(options: HistoryOptions): Promise<ChatResult<ChatMessage[]>>;
  abstract findMessages(msgIDs: string[]): Promise<ChatResult<ChatMessage[]>>;
  /** Cloud custom data goes to every participant; local custom data stays on this device. */
  abstract modifyMessage(message: ChatMessage): Promise<ChatResult<MessageChange>>;
  abstract setLocalCustomData(msgID: string, localCustomData: string): Promise<ChatResult>;
  abstract revokeMessage(msgID: string): Promise<ChatResult>;
  abstract deleteMessages(msgIDs: string[]): Promise<ChatResult>;
  abstract searchLocalMessages(options: SearchMessagesOptions): Promise<ChatResult<SearchMessagesResult>>;

  // ---- friends
  abstract getFriendList(): Promise<ChatResult<ChatFriend[]>>;
  abstract getFriendsInfo(
    userIDs: string[],
  ): Promise<ChatResult<{ userID: string; relation: number; friend?: ChatFriend }[]>>;
  abstract searchFriends(keyword: string): Promise<ChatResult<ChatFriend[]>>;
  /** Sends a friend request; code 30539 means it waits for the other side's answer. */
  abstract addFriend(options: {
    userID: string;
    remark?: string;
    addWording?: string;
    addSource?: string;
  }): Promise<ChatResult>;
  abstract getFriendApplicationList(): Promise<ChatResult<ChatFriendApplication[]>>;
  abstract getFriendApplicationUnreadCount(): Promise<ChatResult<number>>;
  abstract setFriendApplicationRead(): Promise<ChatResult>;
  abstract acceptFriendApplication(userID: string): Promise<ChatResult>;
  abstract refuseFriendApplication(userID: string): Promise<ChatResult>;
  abstract setFriendRemark(userID: string, remark: string): Promise<ChatResult>;
  abstract deleteFriends(userIDs: string[]): Promise<ChatResult>;
  abstract addToBlackList(userIDs: string[]): Promise<ChatResult>;
  abstract deleteFromBlackList(userIDs: string[]): Promise<ChatResult>;
  abstract getBlackList(): Promise<ChatResult<ChatUserProfile[]>>;

  // ---- groups
  abstract createGroup(options: {
    groupName: string;
    groupType: GroupType;
    memberList?: ChatMemberToCreate[];
    faceUrl?: string;
    groupAddOpt?: GroupAddOptValue;
  }): Promise<ChatResult<string>>;
  /** Joins by the group's option: 2 at once, 1 files a request (still code 0), 0 refused. */
  abstract joinGroup(groupID: string, message: string, groupType?: GroupType): Promise<ChatResult>;
  abstract quitGroup(groupID: string): Promise<ChatResult>;
  abstract dismissGroup(groupID: string): Promise<ChatResult>;
  abstract getJoinedGroupList(): Promise<ChatResult<ChatGroupInfo[]>>;
  abstract getGroupsInfo(groupIDs: string[]): Promise<ChatResult<ChatGroupInfo[]>>;
  abstract setGroupInfo(
    groupID: string,
    info: Partial<
      Pick<ChatGroupInfo, 'groupName' | 'notification' | 'introduction' | 'faceUrl' | 'groupAddOpt' | 'customInfo'>
    >,
  ): Promise<ChatResult>;
  abstract getGroupMemberList(groupID: string): Promise<ChatResult<ChatGroupMember[]>>;
  abstract searchGroupMembers(
    options: GroupMemberSearchOptions,
  ): Promise<ChatResult<Record<string, ChatGroupMember[]>>>;
  abstract inviteUserToGroup(groupID: string, userIDs: string[]): Promise<ChatResult>;
  abstract kickGroupMember(groupID: string, userIDs: string[]): Promise<ChatResult>;
  abstract setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ChatResult>;
  abstract searchGroups(keyword: string): Promise<ChatResult<ChatGroupInfo[]>>;
  abstract getGroupApplicationList(): Promise<ChatResult<ChatGroupApplication[]>>;
  abstract acceptGroupApplication(groupID: string, fromUser: string): Promise<ChatResult>;
  abstract refuseGroupApplication(groupID: string, fromUser: string): Promise<ChatResult>;
}
