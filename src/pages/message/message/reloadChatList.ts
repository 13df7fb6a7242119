import { Get } from '@/framework';
import { MessageLogic } from './MessageLogic';

/** Reloads the message tab's chat list, when the root page has made it. */
export async function reloadChatList(): Promise<void> {
  if (Get.isRegistered(MessageLogic)) await Get.find(MessageLogic).conversationController.reload();
}
