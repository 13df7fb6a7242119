import { LocalChatServer } from '@/platform/chat';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { port } from '@/platform/registry';
import { postText } from '@/platform/chat/demoSeed';
import { type ChatMessage, ElemType, GroupAddOpt } from '@/platform/chat/types';
import { picture } from './fixtures/media';
import { db, findUser, type MockUser } from './state';

/** The double's user every signed-in user of the demo has as a friend. */
export const CHAT_FRIEND_USER_ID = '10004';
/** Further friends of every demo user; the first one answers every one-to-one message. */
export const DEMO_FRIEND_IDS = ['10007', '10008', '10009'] as const;
export const DEMO_ANSWERING_FRIEND = DEMO_FRIEND_IDS[0];
export const DEMO_GROUP_ID = '@TGS#yl_demo_group';

/** A user's profile at the chat service, as the back-end keeps it: name, picture, level, envoy role, treasure value. */
export function chatProfileOf(u: MockUser) {
  return {
    userID: u.userId,
    nickName: u.nickName ?? '',
    faceUrl: u.headPic ?? '',
    level: u.userLevel ?? 0,
    role: u.emissaryLevel ?? 0,
    customInfo: { Zbz: u.totalZbzValue ?? '0' },
  };
}

/** Registers a user of the double with the chat service, or brings its profile there up to date. */
export function registerChatUser(u: MockUser, server: LocalChatServer = port(LocalChatServer)): void {
  server.upsertUser(chatProfileOf(u));
}

/** What the answering friend says back. */
export function demoReply(message: ChatMessage): string {
  if (message.elemType === ElemType.text) return '收到：' + (message.textElem?.text ?? '');
  return '收到你的消息啦～';
}

/**
 * Makes the double's users the accounts of the chat service (as the back-end registers them) and
 * fills the demo: a group of the demo friends, and a friend who answers. Each user who signs in
 * becomes their friend and joins the group the first time.
 */
export async function linkChatUsers(
  server: LocalChatServer = port(LocalChatServer),
  options: { replyDelayMs?: number } = {},
): Promise<() => void> {
  await server.load();
  for (const u of db.users) registerChatUser(u, server);
  if (!server.group(DEMO_GROUP_ID)) {
    server.createGroup(DEMO_ANSWERING_FRIEND, {
      groupID: DEMO_GROUP_ID,
      groupName: '悦岚星途交流群',
      groupType: 'Public',
      groupAddOpt: GroupAddOpt.any,
      faceUrl: picture('group-demo'),
      memberList: DEMO_FRIEND_IDS.slice(1).map((userID) => ({ userID })),
    });
  }

  const stop = server.onConnect((userID) => {
    const user = findUser(userID);
    if (user) registerChatUser(user, server);
    const isNew = userID !== DEMO_ANSWERING_FRIEND && !server.friendEntry(userID, DEMO_ANSWERING_FRIEND);
    for (const friend of [...DEMO_FRIEND_IDS, CHAT_FRIEND_USER_ID]) {
      if (friend !== userID && !server.friendEntry(userID, friend)) server.seedFriends(userID, friend);
    }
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
