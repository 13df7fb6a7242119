/*
 * Drives a chat controller against an in-memory chat server, covering its title and member count,
 * red-packet messages and the way it is registered. Before each test the stored user, the server's
 * accounts and a logged-in client are created anew, and the framework is reset afterwards. Most
 * tests open a conversation through one helper, act on the returned controller, and then read the
 * result back from the client's history, the dialog state or the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedPacketRequest } from '@/api/RedPacketRequest';
import { Get, type PopupEntry } from '@/framework';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import type { ChatConversation } from '@/platform/chat/types';
import { resetFramework, setUpNavigator, TestPage, useMemoryBackend } from '@/test';
import { ChatBinding, ChatLogic } from './ChatLogic';
import { getCustomMessageData } from './customMessageData';

let server: LocalChatServer;
let me: LocalChatClient;
let sendResult: unknown;

/**
 * The cast lets a test leave out fields, so "untyped" conversations can be built; showName is
 * empty unless given.
 */
const conv = (extra: Partial<ChatConversation>) =>
  ({ conversationID: 'x', showName: '', ...extra }) as ChatConversation;

async function open(conversation: ChatConversation) {
  setUpNavigator([
    { name: '/root', page: TestPage },
    { name: '/ChatPage', page: TestPage, binding: ChatBinding },
    { name: '/SendRedBagPage', page: TestPage },
  ]);
  // The route comes first, because the controller is given only the client and the conversation
  // travels as the route's arguments.
  void Get.toNamed('/ChatPage', { arguments: conversation });
  const logic = new ChatLogic(me);
  // Nothing in the framework creates this instance, so its start hook is called by hand. Awaiting
  // the group query lets callers assert the member count straight away.
  logic.onInit();
  await logic.onQueryGroupInfo();
  return logic;
}

beforeEach(async () => {
  // The name and picture stored here are the ones expected later as sendName and sendAvatar in the
  // red-packet message.
  await useMemoryBackend({ kUserInfo: JSON.stringify({ userId: 'alice', nickName: '爱丽丝', headPic: 'a.png' }) });
  server = new LocalChatServer();
  for (const id of ['alice', 'bob', 'carol']) server.upsertUser({ userID: id });
  me = new LocalChatClient(server);
  await me.login('alice', 's');
  sendResult = undefined;
});
afterEach(resetFramework);

describe('ChatLogic', () => {
  it('takes the title from the conversation and the member count of a group only', async () => {
    const groupID = (await me.createGroup({ groupName: '群', groupType: 'Public', memberList: [{ userID: 'bob' }] }))
      .data!;
    // The creator counts as a member: alice plus the invited bob makes 2.
    const group = await open(conv({ type: 2, groupID, showName: '群' }));
    expect([group.title, group.memberCount, group.isGroup]).toEqual(['群', 2, true]);
    const single = await open(conv({ type: 1, userID: 'bob', showName: 'Bob' }));
    expect([single.title, single.memberCount, single.isGroup]).toEqual(['Bob', 0, false]);
    const untyped = await open(conv({ userID: 'bob' }));
    expect([untyped.title, untyped.isGroup]).toEqual(['', false]);
    untyped.setTitle('新备注');
    expect([untyped.title, untyped.conversation.showName]).toEqual(['新备注', '新备注']);
  });

  it('follows the member count of its group while open, and stops when closed', async () => {
    const groupID = (await me.createGroup({ groupName: '群', groupType: 'Public', memberList: [{ userID: 'bob' }] }))
      .data!;
    const group = await open(conv({ type: 2, groupID, showName: '群' }));
    expect(group.memberCount).toBe(2);
    await me.inviteUserToGroup(groupID, ['carol']);
    // The new count arrives asynchronously, so it is polled until it reaches 3.
    await vi.waitFor(() => expect(group.memberCount).toBe(3));
    group.onClose();
    await me.kickGroupMember(groupID, ['carol']);
    // A polled check would pass at once on the old value. The short pause gives an unwanted update
    // time to arrive before the count is compared with 3.
    await new Promise((r) => setTimeout(r, 10));
    expect(group.memberCount).toBe(3);
  });

  it('posts a red-packet message with the stored user as sender', async () => {
    const logic = await open(conv({ type: 1, userID: 'bob', showName: 'Bob' }));
    const ok = await logic.onSendRedBag('RP1', new RedPacketRequest({ remark: '恭喜发财', redPacketId: 'RP1' }));
    expect(ok).toBe(true);
    const [last] = (await me.getHistoryMessageList({ userID: 'bob', count: 1 })).data!;
    expect(last.customElem!.desc).toBe('悦岚红包');
    expect(last.customElem!.extension).toBe('自定义extension');
    expect(last.priority).toBe(1);
    // The data is compared whole, so a field added to, dropped from or renamed in the message
    // fails here. Unset values are expected as explicit nulls.
    expect(JSON.parse(last.customElem!.data)).toEqual({
      link: null,
      text: '恭喜发财',
      businessID: 'red_bag',
      type: 1,
      isGet: 0,
      redPacketId: 'RP1',
      sendName: '爱丽丝',
      sendAvatar: 'a.png',
      getName: null,
      sendUserId: 'alice',
      getUserId: null,
      isExpiration: null,
    });
    // Reads the message back through the parser, which ties the written format to the reading
    // side.
    expect(getCustomMessageData(last.customElem)?.businessID).toBe('red_bag');
  });

  it('posts no message for a packet without an id', async () => {
    const logic = await open(conv({ type: 1, userID: 'bob', showName: 'Bob' }));
    expect(await logic.onSendRedBag('', new RedPacketRequest({ remark: 'x' }))).toBe(false);
    expect((await me.getHistoryMessageList({ userID: 'bob', count: 1 })).data).toEqual([]);
    // A missing id is refused without the resend dialog, unlike a failed send.
    expect(Get.isDialogOpen).toBe(false);
  });

  it('offers to send the message of a paid packet again when sending fails', async () => {
    // The server has no such group, so sending fails although the packet has an id.
    const logic = await open(conv({ type: 2, groupID: 'no-such-group', showName: 'G' }));
    const request = new RedPacketRequest({ remark: '再试', redPacketId: 'RP9' });
    expect(await logic.onSendRedBag('RP9', request)).toBe(false);
    expect(Get.isDialogOpen).toBe(true);

    const groupID = (await me.createGroup({ groupName: '群', groupType: 'Public', memberList: [{ userID: 'bob' }] }))
      .data!;
    // Points the same controller at a real group, so the retry can succeed.
    logic.conversation = { ...logic.conversation, groupID };
    // The spy is set after the failed first send, so its first recorded result belongs to the
    // retry.
    const retried = vi.spyOn(logic, 'onSendRedBag');
    const alert = (Get.navigator.top as PopupEntry).element.props as { confirmTitle: string; onConfirm: () => void };
    expect(alert.confirmTitle).toBe('重新发送');
    // Closes the dialog, then runs its confirm callback by hand in place of a tap.
    Get.back();
    alert.onConfirm();
    expect(retried).toHaveBeenCalledWith('RP9', request);
    // The callback returns nothing, so the promise to await is taken from the spy.
    await retried.mock.results[0].value;
    const [last] = (await me.getHistoryMessageList({ groupID, count: 1 })).data!;
    expect(getCustomMessageData(last.customElem)?.redPacketId).toBe('RP9');
    expect(Get.isDialogOpen).toBe(false);
  });

  it('sends nothing when the red-packet screen comes back without a request', async () => {
    const logic = await open(conv({ type: 2, groupID: 'g', showName: 'G' }));
    // Not awaited yet: the flow stays pending until the red-packet screen returns.
    const flow = logic.onClickRedBag();
    expect(Get.currentRoute).toBe('/SendRedBagPage');
    expect(Get.arguments).toEqual({
      type: 'group',
      groupId: 'g',
      userId: undefined,
      onCreatedAfterLeaving: expect.any(Function),
    });
    // sendResult is undefined here, which stands for leaving the screen without creating a packet.
    Get.back(sendResult);
    await flow;
    expect((await me.getConversationList()).data).toEqual([]);
  });

  it('registers a factory: each lookup is a new controller', () => {
    ChatBinding();
    // Two lookups give two objects, so state set on one is not seen through the other; the helper
    // therefore returns the instance it built.
    expect(Get.find(ChatLogic)).not.toBe(Get.find(ChatLogic));
  });
});
