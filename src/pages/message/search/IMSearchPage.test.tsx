/*
 * Checks the chat search page against a local chat server instead of a remote one. Each test gets
 * a fresh server with two friends and three messages, and the client logged in as "alice" is
 * swapped in as the chat port. One group covers the title's fallbacks, the other walks from the
 * global search into one conversation and on to the tapped result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { type ChatConversation, ChatPort } from '@/platform/chat';
import { postText } from '@/platform/chat/demoSeed';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { imSearchTitle, openIMSearch } from './IMSearchPage';

let me: LocalChatClient;

beforeEach(async () => {
  const server = new LocalChatServer();
  await server.load();
  for (const id of ['alice', 'bob']) server.upsertUser({ userID: id, nickName: id === 'bob' ? '鲍勃' : '' });
  server.seedFriends('alice', 'bob');
  // Two of the three messages contain "火锅", which is where the "2条相关聊天记录" expected below comes
  // from.
  for (const text of ['晚上吃火锅', '火锅店见', '明天见']) postText(server, 'bob', 'alice', text);
  me = new LocalChatClient(server);
  // The login comes before the swap, so the page meets a client that already has its user.
  await me.login('alice', 's');
  swapPort(ChatPort, me);
  swapPort(LocalChatServer, server);
});

describe('IMSearchPage', () => {
  it.each([
    [undefined, '全局搜索'],
    [{ showName: '鲍勃', conversationID: 'c2c_bob' }, '鲍勃'],
    [{ showName: '', conversationID: 'c2c_bob' }, 'c2c_bob'],
    [{ showName: '', conversationID: '' }, '相关聊天记录'],
  ])('a search of %j is titled "%s"', (conversation, title) => {
    // The rows carry just the two fields the title reads, hence the cast.
    expect(imSearchTitle(conversation as ChatConversation | undefined)).toBe(title);
  });

  it('goes from a conversation with several matches to its own search, whose result reaches the callback', async () => {
    const onTap = vi.fn();
    renderApp([{ name: '/root', page: TestPage }], { initialRoute: '/root' });
    // The push is not awaited, because its promise settles when the page closes and the test would
    // hang here.
    await act(async () => {
      void openIMSearch({ onTapConversation: onTap });
    });
    expect(screen.getByText('全局搜索')).toBeInTheDocument();
    act(() => fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '火锅' } }));
    const many = await screen.findByText('2条相关聊天记录');
    await act(async () => fireEvent.click(many));
    expect(screen.getAllByText('鲍勃')[0]).toBeInTheDocument();
    // The three entries are the root page, the global search and the search inside the
    // conversation.
    expect(Get.navigator.stack).toHaveLength(3);
    const found = await screen.findByText('火锅店见');
    await act(async () => fireEvent.click(found));
    // The tap happens in the inner search, so this also proves that the outer page hands its
    // callback on.
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ conversationID: 'c2c_bob', type: 1 }));
  });
});
