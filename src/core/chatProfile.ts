import { ChatPort } from '@/platform/chat';
import { port } from '@/platform/registry';

/**
 * Hands the signed-in user's new nickname and picture to the chat service, so that chats, lists
 * and profiles show them at once. Only the given keys change; a failure is silent (the chat
 * service learns the profile again from the back-end). Answers whether the service took it.
 */
export async function setChatSelfProfile(
  profile: { nickName?: string | null; headPic?: string | null },
  chat: ChatPort = port(ChatPort),
): Promise<boolean> {
  const change: { nickName?: string; faceUrl?: string } = {};
  if (typeof profile.nickName === 'string') change.nickName = profile.nickName;
  if (typeof profile.headPic === 'string') change.faceUrl = profile.headPic;
  if (!Object.keys(change).length) return false;
  return (await chat.setSelfInfo(change)).code === 0;
}
