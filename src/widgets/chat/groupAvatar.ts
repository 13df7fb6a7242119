import { type ChatConversation, ConversationType } from '@/platform/chat';
import { assetUrl } from '@/utils/assetUrl';

/** The picture drawn for a group that has none of its own. */
export const DEFAULT_GROUP_AVATAR = 'images/ic_group_default.webp';

/** A group's picture: its own, else the default group picture. */
export function groupFaceUrl(faceUrl: string | null | undefined): string {
  return faceUrl || assetUrl(DEFAULT_GROUP_AVATAR);
}

/** A conversation's picture: a group conversation without one gets the default group picture. */
export function conversationFaceUrl(conversation: Pick<ChatConversation, 'type' | 'faceUrl'>): string {
  return conversation.type === ConversationType.group
    ? groupFaceUrl(conversation.faceUrl)
    : (conversation.faceUrl ?? '');
}
