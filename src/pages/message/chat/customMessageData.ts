import { RedBagEntity } from '@/data';
import { parseJson } from '@/data/json/losslessJson';
import type { ChatMessage, ChatPort, CustomElem } from '@/platform/chat';
import { CallingMessageDataProvider } from './custom_message/calling_message/CallingMessageDataProvider';

/** The payload of the red-packet messages ("red_bag") and grab notices ("get_bag"). */
export type RedBagPayload = RedBagEntity;

function decodeObject(text: string | undefined | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value = parseJson(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The payload of a custom element, or none (no data, not JSON, not an object). Never fails. */
export function getCustomMessageData(custom: CustomElem | undefined | null): RedBagEntity | null {
  const json = decodeObject(custom?.data);
  if (!json) return null;
  try {
    return RedBagEntity.fromJson(json);
  } catch {
    return null;
  }
}

/** A message's local custom data as a JSON object, or none. */
export function getCustomLocalMessageData(text: string | undefined | null): Record<string, unknown> | null {
  return decodeObject(text);
}

/** Lays this device's grabbed/expired marks over a payload: a present key gives 1 for the text "1", else 0. */
export function withLocalState(payload: RedBagEntity, localCustomData: string | undefined): RedBagEntity {
  const local = getCustomLocalMessageData(localCustomData);
  if (!local) return payload;
  const out = Object.assign(new RedBagEntity(), payload);
  if ('isGet' in local) out.isGet = local.isGet === '1' ? 1 : 0;
  if ('isExpiration' in local) out.isExpiration = local.isExpiration === '1' ? 1 : 0;
  return out;
}

/** What the signed-in user reads of a grab notice; `visible` false means a blank row. */
export function getBagNotice(
  payload: Pick<RedBagEntity, 'getUserId' | 'sendUserId' | 'getName' | 'sendName'>,
  me: string,
): { visible: boolean; grabber: string; owner: string } {
  const isGrabber = !!me && payload.getUserId === me;
  const isSender = !!me && payload.sendUserId === me;
  if (!isGrabber && !isSender) return { visible: false, grabber: '', owner: '' };
  const grabber = isSender && !isGrabber ? (payload.getName ?? '') : '你';
  const owner = isSender ? '你' : (payload.sendName ?? '');
  return { visible: true, grabber, owner };
}

export function getBagNoticeText(
  payload: Pick<RedBagEntity, 'getUserId' | 'sendUserId' | 'getName' | 'sendName'>,
  me: string,
): string {
  const notice = getBagNotice(payload, me);
  return notice.visible ? notice.grabber + '领取了' + notice.owner + '的红包' : '';
}

export interface LinkMessage {
  link?: string;
  text?: string;
  businessID?: string;
}

export interface WebLinkMessage {
  title?: string;
  description?: string;
  hyperlinks_text?: { key?: string; value?: string };
}

const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** A link message from the custom data: any JSON object whose "link", "text", "businessID" are absent or texts. */
export function getLinkMessage(custom: CustomElem | undefined | null): LinkMessage | null {
  const json = decodeObject(custom?.data);
  if (!json || !optionalText(json.link) || !optionalText(json.text) || !optionalText(json.businessID)) return null;
  const out: LinkMessage = {};
  if (typeof json.link === 'string') out.link = json.link;
  if (typeof json.text === 'string') out.text = json.text;
  if (typeof json.businessID === 'string') out.businessID = json.businessID;
  return out;
}

/** A web-link message from the custom extension. */
export function getWebLinkMessage(custom: CustomElem | undefined | null): WebLinkMessage | null {
  const json = decodeObject(custom?.extension);
  if (!json || !optionalText(json.title) || !optionalText(json.description)) return null;
  const links = json.hyperlinks_text;
  if (links !== undefined && links !== null && (typeof links !== 'object' || Array.isArray(links))) return null;
  const linkObj = (links ?? {}) as Record<string, unknown>;
  if (!optionalText(linkObj.key) || !optionalText(linkObj.value)) return null;
  const out: WebLinkMessage = {};
  if (typeof json.title === 'string') out.title = json.title;
  if (typeof json.description === 'string') out.description = json.description;
  if (links) {
    out.hyperlinks_text = {};
    if (typeof linkObj.key === 'string') out.hyperlinks_text.key = linkObj.key;
    if (typeof linkObj.value === 'string') out.hyperlinks_text.value = linkObj.value;
  }
  return out;
}

/**
 * The one-line preview of a conversation whose last message is custom: loads the conversation's
 * 10 newest messages and reads the newest one that is not a hidden call signal.
 */
export async function customMessagePreview(message: ChatMessage, chat: ChatPort, me: string): Promise<string> {
  let text = '[系统消息]';
  const history = await chat.getHistoryMessageList(
    message.groupID ? { groupID: message.groupID, count: 10 } : { userID: message.userID, count: 10 },
  );
  const list = history.data;
  if (!list || list.length === 0) return '[自定义]';
  const last = list.find((m) => !new CallingMessageDataProvider(m, me).isHiddenSignal);
  if (!last) return text;
  if (last.customElem?.data === 'group_create') text = '群聊创建成功！';
  const call = new CallingMessageDataProvider(last, me);
  if (call.isCallingSignal) text = call.content;
  const payload = getCustomMessageData(last.customElem);
  if (payload) {
    console.log('业务ID：' + (payload.businessID ?? ''));
    if (payload.businessID === 'red_bag') text = '[红包信息]';
    else if (payload.businessID === 'get_bag') text = getBagNoticeText(payload, me);
  }
  return text;
}
