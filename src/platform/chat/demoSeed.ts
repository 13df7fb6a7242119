import { LocalChatClient } from './LocalChatClient';
import { type LocalChatServer, newId } from './LocalChatServer';
import { ElemType, GroupAddOpt, type ChatMessage } from './types';

/** The demo's friends; the first one answers every one-to-one message. */
export const DEMO_FRIENDS = [
  { userID: 'yl_xiaoyue', nickName: '小悦', role: 1, level: 3, customInfo: { Zbz: '1280' } },
  { userID: 'yl_xingxing', nickName: '星星', role: 2, level: 1, customInfo: { Zbz: '66' } },
  { userID: 'yl_alan', nickName: '阿岚', role: 0, level: 0, customInfo: { Zbz: '0' } },
] as const;

export const DEMO_GROUP_ID = '@TGS#yl_demo_group';
export const DEMO_ANSWERING_FRIEND = DEMO_FRIENDS[0].userID;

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

/** What the answering friend says back. */
export function demoReply(message: ChatMessage): string {
  if (message.elemType === ElemType.text) return '收到：' + (message.textElem?.text ?? '');
  return '收到你的消息啦～';
}

/**
 * Fills the demo's chat service: a few friends, a group, and a friend who answers. Every user who
 * signs in becomes their friend and joins the group the first time.
 */
export async function seedChatDemo(
  server: LocalChatServer,
  options: { replyDelayMs?: number } = {},
): Promise<() => void> {
  await server.load();
  for (const f of DEMO_FRIENDS) server.upsertUser({ ...f, customInfo: { ...f.customInfo }, faceUrl: '' });
  if (!server.group(DEMO_GROUP_ID)) {
    server.createGroup(DEMO_FRIENDS[0].userID, {
      groupID: DEMO_GROUP_ID,
      groupName: '悦岚星途交流群',
      groupType: 'Public',
      groupAddOpt: GroupAddOpt.any,
      memberList: DEMO_FRIENDS.slice(1).map((f) => ({ userID: f.userID })),
    });
  }

  const stop = server.onConnect((userID) => {
    if (DEMO_FRIENDS.some((f) => f.userID === userID)) return;
    const isNew = !server.friendEntry(userID, DEMO_ANSWERING_FRIEND);
    for (const f of DEMO_FRIENDS) if (!server.friendEntry(userID, f.userID)) server.seedFriends(userID, f.userID);
    if (isNew) postText(server, DEMO_ANSWERING_FRIEND, userID, '欢迎来到悦岚星途！有什么想聊的，随时发消息给我～');
    const group = server.group(DEMO_GROUP_ID);
    if (group && !group.members[userID]) server.join(userID, DEMO_GROUP_ID, '');
  });

  const bot = new LocalChatClient(server, { deviceID: 'demo-bot', platform: 'bot' });
  await bot.login(DEMO_ANSWERING_FRIEND, 'demo');
  const delay = options.replyDelayMs ?? 800;
  const off = bot.addListener({
    onRecvNewMessage: (m) => {
      if (m.groupID || m.isSelf || m.isExcludedFromUnreadCount || m.customElem?.data.includes('av_call')) return;
      setTimeout(() => {
        const created = bot.createTextMessage(demoReply(m));
        if (created.data) void bot.sendMessage(created.data.id, { receiver: m.sender, groupID: '' });
        void bot.markConversationRead('c2c_' + m.sender);
      }, delay);
    },
  });
  return () => {
    stop();
    off();
    void bot.logout();
  };
}
