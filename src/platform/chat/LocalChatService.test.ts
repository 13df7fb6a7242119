/*
 * Exercises the chat service through its client: several `LocalChatClient` devices share one
 * in-process server, and what one does is checked by what the others read or are told. Before each
 * test a fresh server with three known users is made, and time comes from the `clock` variable,
 * which moves only when a test moves it. Client calls answer with a `code`, 0 for success, so
 * refusals are checked as numbers and not as exceptions. Events are collected by `recorder`, which
 * has to be attached before the action under test. Tests of restarts build a second client or
 * server over the same storage object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalChatClient } from './LocalChatClient';
import { LocalChatServer } from './LocalChatServer';
import { MemoryChatStorage } from './storage';
import {
  type ChatListenerPart,
  type ChatMemberToCreate,
  ElemType,
  GroupAddOpt,
  GroupMemberRole,
  MessageStatus,
  ReceiveMsgOpt,
} from './types';

/**
 * Service time in whole seconds. The server reads this variable through a closure, so adding to it
 * lets time pass without waiting.
 */
let clock = 1_000_000;
/**
 * Replaced before each test. `device` reads it when called, so clients made inside a test join the
 * current server.
 */
let server: LocalChatServer;

/**
 * The default storage is built anew for each call, so two devices share local data only if a test
 * passes them the same storage.
 */
function device(platform = 'android', storage = new MemoryChatStorage()) {
  return new LocalChatClient(server, { platform, storage });
}

/**
 * Checks the login at once, so that a failed sign-in shows up here and not as a puzzling failure
 * later in the test.
 */
async function signedIn(userID: string, platform = 'android') {
  const client = device(platform);
  expect((await client.login(userID, 'sig-' + userID)).code).toBe(0);
  return client;
}

/** Alice and then Bob, each signed in on a device of their own. */
async function aliceAndBob() {
  const alice = await signedIn('alice');
  return { alice, bob: await signedIn('bob') };
}

/** A public group of `owner` with the given members; its id. */
async function publicGroup(owner: LocalChatClient, memberList: ChatMemberToCreate[], groupName = 'g') {
  return (await owner.createGroup({ groupName, groupType: 'Public', memberList })).data!;
}

/**
 * Sending takes two steps: the first call makes a message and returns its ID, the second sends the
 * message by that ID. An empty `groupID` makes it one-to-one; group sends leave `receiver` empty
 * instead.
 */
async function sendText(from: LocalChatClient, to: string, text: string) {
  const created = from.createTextMessage(text);
  return from.sendMessage(created.data!.id, { receiver: to, groupID: '' });
}

/** Records every event a device reports. */
function recorder(client: LocalChatClient) {
  const events: [string, unknown][] = [];
  // Only these names are recorded. A test that expects some other event to be absent would pass
  // without proof until the name is added here.
  const names: (keyof ChatListenerPart)[] = [
    'onRecvNewMessage',
    'onTotalUnreadMessageCountChanged',
    'onNewConversation',
    'onConversationChanged',
    'onFriendApplicationUnreadCountChanged',
    'onRecvMessageRevoked',
    'onRecvMessageModified',
    'onReceiveJoinApplication',
    'onKickedOffline',
  ];
  const listener: ChatListenerPart = {};
  // Each handler closes over its own `name`, so a record tells which event fired. The cast is
  // needed because the handlers take different argument types and cannot be assigned through a
  // union key.
  for (const name of names) (listener as Record<string, unknown>)[name] = (arg: unknown) => events.push([name, arg]);
  // Earlier events are not replayed into the list, so tests can leave out setup noise by attaching
  // the recorder late.
  client.addListener(listener);
  return events;
}

beforeEach(() => {
  // The recall tests move the clock, so it must be set back or one test would shift the times of
  // the next.
  clock = 1_000_000;
  // Passes a function and not the number; the value itself would freeze the server's time at its
  // creation.
  server = new LocalChatServer({ now: () => clock });
  server.upsertUser({ userID: 'alice', nickName: '爱丽丝' });
  server.upsertUser({ userID: 'bob', nickName: '鲍勃' });
  server.upsertUser({ userID: 'carol', nickName: '卡罗' });
});

describe('messages between two users', () => {
  it('delivers text and custom messages with their data, description and extension', async () => {
    const { alice, bob } = await aliceAndBob();
    const bobEvents = recorder(bob);

    await sendText(alice, 'bob', '你好');
    const custom = alice.createCustomMessage({
      data: '{"businessID":"red_bag"}',
      desc: '悦岚红包',
      extension: '自定义extension',
    });
    const sent = await alice.sendMessage(custom.data!.id, { receiver: 'bob', groupID: '', priority: 1 });
    expect(sent.code).toBe(0);
    expect(sent.data!.isSelf).toBe(true);

    const received = bobEvents
      .filter(([n]) => n === 'onRecvNewMessage')
      .map(([, m]) => m as { sender: string; isSelf: boolean });
    expect(received).toHaveLength(2);
    expect(received.every((m) => m.sender === 'alice' && !m.isSelf)).toBe(true);

    const history = await bob.getHistoryMessageList({ userID: 'alice', count: 20 });
    // History runs newest first, so the custom message, sent second, comes before the text.
    expect(history.data!.map((m) => m.elemType)).toEqual([ElemType.custom, ElemType.text]);
    expect(history.data![0].customElem).toEqual({
      data: '{"businessID":"red_bag"}',
      desc: '悦岚红包',
      extension: '自定义extension',
    });
    // In a one-to-one message `userID` names the other side as seen by the reader, here alice for
    // bob.
    expect(history.data![0].userID).toBe('alice');
    expect(history.data![1].textElem?.text).toBe('你好');

    // A created message is sent once; a second send of the same id fails.
    expect((await alice.sendMessage(custom.data!.id, { receiver: 'bob', groupID: '' })).code).not.toBe(0);
  });

  it('pages history newest first and hides a targeted group message from other members', async () => {
    const { alice, bob } = await aliceAndBob();
    const carol = await signedIn('carol');
    for (let i = 0; i < 5; i++) await sendText(alice, 'bob', 'm' + i);
    const page1 = await bob.getHistoryMessageList({ userID: 'alice', count: 2 });
    expect(page1.data!.map((m) => m.textElem!.text)).toEqual(['m4', 'm3']);
    // The cursor is the last message already seen and is not returned again: page one ends with
    // m3, so page two starts at m2.
    const page2 = await bob.getHistoryMessageList({ userID: 'alice', count: 2, lastMsgID: page1.data![1].msgID });
    expect(page2.data!.map((m) => m.textElem!.text)).toEqual(['m2', 'm1']);

    const groupID = await publicGroup(alice, [{ userID: 'bob' }, { userID: 'carol' }]);
    const created = bob.createCustomMessage({ data: '{"businessID":"get_bag"}' });
    // Targeting yields an ID of its own, and that one must be sent. Sending `created` instead
    // would address the whole group.
    const targeted = bob.createTargetedGroupMessage(created.data!.id, ['alice', 'bob']);
    await bob.sendMessage(targeted.data!.id, { receiver: '', groupID, isExcludedFromLastMessage: true });
    // Counts custom messages only, because the group's history also holds the notice of its
    // creation.
    const customIn = async (c: LocalChatClient) =>
      (await c.getHistoryMessageList({ groupID, count: 50 })).data!.filter((m) => m.elemType === ElemType.custom)
        .length;
    expect(await customIn(alice)).toBe(1);
    expect(await customIn(carol)).toBe(0);
    // Excluded from the last message: the group's last message stays the creation notice.
    const conv = await alice.getConversation('group_' + groupID);
    expect(conv.data!.lastMessage!.elemType).toBe(ElemType.groupTips);
  });

  it('keeps local custom data on the device that set it', async () => {
    const alicePhone = await signedIn('alice', 'android');
    // A different platform is essential here: a second android login would sign the phone out.
    const aliceWeb = await signedIn('alice', 'web');
    const bob = await signedIn('bob');
    const sent = (await sendText(bob, 'alice', 'hi')).data!;

    const [onPhone] = (await alicePhone.findMessages([sent.msgID])).data!;
    // The shared fields are copied unchanged from the message as read, so the local data is the
    // only difference in this request.
    const change = await alicePhone.modifyMessage({ ...onPhone, localCustomData: '{"isGet":"1", "isExpiration":"0"}' });
    expect(change.code).toBe(0);
    // There are two codes: the outer one tells whether the call worked, the inner one whether the
    // change was accepted.
    expect(change.data!.code).toBe(0);

    expect((await alicePhone.findMessages([sent.msgID])).data![0].localCustomData).toBe(
      '{"isGet":"1", "isExpiration":"0"}',
    );
    // Alice's other device still lacks the mark, which shows that it is kept per device and not
    // per account.
    expect((await aliceWeb.findMessages([sent.msgID])).data![0].localCustomData).toBe('');
    expect((await bob.findMessages([sent.msgID])).data![0].localCustomData).toBe('');
    // The bob side may still change nothing shared by a local-data-only change.
    expect((await bob.modifyMessage({ ...sent, localCustomData: 'x' })).code).toBe(0);
  });

  it('restores a device\u2019s local data from its storage after a restart', async () => {
    const storage = new MemoryChatStorage();
    // A fixed device ID together with a shared storage object is what lets a later client pass for
    // the same phone.
    const first = new LocalChatClient(server, { deviceID: 'phone', storage });
    await first.login('alice', 's');
    const bob = await signedIn('bob');
    const sent = (await sendText(bob, 'alice', 'hi')).data!;
    await first.setLocalCustomData(sent.msgID, 'mark');
    await first.logout();

    const again = new LocalChatClient(server, { deviceID: 'phone', storage });
    await again.login('alice', 's');
    expect((await again.findMessages([sent.msgID])).data![0].localCustomData).toBe('mark');
  });

  it('keeps local data per signed-in user: another user of the same device sees none of it', async () => {
    const storage = new MemoryChatStorage();
    const phone = new LocalChatClient(server, { deviceID: 'phone', storage });
    await phone.login('alice', 's');
    const bob = await signedIn('bob');
    const created = bob.createTextMessage('大家好');
    // A group is used because alice and carol must both be able to read the very same message.
    const groupID = await publicGroup(bob, [{ userID: 'alice' }, { userID: 'carol' }], '群');
    const sent = (await bob.sendMessage(created.data!.id, { receiver: '', groupID })).data!;
    await phone.setLocalCustomData(sent.msgID, '{"isGet":"1", "isExpiration":"0"}');
    await phone.logout();
    // Reuses the same client object, so this also checks that nothing of alice's stays in memory
    // after her logout.
    await phone.login('carol', 's');
    expect((await phone.findMessages([sent.msgID])).data![0].localCustomData).toBe('');

    // A new client has only the storage to read from, so finding the mark again proves that
    // carol's session did not overwrite it.
    const restarted = new LocalChatClient(server, { deviceID: 'phone', storage });
    await restarted.login('alice', 's');
    expect((await restarted.findMessages([sent.msgID])).data![0].localCustomData).toBe(
      '{"isGet":"1", "isExpiration":"0"}',
    );
  });

  it('tells every view of the sending device about a sent message', async () => {
    const alice = await signedIn('alice');
    const events = recorder(alice);
    const sent = (await sendText(alice, 'bob', '在吗')).data!;
    // Lets callbacks already queued as microtasks run before the record is read.
    await Promise.resolve();
    expect(events.filter(([name]) => name === 'onRecvNewMessage').map(([, m]) => (m as typeof sent).msgID)).toEqual([
      sent.msgID,
    ]);
  });

  // Each row is a stored state broken in a different way: missing tables, a wrong container type,
  // a missing counter, or no object at all.
  it.each([
    ['null tables', { version: 1, nextSeq: 5, users: null, messages: null, threads: null }],
    ['a list where a map belongs', { version: 1, nextSeq: 5, users: [] }],
    ['a thread that is no list', { version: 1, nextSeq: 5, threads: { t: 'x' } }],
    ['no sequence number', { version: 1, users: {} }],
    ['not an object', 'world'],
  ])('starts afresh from a stored state with %s', async (_name, stored) => {
    const storage = new MemoryChatStorage();
    await storage.set('world', stored);
    const restarted = new LocalChatServer({ storage, now: () => clock });
    // The broken state is read before users are added, so the steps below run on what loading made
    // of it.
    await restarted.load();
    restarted.upsertUser({ userID: 'alice', nickName: '爱丽丝' });
    restarted.upsertUser({ userID: 'bob' });
    const a = new LocalChatClient(restarted);
    await a.login('alice', 's');
    expect((await sendText(a, 'bob', 'ok')).code).toBe(0);
    // Exactly one conversation may exist, the one just started; anything more would have come from
    // the discarded state.
    expect((await a.getConversationList()).data!.map((c) => c.conversationID)).toEqual(['c2c_bob']);
  });

  it('persists the service state to its storage', async () => {
    const storage = new MemoryChatStorage();
    const first = new LocalChatServer({ storage, now: () => clock });
    first.upsertUser({ userID: 'alice' });
    first.upsertUser({ userID: 'bob' });
    const a = new LocalChatClient(first);
    await a.login('alice', 's');
    await sendText(a, 'bob', 'stays');
    // Without this the second server could read the storage before the message had been written.
    await first.flush();

    // No user is added to this server, so bob's account, like the message, can come only from the
    // stored state.
    const restarted = new LocalChatServer({ storage, now: () => clock });
    const b = new LocalChatClient(restarted);
    await b.login('bob', 's');
    const history = await b.getHistoryMessageList({ userID: 'alice', count: 10 });
    expect(history.data!.map((m) => m.textElem?.text)).toEqual(['stays']);
  });
});

describe('unread counts', () => {
  it('counts incoming messages, reports changes, and clears them when read', async () => {
    const { alice, bob } = await aliceAndBob();
    const events = recorder(bob);

    await sendText(alice, 'bob', 'one');
    await sendText(alice, 'bob', 'two');
    const hidden = alice.createCustomMessage({ data: 'signal' });
    // The third message is delivered but flagged not to count, so three messages give a total of
    // 2.
    await alice.sendMessage(hidden.data!.id, { receiver: 'bob', groupID: '', isExcludedFromUnreadCount: true });

    expect((await bob.getTotalUnreadMessageCount()).data).toBe(2);
    expect((await bob.getConversation('c2c_alice')).data!.unreadCount).toBe(2);
    const totals = events.filter(([n]) => n === 'onTotalUnreadMessageCountChanged').map(([, c]) => c);
    // The total is reported when it changes: 1, then 2, and nothing for the uncounted message.
    expect(totals).toEqual([1, 2]);
    // Three messages arrive, but only the first opens the conversation.
    expect(events.filter(([n]) => n === 'onNewConversation')).toHaveLength(1);
    // The sender's own messages never count for the sender.
    expect((await alice.getTotalUnreadMessageCount()).data).toBe(0);

    await bob.markConversationRead('c2c_alice');
    expect((await bob.getTotalUnreadMessageCount()).data).toBe(0);
    expect(events.filter(([n]) => n === 'onTotalUnreadMessageCountChanged').at(-1)![1]).toBe(0);
    // The sender sees that the peer has read it.
    const mine = await alice.getHistoryMessageList({ userID: 'bob', count: 1 });
    // The newest message is the uncounted one, so being read does not depend on having been
    // counted.
    expect(mine.data![0].isPeerRead).toBe(true);
  });

  it('leaves muted conversations out of the total, and a deleted conversation keeps none', async () => {
    const { alice, bob } = await aliceAndBob();
    await sendText(alice, 'bob', 'x');
    await bob.setC2CReceiveMessageOpt(['alice'], ReceiveMsgOpt.notNotify);
    // Muting takes the message out of the total, while the conversation itself still shows 1.
    expect((await bob.getTotalUnreadMessageCount()).data).toBe(0);
    expect((await bob.getConversation('c2c_alice')).data!.unreadCount).toBe(1);

    // Unmuted first, so that the zero total below results from the deletion and not from the
    // muting.
    await bob.setC2CReceiveMessageOpt(['alice'], ReceiveMsgOpt.receive);
    await bob.deleteConversation('c2c_alice');
    expect((await bob.getConversationList()).data).toEqual([]);
    expect((await bob.getTotalUnreadMessageCount()).data).toBe(0);
    // A new message brings the conversation back without the old history.
    await sendText(alice, 'bob', 'y');
    const history = await bob.getHistoryMessageList({ userID: 'alice', count: 10 });
    expect(history.data!.map((m) => m.textElem!.text)).toEqual(['y']);
  });

  it('counts friend requests until they are read', async () => {
    const { alice, bob } = await aliceAndBob();
    const events = recorder(bob);
    const asked = await alice.addFriend({ userID: 'bob', addWording: '我是爱丽丝', remark: '小鲍' });
    // Success of the call is not yet friendship: the request waits for bob's answer.
    expect(asked).toMatchObject({ code: 0, desc: 'pending' });
    expect((await bob.getFriendApplicationUnreadCount()).data).toBe(1);
    expect((await bob.getFriendApplicationList()).data![0]).toMatchObject({
      userID: 'alice',
      addWording: '我是爱丽丝',
      type: 1,
    });
    expect(events.filter(([n]) => n === 'onFriendApplicationUnreadCountChanged').map(([, c]) => c)).toEqual([1]);

    // Marking requests as read clears the counter only; the request stays open and is accepted
    // next.
    await bob.setFriendApplicationRead();
    expect((await bob.getFriendApplicationUnreadCount()).data).toBe(0);
    expect((await bob.acceptFriendApplication('alice')).code).toBe(0);
    const friendsOfAlice = (await alice.getFriendList()).data!;
    // The remark given with the request becomes alice's name for bob once he accepts.
    expect(friendsOfAlice.map((f) => [f.userID, f.friendRemark])).toEqual([['bob', '小鲍']]);
    expect((await bob.getFriendList()).data!.map((f) => f.userID)).toEqual(['alice']);
    expect((await alice.addFriend({ userID: 'bob' })).code).not.toBe(0);
  });
});

describe('joining groups', () => {
  // Each row gives the join option, the code bob receives and where he ends up. A pending request
  // also answers 0, so the code alone cannot tell it from a completed join.
  it.each([
    [GroupAddOpt.any, 0, 'joined'],
    [GroupAddOpt.auth, 0, 'pending'],
    [GroupAddOpt.forbid, 10014, 'outside'],
  ] as const)('join option %i answers code %i and leaves the user %s', async (opt, code, outcome) => {
    const { alice, bob } = await aliceAndBob();
    const ownerEvents = recorder(alice);
    const groupID = (await alice.createGroup({ groupName: '星途群', groupType: 'Public', groupAddOpt: opt })).data!;

    const answer = await bob.joinGroup(groupID, '', 'Public');
    expect(answer.code).toBe(code);
    const members = (await alice.getGroupMemberList(groupID)).data!.map((m) => m.userID);
    // Comparing two booleans checks both directions: bob must be listed after joining and must be
    // missing in the other two cases.
    expect(members.includes('bob')).toBe(outcome === 'joined');
    const applications = (await alice.getGroupApplicationList()).data!;
    expect(applications.length).toBe(outcome === 'pending' ? 1 : 0);
    expect(ownerEvents.some(([n]) => n === 'onReceiveJoinApplication')).toBe(outcome === 'pending');

    if (outcome === 'pending') {
      // The applicant cannot approve himself. The refused try must leave the request open, since
      // alice accepts it right after.
      expect((await bob.acceptGroupApplication(groupID, 'bob')).code).toBe(10007);
      expect((await alice.acceptGroupApplication(groupID, 'bob')).code).toBe(0);
      expect((await bob.getJoinedGroupList()).data!.map((g) => g.groupID)).toEqual([groupID]);
    }
  });

  it('a chat room has no members until its owner joins it, and anyone may join it', async () => {
    const { alice, bob } = await aliceAndBob();
    const memberList = [{ userID: 'bob' }];
    // Bob is listed as a member on purpose: a chat room takes no initial members, so the count
    // below is still 0.
    const groupID = (await alice.createGroup({ groupName: '聊天室', groupType: 'AVChatRoom', memberList })).data!;
    const [before] = (await alice.getGroupsInfo([groupID])).data!;
    expect(before).toMatchObject({ memberCount: 0, role: GroupMemberRole.undefined, groupAddOpt: GroupAddOpt.any });
    // Even the creator is refused the member list while outside the room.
    expect((await alice.getGroupMemberList(groupID)).code).toBe(10010);

    expect((await alice.joinGroup(groupID, 'Hi', 'AVChatRoom')).code).toBe(0);
    expect((await bob.joinGroup(groupID, '', 'AVChatRoom')).code).toBe(0);
    const members = (await alice.getGroupMemberList(groupID)).data!.map((m) => [m.userID, m.role]);
    // Joining gives alice the owner role, so ownership was kept although she was not a member.
    expect(members).toEqual([
      ['alice', GroupMemberRole.owner],
      ['bob', GroupMemberRole.member],
    ]);
  });

  it.each([
    // group type, role of the one who adds, answer
    ['Work', GroupMemberRole.member, 0],
    ['Meeting', GroupMemberRole.member, 0],
    ['Public', GroupMemberRole.member, 10007],
    ['Public', GroupMemberRole.admin, 0],
    ['Public', GroupMemberRole.owner, 0],
    ['AVChatRoom', GroupMemberRole.owner, 10007],
  ] as const)('in a %s group a member of role %i adding a friend answers %i', async (groupType, role, code) => {
    const { alice, bob } = await aliceAndBob();
    // Alice creates the group and so already is its owner; bob is added only when the row needs a
    // lower role.
    const memberList = role === GroupMemberRole.owner ? [] : [{ userID: 'bob', role }];
    const groupID = (await alice.createGroup({ groupName: '群', groupType, memberList })).data!;
    // The owner of a chat room starts outside it and would be refused the member list read below.
    if (groupType === 'AVChatRoom') await alice.joinGroup(groupID, 'Hi', groupType);
    const adder = role === GroupMemberRole.owner ? alice : bob;
    // Attached after the group exists, so its creation notice cannot be mistaken for the message
    // that announces the new member.
    const events = recorder(alice);
    expect((await adder.inviteUserToGroup(groupID, ['carol'])).code).toBe(code);
    const members = (await alice.getGroupMemberList(groupID)).data!.map((m) => m.userID);
    expect(members.includes('carol')).toBe(code === 0);
    expect(events.some(([n]) => n === 'onRecvNewMessage')).toBe(code === 0);
  });

  it('reports the member count and the reader\u2019s role', async () => {
    const { alice, bob } = await aliceAndBob();
    const groupID = await publicGroup(alice, [{ userID: 'bob' }, { userID: 'carol' }]);
    const [asOwner] = (await alice.getGroupsInfo([groupID])).data!;
    // Two listed members plus the owner make 3.
    expect(asOwner).toMatchObject({ memberCount: 3, role: GroupMemberRole.owner });
    const [asMember] = (await bob.getGroupsInfo([groupID])).data!;
    expect(asMember.role).toBe(GroupMemberRole.member);
    // A user ID in place of a group ID gives an empty list, not a failed call.
    expect((await bob.getGroupsInfo(['bob'])).data).toEqual([]);
  });
});

describe('recalling messages', () => {
  async function groupOf() {
    const { alice, bob } = await aliceAndBob();
    const carol = await signedIn('carol');
    // The three users cover the three ranks: alice owns the group, bob is an administrator with
    // role 300 and carol a plain member.
    const groupID = await publicGroup(alice, [{ userID: 'bob', role: 300 }, { userID: 'carol' }]);
    const send = async (c: LocalChatClient) => {
      const created = c.createTextMessage('t');
      return (await c.sendMessage(created.data!.id, { receiver: '', groupID })).data!;
    };
    return { alice, bob, carol, send };
  }

  // Columns are the case, who recalls, who wrote, the seconds in between and the expected code.
  // The limit is inclusive: 120 seconds still works and 121 does not, while managers may recall a
  // lower rank's message after an hour.
  it.each([
    ['the sender within 120 s', 'carol', 'carol', 120, 0],
    ['the sender after 120 s', 'carol', 'carol', 121, 20016],
    ['an administrator, a member\u2019s message, any time', 'bob', 'carol', 3600, 0],
    ['the owner, an administrator\u2019s message', 'alice', 'bob', 3600, 0],
    ['an administrator, the owner\u2019s message', 'bob', 'alice', 0, 10007],
    ['a member, another member\u2019s message', 'carol', 'bob', 0, 10007],
  ] as const)('%s', async (_case, who, author, later, code) => {
    const users = await groupOf();
    const message = await users.send(users[author]);
    const carolEvents = recorder(users.carol);
    // Moves time on after the message was sent: for the second row from 1,000,000 to 1,000,121,
    // which makes the message 121 seconds old.
    clock += later;
    expect((await users[who].revokeMessage(message.msgID)).code).toBe(code);
    // Carol is the witness in each row, so a refused recall must also leave the message intact for
    // her.
    const [seen] = (await users.carol.findMessages([message.msgID])).data!;
    expect(seen.status === MessageStatus.revoked).toBe(code === 0);
    expect(carolEvents.some(([n]) => n === 'onRecvMessageRevoked')).toBe(code === 0);
  });

  it('lets one-to-one senders recall only their own messages', async () => {
    const { alice, bob } = await aliceAndBob();
    const m = (await sendText(alice, 'bob', 'oops')).data!;
    expect((await bob.revokeMessage(m.msgID)).code).toBe(10007);
    expect((await alice.revokeMessage(m.msgID)).code).toBe(0);
    // The clock has not moved, so this refusal is due to the message being recalled already and
    // not to the time limit.
    expect((await alice.revokeMessage(m.msgID)).code).not.toBe(0);
  });

  it('lets only the sender or a group manager rewrite a message\u2019s cloud data', async () => {
    const users = await groupOf();
    const message = await users.send(users.carol);
    const revoked = { ...message, cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' };
    expect((await users.bob.modifyMessage(revoked)).code).toBe(0);
    const other = await users.send(users.bob);
    // Carol is neither the author nor a manager, so the same kind of change that bob could make is
    // refused.
    expect((await users.carol.modifyMessage({ ...other, cloudCustomData: '{"isRevoke":true}' })).code).toBe(10007);
    // Read by alice, who took no part in the change, to show that cloud data is shared, unlike
    // local data.
    const [seen] = (await users.alice.findMessages([message.msgID])).data!;
    expect(seen.cloudCustomData).toBe('{"isRevoke":true,"revokeByAdmin":true}');
  });
});

describe('sessions', () => {
  it('refuses an empty signature and signs the older device of the same platform out', async () => {
    expect((await device().login('alice', '')).code).toBe(70003);
    const first = await signedIn('alice', 'android');
    const events = recorder(first);
    // Same user and same platform as `first`, but a new device; this is what pushes the older one
    // out.
    await signedIn('alice', 'android');
    await Promise.resolve();
    expect(events.map(([n]) => n)).toContain('onKickedOffline');
    // The pushed-out client forgets its user, and a later request answers with an error code and
    // does not throw.
    expect(first.getLoginUser()).toBe('');
    expect((await first.getConversationList()).code).toBe(6014);
  });

  it('tells who is online', async () => {
    const alice = await signedIn('alice');
    const status = await alice.getUserStatus(['alice', 'bob']);
    // Statuses come in the order asked: 1 for alice, who is signed in, and 2 for bob, who has an
    // account but no session.
    expect(status.data!.map((s) => s.statusType)).toEqual([1, 2]);
  });
});
