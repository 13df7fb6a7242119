/*
 * Puts a plain text message into the server under a chosen sender, with a fresh message id and a
 * single receiver; startChatDemo fills long conversations with it.
 */
import { type LocalChatServer, newId } from './LocalChatServer';
import { ElemType } from './types';

/** Stores a text message as if `from` had sent it. */
export function postText(server: LocalChatServer, from: string, to: string, text: string): void {
  server.postMessage(from, {
    msgID: newId('msg-'),
    receiver: to,
    groupID: '',
    elemType: ElemType.text,
    textElem: { text },
    cloudCustomData: '',
    priority: 0,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    targetGroupMemberList: [],
    needReadReceipt: false,
  });
}
