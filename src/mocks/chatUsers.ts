import { LocalChatServer } from '@/platform/chat';
import { port } from '@/platform/registry';
import { db } from './state';

/** The double's user every signed-in user of the demo has as a friend. */
export const CHAT_FRIEND_USER_ID = '10004';

/**
 * Makes the double's users accounts of the chat service (as the back-end registers them), and
 * befriends each user who signs in with one of them, so that a friend's page in the square exists.
 */
export async function linkChatUsers(): Promise<void> {
  const server = port(LocalChatServer);
  await server.load();
  for (const u of db.users) {
    server.upsertUser({ userID: u.userId, nickName: u.nickName ?? '', faceUrl: u.headPic ?? '' });
  }
  server.onConnect((userID) => {
    const user = db.users.find((u) => u.userId === userID);
    if (!user) return;
    server.upsertUser({ userID, nickName: user.nickName ?? '', faceUrl: user.headPic ?? '' });
    if (userID !== CHAT_FRIEND_USER_ID && !server.friendEntry(userID, CHAT_FRIEND_USER_ID)) {
      server.seedFriends(userID, CHAT_FRIEND_USER_ID);
    }
  });
}
