import dayjs from 'dayjs';
import {
  type ChatGroupApplication,
  type ChatMessage,
  GroupApplicationHandleStatus,
  GroupMemberRole,
  MessageStatus,
  type SendOptions,
  senderShowName,
} from '@/platform/chat';

/** How a recalled message is marked: by its status, or (admin recall) in its cloud custom data. */
export interface RevokeMark {
  isRevoke?: boolean;
  revokeByAdmin?: boolean;
}

export function revokeMark(message: ChatMessage): RevokeMark | null {
  if (message.status === MessageStatus.revoked)
    return { isRevoke: true, revokeByAdmin: message.revoker !== message.sender };
  if (!message.cloudCustomData) return null;
  try {
    const data = JSON.parse(message.cloudCustomData) as RevokeMark;
    return data && typeof data === 'object' && data.isRevoke === true ? data : null;
  } catch {
    return null;
  }
}

/** The tip drawn in place of a recalled message. */
export function revokeNotice(message: ChatMessage, mark: RevokeMark): string {
  const who = message.isSelf && !mark.revokeByAdmin ? '你' : mark.revokeByAdmin ? '管理员' : senderShowName(message);
  return who + '撤回了一条消息';
}

export interface RecallRules {
  /** Seconds during which a sender may recall their own message. */
  limit: number;
  isAllowRecallByAdmin: boolean;
  isGroup: boolean;
  /** The reader's role in the group. */
  role: number;
}

/** The sender recalls their own message within the time limit. */
export function recallBySenderInTime(m: ChatMessage, limit: number, nowSeconds = Date.now() / 1000): boolean {
  return m.isSelf && nowSeconds - m.timestamp <= limit;
}

/** Whether the menu offers "撤回" for a message. */
export function canRecall(m: ChatMessage, rules: RecallRules, nowSeconds = Date.now() / 1000): boolean {
  if (revokeMark(m)) return false;
  if (recallBySenderInTime(m, rules.limit, nowSeconds)) return true;
  return rules.isAllowRecallByAdmin && rules.isGroup && rules.role >= GroupMemberRole.admin;
}

/** The cloud custom data that marks a message recalled while keeping it. */
export function recallCustomData(m: ChatMessage, limit: number, nowSeconds = Date.now() / 1000): string {
  return JSON.stringify({ isRevoke: true, revokeByAdmin: !recallBySenderInTime(m, limit, nowSeconds) });
}

/** "已读" / "未读" under one's own messages in one-to-one chats; null where none is shown. */
export function readStatusText(m: ChatMessage, isGroup: boolean, showC2cReadStatus = true): string | null {
  if (!m.isSelf || isGroup || !showC2cReadStatus) return null;
  return m.isPeerRead ? '已读' : '未读';
}

/** The time above a message; none within five minutes of the one before. */
export function messageTime(message: ChatMessage, previous: ChatMessage | undefined): string | null {
  if (previous && message.timestamp - previous.timestamp < 300) return null;
  const t = dayjs.unix(message.timestamp);
  const now = dayjs();
  if (t.isSame(now, 'day')) return t.format('HH:mm');
  if (t.isSame(now, 'year')) return t.format('MM-DD HH:mm');
  return t.format('YYYY-MM-DD HH:mm');
}

export function fileSize(n: number): string {
  if (n < 1024) return n + 'B';
  if (n < 1024 * 1024) return (n / 1024).toFixed(1) + 'KB';
  return (n / 1024 / 1024).toFixed(1) + 'MB';
}

/** Join requests of one group still waiting for an answer. */
export function pendingJoinCount(apps: ChatGroupApplication[], groupID: string): number {
  return apps.filter((a) => a.groupID === groupID && a.handleStatus === GroupApplicationHandleStatus.unhandled).length;
}

/** Push and receipt options sent with each message. */
export function sendOptionsFor(
  desc: string,
  isGroup: boolean,
  config: { offlinePushTitle?: string; showGroupReadReceipt?: boolean },
): Partial<SendOptions> {
  return {
    offlinePushInfo: { title: config.offlinePushTitle ?? '', desc },
    needReadReceipt: isGroup ? !!config.showGroupReadReceipt : false,
  };
}

/**
 * The address a picture or video bubble may load: https, a blob of this page's own origin, or
 * inline media of the bubble's kind (data:image/… for a picture, data:video/… for a video the
 * chat service keeps inline); null for every other address, which draws the broken state.
 */
export function mediaSource(
  url: string | undefined,
  kind: 'image' | 'video',
  origin = globalThis.location?.origin ?? '',
): string | null {
  const text = (url ?? '').trim();
  if (new RegExp(`^data:${kind}/[a-z0-9.+-]+[;,]`, 'i').test(text)) return text;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'blob:' && origin !== '' && origin !== 'null' && parsed.origin === origin) return text;
  return null;
}
