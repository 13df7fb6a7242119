/*
 * Exercises the custom message bubble against a local chat server with two signed-in users. One
 * group of tests places a call and hangs up before it is answered, then checks the text and icon
 * that caller and callee each see in their open chat. The other steps a fake clock through the
 * jump highlight and samples the bubble after each step. Each test gets a new server and newly
 * logged-in clients, so no messages carry over between them.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPort } from '@/platform/chat';
import { swapPort } from '@/test';
import { LocalCallKit } from '@/platform/chat/callKit';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { ElemType } from '@/platform/chat/types';
import { ChatController } from '@/widgets/chat';
import { removeHiddenCallSignals } from './calling_message/CallingMessageDataProvider';
import { CustomMessageElem } from './CustomMessageViews';

let server: LocalChatServer;
const clients: Record<string, LocalChatClient> = {};

beforeEach(async () => {
  server = new LocalChatServer();
  for (const id of ['10001', '10002']) {
    server.upsertUser({ userID: id, nickName: id === '10001' ? '星途旅人' : '岚山听雨' });
    clients[id] = new LocalChatClient(server, { deviceID: 'phone-' + id });
    await clients[id].login(id, 'sig');
  }
});

afterEach(() => {
  // Only the highlight test installs fake timers; without this reset, a later test that waits on
  // real time would hang.
  vi.useRealTimers();
});

/** The call records that `userID`'s open chat with `peer` shows, as the chat page lists them. */
async function shownRecords(controller: ChatController, userID: string) {
  return removeHiddenCallSignals(controller.messages, userID).filter((m) => m.elemType === ElemType.custom);
}

describe('call records in the chat', () => {
  it.each([
    // media, whose chat, text, icon
    [1, '10001', '已取消', 'voice_call'],
    [1, '10002', '对方已取消', 'voice_call'],
    [2, '10001', '已取消', 'video_call_self'],
    [2, '10002', '对方已取消', 'video_call'],
  ] as const)(
    'a cancelled call (media %i) shows at once in the chat of %s: %s, icon %s',
    async (media, who, text, icon) => {
      const peer = who === '10001' ? '10002' : '10001';
      swapPort(ChatPort, clients[who]);
      swapPort(LocalChatServer, server);
      const controller = new ChatController(clients[who]);
      // The chat is opened before the call is placed, so the record has to arrive as a live update
      // rather than with the first history load.
      await controller.attach({ userID: peer, groupID: '' });
      // User 10001 is the caller in all four rows; `who` only picks whose chat is examined.
      const calls = new LocalCallKit(clients['10001']);
      await calls.login(0, '10001', 'sig');
      await calls.call('10002', media);
      await calls.hangup();
      // The record arrives asynchronously. Exactly one must remain once the hidden signals are
      // filtered out.
      await waitFor(async () => expect(await shownRecords(controller, who)).toHaveLength(1));
      const [record] = await shownRecords(controller, who);
      const { getByTestId } = render(<CustomMessageElem message={record} isShowJump={false} clearJump={() => {}} />);
      expect(getByTestId('call-record')).toHaveTextContent(text);
      expect(getByTestId('call-record').querySelector(`[data-icon="${icon}"] svg`)).not.toBeNull();
      controller.detach();
    },
  );
});

describe('the jump highlight', () => {
  it('is lit at 0, 600, 1200 and 1800 ms and dark from 2100 ms on', async () => {
    swapPort(ChatPort, clients['10001']);
    swapPort(LocalChatServer, server);
    const created = clients['10001'].createCustomMessage({ data: 'group_create' });
    vi.useFakeTimers();
    const clearJump = vi.fn();
    const { container } = render(
      <CustomMessageElem message={created.data!.message} isShowJump clearJump={clearJump} />,
    );
    const lit = () => container.querySelector('[data-lit]') !== null;
    const seen: boolean[] = [];
    // Advancing by 0 ms fires the zero-delay timeout that starts the flash, which gives the first
    // sample.
    await act(() => vi.advanceTimersByTimeAsync(0));
    seen.push(lit());
    for (let t = 300; t <= 3000; t += 300) {
      await act(() => vi.advanceTimersByTimeAsync(300));
      seen.push(lit());
    }
    // 0, 300, ..., 3000 ms
    expect(seen).toEqual([true, false, true, false, true, false, true, false, false, false, false]);
    // The mock leaves `isShowJump` true, so the effect does not run again and the single call
    // comes from the start of the flash.
    expect(clearJump).toHaveBeenCalledTimes(1);
  });
});
