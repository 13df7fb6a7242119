/*
 * Runs the functions of redBagChat.ts, first the pure ones on tables of payloads, then the sending
 * and marking ones through a LocalChatServer. Alice, Bob and Carol each have a client with its own
 * device, so one message can be read back as each of them sees it. The server and clients are
 * module variables replaced before each test; a test then creates its group, posts a packet and
 * acts as one of the members. The signed-in app user is separate state, which has to be stored
 * before a grab notice is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RedBagEntity } from '@/data';
import { getCustomMessageData, withLocalState } from '@/pages/message/chat/customMessageData';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import type { ChatMessage } from '@/platform/chat/types';
import { kvStore } from '@/platform/keyValueStore';
import { isGenuine, nextLocalData, sendGetBagMessage, tapAction, updateMessage } from './redBagChat';

/**
 * Assigning onto a real RedBagEntity keeps its methods, so the result can be passed where toJson
 * is called; a plain object literal could not.
 */
const entity = (fields: Partial<RedBagEntity>) => Object.assign(new RedBagEntity(), fields);

let server: LocalChatServer;
const clients: Record<string, LocalChatClient> = {};

/**
 * sendGetBagMessage takes the grabber's name and id from the stored user info, not from the chat
 * client, so logging a client in is not enough.
 */
async function signInAs(userId: string, nickName: string) {
  await kvStore.setString('kUserInfo', JSON.stringify({ userId, nickName }));
}

/** Sends a red-packet message from `from` into the group and answers it as each member sees it. */
async function postRedBag(from: string, groupID: string): Promise<string> {
  // sendUserId equals the posting user, which is what isGenuine requires of a red_bag payload.
  const data = JSON.stringify(
    entity({
      businessID: 'red_bag',
      isGet: 0,
      type: 2,
      redPacketId: 'RP1',
      sendName: '爱丽丝',
      sendUserId: from,
    }).toJson(),
  );
  const created = clients[from].createCustomMessage({ data, desc: '悦岚红包', extension: '自定义extension' });
  const sent = await clients[from].sendMessage(created.data!.id, { receiver: '', groupID });
  return sent.data!.msgID;
}

async function aliceGroupWithBobAndCarol(): Promise<string> {
  const created = await clients.alice.createGroup({
    groupName: '群',
    groupType: 'Public',
    memberList: [{ userID: 'bob' }, { userID: 'carol' }],
  });
  return created.data!;
}

/**
 * With a count of 1 this gives the newest message this user can see, so two members of one group
 * can get different answers.
 */
async function lastMessage(userId: string, groupID: string): Promise<ChatMessage | undefined> {
  return (await clients[userId].getHistoryMessageList({ groupID, count: 1 })).data?.[0];
}

beforeEach(async () => {
  server = new LocalChatServer();
  for (const id of ['alice', 'bob', 'carol']) {
    server.upsertUser({ userID: id });
    clients[id] = new LocalChatClient(server, { deviceID: 'device-' + id });
    await clients[id].login(id, 's');
  }
});

describe('which red-packet messages are drawn', () => {
  // For red_bag the sender must equal sendUserId, for get_bag getUserId. The forged notice fails
  // because 'carol' is not 'bob', although its payload is otherwise the same as the genuine one.
  // In the last row getUserId is not set, so it cannot equal 'carol'.
  it.each([
    ['a packet sent by its sender', 'alice', { businessID: 'red_bag', sendUserId: 'alice' }, true],
    ['a packet claiming another sender', 'carol', { businessID: 'red_bag', sendUserId: 'alice' }, false],
    ['a notice sent by its grabber', 'bob', { businessID: 'get_bag', getUserId: 'bob', sendUserId: 'alice' }, true],
    [
      'a notice forged by a third user',
      'carol',
      { businessID: 'get_bag', getUserId: 'bob', sendUserId: 'alice' },
      false,
    ],
    ['a notice without a grabber', 'carol', { businessID: 'get_bag', sendUserId: 'alice' }, false],
  ])('%s: %s', (_name, sender, payload, drawn) => {
    expect(isGenuine({ sender }, entity(payload))).toBe(drawn);
  });
});

describe('a tap on a red packet', () => {
  // Type 2 is decided before the sender is looked at, so a group packet from 'me' still opens the
  // envelope. Any other type, even none, takes the one-to-one path, where isExpiration is not
  // consulted: the expired packet from 'peer' gives 'open'.
  it.each([
    ['group, fresh, even for its sender', { type: 2, sendUserId: 'me' }, 'open'],
    ['group, grabbed here', { type: 2, isGet: 1 }, 'detail'],
    ['group, expired here', { type: 2, isExpiration: 1 }, 'detail'],
    ['one-to-one, from me', { type: 1, sendUserId: 'me' }, 'detail'],
    ['one-to-one, grabbed here', { type: 1, sendUserId: 'peer', isGet: 1 }, 'detail'],
    ['one-to-one, expired here but not grabbed', { type: 1, sendUserId: 'peer', isExpiration: 1 }, 'open'],
    ['no type, from the peer', { sendUserId: 'peer' }, 'open'],
  ])('%s → %s', (_name, payload, action) => {
    expect(tapAction(entity(payload), 'me')).toBe(action);
  });
});

describe("this device's marks", () => {
  // The space after the comma shows which path was taken: the first write comes from a template,
  // later ones from stringifyJson. In the fourth row isExpiration is not a key yet, so the mark is
  // dropped while "other" is kept. Unreadable data gives null, and the caller then leaves it as it
  // was.
  it.each([
    ['', { isGet: 1 }, '{"isGet":"1", "isExpiration":"0"}'],
    ['', { isExpiration: 1 }, '{"isGet":"0", "isExpiration":"1"}'],
    ['{"isGet":"1", "isExpiration":"0"}', { isExpiration: 1 }, '{"isGet":"1","isExpiration":"1"}'],
    ['{"isGet":"1","other":2}', { isExpiration: 1 }, '{"isGet":"1","other":2}'],
    ['not json', { isGet: 1 }, null],
  ])('%j with %j gives %j', (current, marks, next) => {
    expect(nextLocalData(current, marks)).toBe(next);
  });

  it('are stored beside the message on this device only', async () => {
    const groupID = await aliceGroupWithBobAndCarol();
    await postRedBag('alice', groupID);
    const seenByBob = (await lastMessage('bob', groupID))!;
    expect(await updateMessage(clients.bob, seenByBob, { isGet: 1 })).toBe(true);
    // seenByBob was read before the first mark. The update still keeps isGet because updateMessage
    // looks the message up again by msgID and builds on the stored data, not on the copy it is
    // handed.
    expect(await updateMessage(clients.bob, seenByBob, { isExpiration: 1 })).toBe(true);
    const after = (await lastMessage('bob', groupID))!;
    const payload = withLocalState(getCustomMessageData(after.customElem)!, after.localCustomData);
    // The marks are stored as the strings "1" and come back as numbers, which tapAction needs for
    // its === 1 comparisons.
    expect([payload.isGet, payload.isExpiration]).toEqual([1, 1]);
    expect((await lastMessage('alice', groupID))!.localCustomData).toBe('');
    // A message that is no red packet, or that this device cannot find, is left alone.
    expect(await updateMessage(clients.bob, { ...after, msgID: 'missing' }, { isGet: 1 })).toBe(false);
  });
});

describe('the grab notice', () => {
  it('in a group reaches only the sender and the grabber and never becomes the last message', async () => {
    const groupID = await aliceGroupWithBobAndCarol();
    await postRedBag('alice', groupID);
    const redBag = getCustomMessageData((await lastMessage('bob', groupID))!.customElem)!;
    await signInAs('bob', '鲍勃');
    // Type 2 takes the group path: the notice is targeted at the packet's sender, alice, and the
    // signed-in user, bob.
    expect(await sendGetBagMessage(clients.bob, { type: 2, userID: '', groupID }, redBag)).toBe(true);

    const notice = (await lastMessage('alice', groupID))!;
    expect(notice.sender).toBe('bob');
    expect(notice.customElem!.desc).toBe('鲍勃 领取了你的红包');
    expect(notice.customElem!.extension).toBe('自定义extension');
    // The whole payload is compared, so fields the notice does not set must appear as null. The
    // type comes from the conversation, and the sender fields are copied from the packet.
    expect(JSON.parse(notice.customElem!.data)).toEqual({
      link: null,
      text: '',
      businessID: 'get_bag',
      type: 2,
      isGet: 1,
      redPacketId: 'RP1',
      sendName: '爱丽丝',
      sendAvatar: null,
      getName: '鲍勃',
      sendUserId: 'alice',
      getUserId: 'bob',
      isExpiration: null,
    });
    expect(isGenuine(notice, getCustomMessageData(notice.customElem)!)).toBe(true);
    // Carol is not among the targets, so her newest message is still the packet.
    expect(getCustomMessageData((await lastMessage('carol', groupID))!.customElem)?.businessID).toBe('red_bag');
    // Alice did receive the notice, yet her conversation still ends with the packet, because the
    // notice is sent with isExcludedFromLastMessage.
    const conversation = (await clients.alice.getConversation('group_' + groupID)).data!;
    expect(getCustomMessageData(conversation.lastMessage!.customElem)?.businessID).toBe('red_bag');
  });

  it('in a one-to-one chat goes to the peer', async () => {
    await signInAs('bob', '鲍勃');
    const redBag = entity({
      businessID: 'red_bag',
      type: 1,
      redPacketId: 'RP2',
      sendName: '爱丽丝',
      sendUserId: 'alice',
    });
    expect(await sendGetBagMessage(clients.bob, { type: 1, userID: 'alice', groupID: '' }, redBag)).toBe(true);
    // Alice reads the chat under Bob's id: a one-to-one history is addressed by the other person.
    const [notice] = (await clients.alice.getHistoryMessageList({ userID: 'bob', count: 1 })).data!;
    expect(getCustomMessageData(notice.customElem)).toMatchObject({ businessID: 'get_bag', type: 1, getUserId: 'bob' });
    expect(notice.isExcludedFromLastMessage).toBe(true);
  });
});
