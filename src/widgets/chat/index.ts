export { ChatController, type ChatTarget, type MessageListHook } from './ChatController';
export { ChatSearch, type ChatSearchProps } from './ChatSearch';
export { ChatView, type ChatViewConfig, type ChatViewProps, type MessageBuilders } from './ChatView';
export {
  AddFriendSearch,
  type AddFriendSearchProps,
  ContactList,
  type ContactListProps,
  FriendApplicationList,
  type FriendApplicationListProps,
  FriendApplicationUnreadCount,
  type FriendApplicationUnreadCountProps,
  friendShowName,
  GroupApplicationList,
  type GroupApplicationListProps,
  GroupList,
  type GroupListProps,
  groupConversation,
  type SelectionMode,
  sendFriendRequest,
} from './ContactViews';
export {
  type ConversationItemParts,
  ConversationList,
  ConversationListController,
  type ConversationListProps,
  conversationTime,
  defaultMessagePreview,
} from './ConversationList';
export { conversationFaceUrl, DEFAULT_GROUP_AVATAR, groupFaceUrl } from './groupAvatar';
export { CallOverlay, type ForwardOptions, forwardMessage } from './ForwardAndCall';
export { type MorePanelAction, type MorePanelConfig, MessageInput } from './MessageInput';
export { argbCss, sp, w } from './units';
