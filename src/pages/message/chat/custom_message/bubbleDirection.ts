import { BubbleDirection } from '@/core/enums';
import type { ChatMessage } from '@/platform/chat';

/** The side of a bubble's tail: right for the user's own message (also when the message does not say), left for others'. */
export function bubbleDirectionOf(message: Pick<ChatMessage, 'isSelf'>): BubbleDirection {
  return message.isSelf === false ? BubbleDirection.left : BubbleDirection.right;
}
