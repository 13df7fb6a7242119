/*
 * Runs chat views against an in-memory chat server linked to the mock back-end's users, and checks
 * that names, pictures and role animations come from those users. Each test starts with a new
 * server and a client signed in as 10002, which also replaces the registered ChatPort. Further
 * clients sign in on the same server to act as the other side of a request or a message.
 */
import type { ReactElement } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockPhoneScreenBox } from '@/test';
import { setChatSelfProfile } from '@/core/chatProfile';
import { DEMO_GROUP_ID, linkChatUsers } from '@/mocks/chatUsers';
import { db } from '@/mocks/state';
import { ChatPort } from '@/platform/chat';
import { swapPort } from '@/test';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { ChatController, ChatView, defaultMessagePreview } from '@/widgets/chat';
import { conversationRow, friendRequestRow } from './builders/ChatKitBuilders';
import { CustomChatAvatar, CustomMessageTopName } from './custom_message/CustomMessageViews';

/**
 * Replaced before each test, so messages and requests from one test do not reach the next.
 */
let server: LocalChatServer;
let stop: () => void;
let me: LocalChatClient;

/**
 * Clients share the current server, which is how one user's action becomes visible to another;
 * beforeEach must therefore have run first.
 */
async function signIn(userID: string, deviceID: string): Promise<LocalChatClient> {
  const client = new LocalChatClient(server, { deviceID });
  await client.login(userID, 'sig');
  return client;
}

// The order matters: users are linked to the new server before 10002 signs in, and the ports are
// swapped before a test renders components that look them up.
beforeEach(async () => {
  server = new LocalChatServer();
  // One minute is far longer than a test should take, which keeps delayed replies out of the
  // assertions.
  stop = await linkChatUsers(server, { replyDelayMs: 60_000 });
  me = await signIn('10002', 'phone-of-10002');
  swapPort(ChatPort, me);
  swapPort(LocalChatServer, server);
  mockPhoneScreenBox();
});

afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe('the chat shows the users of the back-end by their names', () => {
  it('group tip, name row, friend request and conversation title carry nicknames, never ids', async () => {
    render(<ChatView controller={new ChatController(me)} conversationType={2} conversationID={DEMO_GROUP_ID} />);
    expect(await screen.findByText('岚山听雨 加入了群聊')).toBeInTheDocument();

    const welcome = (await me.getHistoryMessageList({ userID: '10007', count: 1 })).data![0];
    const row = render(<CustomMessageTopName message={welcome} />);
    // The row gets its details asynchronously, hence the wait. Nickname, badge and value are
    // separate pieces whose text runs together in the container.
    await waitFor(() => expect(row.container).toHaveTextContent('小悦高级勋章珍宝值 1280'));

    // A third user applies to 10002, so the list read next has a request whose nickname must have
    // come from the back-end's user.
    const stranger = await signIn('10003', 'phone-of-10003');
    expect((await stranger.addFriend({ userID: '10002', addWording: '你好' })).code).toBe(0);
    const [request] = (await me.getFriendApplicationList()).data!;
    const requestRow = render(friendRequestRow(request, { accept: () => {}, refuse: () => {} }) as ReactElement);
    // Earlier renders are still in the document, so the search is limited to this row's container.
    expect(within(requestRow.container).getByText('新来的朋友')).toBeInTheDocument();
    expect(within(requestRow.container).getByText('悦岚星途号:10003')).toBeInTheDocument();

    const conversation = (await me.getConversationList()).data!.find((c) => c.conversationID === 'c2c_10007')!;
    const parts = {
      avatar: null,
      preview: defaultMessagePreview(conversation.lastMessage),
      time: '',
      muted: false,
      unreadBadge: null,
    };
    const title = render(conversationRow(conversation, parts, () => {}) as ReactElement);
    expect(within(title.container).getByText('小悦')).toBeInTheDocument();
    // Comparing with the back-end record shows that the conversation carries that user's own
    // picture.
    expect(conversation.faceUrl).toBe(db.users.find((u) => u.userId === '10007')!.headPic);
  });

  it.each([
    ['10007', 'assets/avatar_shz.json'],
    ['10008', 'assets/avatar_sz.json'],
  ])('an envoy (%s) gets the animation of the role', async (userID, animation) => {
    const { container } = render(<CustomChatAvatar userID={userID} faceUrl="" showName="" />);
    // Face and name are passed empty, so the animation can only follow from the user id. It
    // appears after a lookup, so the check is repeated until it is there.
    await waitFor(() => expect(container.querySelector(`[data-animation="${animation}"]`)).not.toBeNull());
  });

  it('a plain user gets no animation', async () => {
    const { container } = render(<CustomChatAvatar userID="10009" faceUrl="" showName="" />);
    // Lets pending promise work finish first; an immediate check for absence could pass merely
    // because the lookup had not answered yet.
    await act(async () => {});
    expect(container.querySelector('[data-animation]')).toBeNull();
  });

  it('a new nickname and picture set through the chat port reach the other users at once', async () => {
    const other = await signIn('10007', 'phone-of-10007');
    const sent = me.createTextMessage('你好');
    // Sent before the profile changes, so the last assertion proves that a message already in the
    // history shows the new name and picture too.
    await me.sendMessage(sent.data!.id, { receiver: '10007', groupID: '' });
    expect(await setChatSelfProfile({ nickName: '听雨', headPic: 'https://cdn.example/p.png' }, me)).toBe(true);
    const [profile] = (await other.getUsersInfo(['10002'])).data!;
    expect([profile.nickName, profile.faceUrl, profile.level]).toEqual(['听雨', 'https://cdn.example/p.png', 1]);
    const [seen] = (await other.getHistoryMessageList({ userID: '10002', count: 1 })).data!;
    expect([seen.nickName, seen.faceUrl]).toEqual(['听雨', 'https://cdn.example/p.png']);
  });
});
