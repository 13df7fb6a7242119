import { type ComponentType, createElement } from 'react';
import { Get } from '@/framework';
import type { ChatConversation } from '@/platform/chat';
import { chatScreens } from '../chat/chatScreens';

/** Opens the chat of a conversation. */
export function openChat(conversation: ChatConversation): Promise<unknown> {
  return Get.toNamed('/ChatPage', { arguments: conversation });
}

/**
 * Pushes a screen without a route name, sliding in from the right and, unless `popGesture` is
 * false, closed by the back swipe too; the stack reports it as "/" and the component's name.
 */
export function pushScreen<P extends object>(
  page: ComponentType<P>,
  props: P,
  { popGesture = true }: { popGesture?: boolean } = {},
): Promise<unknown> {
  return Get.to(() => createElement(page, props), {
    transition: 'rightToLeft',
    popGesture,
    routeName: `/${page.displayName || page.name}`,
  });
}

/** The IM profile of a user, once its module has set it. */
export function pushUserProfile(userID: string): void {
  const page = chatScreens.userProfile;
  if (page) void pushScreen(page, { userID });
}
