import { RedBagEntity } from '@/data';
import { parseJson, stringifyJson } from '@/data/json/losslessJson';
import { Global } from '@/core/Global';
import type { ChatConversation, ChatMessage, ChatPort } from '@/platform/chat';
import { getCustomMessageData } from '@/pages/message/chat/customMessageData';

/**
 * A red-packet message is drawn only when the chat service says its sender is the packet's
 * sender, and a grab notice only when its sender is the grabber it names: a payload can claim
 * any names, the service's sender cannot be forged.
 */
export function isGenuine(message: Pick<ChatMessage, 'sender'>, payload: RedBagEntity): boolean {
  const sender = message.sender ?? '';
  if (sender === '') return false;
  if (payload.businessID === 'red_bag') return payload.sendUserId === sender;
  if (payload.businessID === 'get_bag') return payload.getUserId === sender;
  return false;
}

/** What a tap on a red-packet bubble opens. */
export type RedBagTap = 'detail' | 'open';

/**
 * Group packets: the detail once grabbed or expired on this device, else the envelope. Other
 * packets: the detail for their sender or once grabbed here, else the envelope (an expired
 * one-to-one packet learns it is expired from the server's answer).
 */
export function tapAction(payload: RedBagEntity, myUserId: string | undefined): RedBagTap {
  if (payload.type === 2) return payload.isGet === 1 || payload.isExpiration === 1 ? 'detail' : 'open';
  if (myUserId && payload.sendUserId === myUserId) return 'detail';
  return payload.isGet === 1 ? 'detail' : 'open';
}

export interface RedBagMarks {
  isGet?: number;
  isExpiration?: number;
}

/**
 * The local data after setting marks. The first write gives both keys ({"isGet":"1", "isExpiration":"0"});
 * later writes set only keys already present. Local data that is not a JSON object stays as it is (null).
 */
export function nextLocalData(current: string, marks: RedBagMarks): string | null {
  if (current === '') {
    return `{"isGet":"${marks.isGet ?? 0}", "isExpiration":"${marks.isExpiration ?? 0}"}`;
  }
  let decoded: unknown;
  try {
    decoded = parseJson(current);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const object = decoded as Record<string, unknown>;
  for (const key of ['isGet', 'isExpiration'] as const) {
    if (marks[key] !== undefined && key in object) object[key] = String(marks[key]);
  }
  return stringifyJson(object);
}

/** Stores this device's grabbed or expired mark beside a red-packet message. Failures end it silently. */
export async function updateMessage(chat: ChatPort, message: ChatMessage, marks: RedBagMarks): Promise<boolean> {
  if (!getCustomMessageData(message.customElem)) return false;
  const found = await chat.findMessages([message.msgID ?? '']);
  const first = found.code === 0 ? found.data?.[0] : undefined;
  if (!first) return false;
  const next = nextLocalData(first.localCustomData ?? '', marks);
  const changed = await chat.modifyMessage(next === null ? first : { ...first, localCustomData: next });
  if (changed.code !== 0 || changed.data?.code !== 0) return false;
  console.log('修改消息成功');
  return true;
}

/**
 * Posts the grab notice of a packet: to the peer of a one-to-one chat, or in a group only to the
 * packet's sender and the grabber. It never becomes the conversation's last message.
 */
export async function sendGetBagMessage(
  chat: ChatPort,
  conversation: Pick<ChatConversation, 'type' | 'userID' | 'groupID'> | undefined,
  payload: RedBagEntity,
): Promise<boolean> {
  const user = Global._getUserInfo();
  const notice = Object.assign(new RedBagEntity(), {
    businessID: 'get_bag',
    isGet: 1,
    text: '',
    type: conversation?.type,
    redPacketId: payload.redPacketId,
    sendName: payload.sendName,
    sendUserId: payload.sendUserId,
    getName: user?.nickName ?? '',
    getUserId: user?.userId ?? '',
  });
  const created = chat.createCustomMessage({
    data: stringifyJson(notice.toJson()),
    desc: notice.getName + ' 领取了你的红包',
    extension: '自定义extension',
  });
  const id = created.data?.id ?? '';
  let sent: Awaited<ReturnType<ChatPort['sendMessage']>>;
  if (conversation?.type === 1) {
    sent = await chat.sendMessage(id, {
      receiver: conversation.userID ?? '',
      groupID: '',
      isExcludedFromLastMessage: true,
    });
  } else {
    const targeted = chat.createTargetedGroupMessage(id, [payload.sendUserId ?? '', user?.userId ?? '']);
    sent = await chat.sendMessage(targeted.data?.id ?? '', {
      receiver: '',
      groupID: conversation?.groupID ?? '',
      isExcludedFromLastMessage: true,
    });
  }
  return sent.code === 0;
}
