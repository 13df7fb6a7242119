/*
 * Tests the greeting sender directly, without a page or its two-second delay, by calling
 * `sendMessage` between two local clients on one server. Results are read from bob's side, and the
 * `allowed` flag shows whether a further greeting could go out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { GREETING_TEXT, NewContactGreeting } from './NewContactGreeting';

let me: LocalChatClient;
let bob: LocalChatClient;

/**
 * Counts only messages with the greeting's exact text, as the peer sees them.
 */
async function greetingsTo(peer: LocalChatClient, from: string) {
  return ((await peer.getHistoryMessageList({ userID: from, count: 20 })).data ?? []).filter(
    (m) => m.textElem?.text === GREETING_TEXT,
  );
}

beforeEach(async () => {
  const server = new LocalChatServer();
  for (const id of ['alice', 'bob']) server.upsertUser({ userID: id });
  server.seedFriends('alice', 'bob');
  me = new LocalChatClient(server, { deviceID: 'a' });
  bob = new LocalChatClient(server, { deviceID: 'b' });
  await me.login('alice', 's');
  await bob.login('bob', 's');
});

describe('NewContactGreeting', () => {
  it('sends the greeting one-to-one, counted as the last message, without receipt or custom data', async () => {
    const greeting = new NewContactGreeting(me);
    await greeting.sendMessage('bob');
    const [sent] = await greetingsTo(bob, 'alice');
    expect(sent).toMatchObject({
      sender: 'alice',
      groupID: '',
      priority: 0,
      needReadReceipt: false,
      isExcludedFromLastMessage: false,
      cloudCustomData: '',
    });
    expect((await bob.getConversation('c2c_alice')).data?.lastMessage?.msgID).toBe(sent.msgID);
    // The flag closes during sending and opens again only after a success.
    expect(greeting.allowed).toBe(true);
  });

  it('skips a greeting that comes due while another is on its way', async () => {
    const greeting = new NewContactGreeting(me);
    // The first call clears `allowed` before its first await, so the second call finds it closed
    // and returns.
    await Promise.all([greeting.sendMessage('bob'), greeting.sendMessage('bob')]);
    expect(await greetingsTo(bob, 'alice')).toHaveLength(1);
  });

  // The spies sit in callbacks because `me` is assigned only in `beforeEach`. Each fails just
  // once, so a second attempt would get through if the flag had reopened.
  it.each([
    ['creating', () => vi.spyOn(me, 'createTextMessage').mockReturnValueOnce({ code: 6017, desc: 'bad' })],
    ['sending', () => vi.spyOn(me, 'sendMessage').mockResolvedValueOnce({ code: 20003, desc: 'bad' })],
  ])('after a failure in %s no later greeting goes out', async (_, breakIt) => {
    breakIt();
    const greeting = new NewContactGreeting(me);
    await greeting.sendMessage('bob');
    await greeting.sendMessage('bob');
    expect(greeting.allowed).toBe(false);
    expect(await greetingsTo(bob, 'alice')).toHaveLength(0);
  });
});
