/*
 * Covers the default group name and the whole creation flow, from picked friends to the opened
 * chat. The name tests call `generateGroupName` directly with hand-built friends. The flow tests
 * use a logged-in client on a fresh local server with two seeded friends, and a navigator standing
 * on `/CreateGroupPage`. They submit a pick, then compare the groups the server holds with the
 * route and arguments the navigator ended on, or with what the `directToChat` callback received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupTypeForUIKit } from '@/core/enums';
import { Get } from '@/framework';
import type { ChatConversation, ChatFriend } from '@/platform/chat';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { setUpNavigator, TestPage } from '@/test';
import { CreateGroupLogic, generateGroupName } from './CreateGroupLogic';

/**
 * Both names default to empty, so `friend('yl_alan')` can only be shown by its user id.
 */
const friend = (userID: string, nickName = '', friendRemark = ''): ChatFriend => ({
  userID,
  friendRemark,
  friendGroups: [],
  userProfile: { userID, nickName, faceUrl: '', selfSignature: '', role: 0, level: 0, allowType: 1, customInfo: {} },
});

describe('generateGroupName', () => {
  it.each([
    // 10 Chinese characters: 30 bytes, taken whole.
    ['all names at 30 bytes', [friend('a', '星途旅人abcd'), friend('b', '岚山听雨')], '星途旅人abcd, 岚山听雨'],
    // 31 bytes: the second pattern.
    ['all names at 31 bytes', [friend('a', '星途旅人abcde'), friend('b', '岚山听雨')], '星途旅人abcde 等2人'],
    ['ten Chinese characters', [friend('a', '悦岚星途旅人甲乙丙丁')], '悦岚星途旅人甲乙丙丁'],
    ['the remark before the nickname', [friend('a', '很长很长很长的昵称', '阿岚')], '阿岚'],
    ['the id without a name', [friend('yl_alan')], 'yl_alan'],
    [
      'three long names',
      [friend('a', '悦岚星途的旅人'), friend('b', '岚山听雨'), friend('c', '星星')],
      '悦岚星途的旅人 等3人',
    ],
    ['the third pattern', [friend('a', '悦岚星途旅人甲ab'), friend('b', '岚山听')], '悦岚星途旅人甲ab3人群'],
    ['none fits', [friend('a', '悦岚星途的旅人们在这里'), friend('b', '乙')], '新群聊'],
  ])('%s', (_case, picked, name) => {
    // The first candidate within 30 bytes wins. For the third pattern, `悦岚星途旅人甲ab` takes 7 × 3 + 2
    // = 23 bytes: the joined names need 23 + 2 + 9 = 34, the ` 等2人` form 31, and `3人群` exactly 30.
    // That last number is the two picks plus the creator. In the `none fits` row the first name
    // alone is 33 bytes, which rules out every pattern.
    expect(generateGroupName(picked)).toBe(name);
  });
});

describe('CreateGroupLogic', () => {
  let server: LocalChatServer;
  let chat: LocalChatClient;
  let opened: ChatConversation[];

  beforeEach(async () => {
    server = new LocalChatServer();
    for (const [id, nick] of [
      ['me', '我'],
      ['u1', '小悦'],
      ['u2', '星星'],
    ])
      server.upsertUser({ userID: id, nickName: nick });
    server.seedFriends('me', 'u1');
    server.seedFriends('me', 'u2');
    chat = new LocalChatClient(server, { deviceID: 'd' });
    await chat.login('me', 's');
    opened = [];
    setUpNavigator(
      [
        { name: '/root', page: TestPage },
        { name: '/CreateGroupPage', page: TestPage },
        { name: '/ChatPage', page: TestPage },
      ],
      '/root',
    );
    // `finish` navigates only while `/CreateGroupPage` is the current route, so the tests that
    // expect `/ChatPage` depend on this.
    void Get.toNamed('/CreateGroupPage');
  });

  afterEach(() => Get.reset());

  async function made(convType: GroupTypeForUIKit) {
    const logic = new CreateGroupLogic({ convType }, chat);
    logic.onInit();
    // The friend list is requested by `onInit` but not awaited there; this turn of the timer lets
    // it arrive in `friendList`.
    await new Promise((r) => setTimeout(r, 0));
    return logic;
  }

  it('creates one group with the picked friends, even when "确定" is pressed again while it runs', async () => {
    const logic = await made(GroupTypeForUIKit.public);
    expect(logic.friendList.map((f) => f.userID).sort()).toEqual(['u1', 'u2']);
    // Nothing is picked yet, so this call must end without creating a group.
    await logic.onSubmit();
    expect((await chat.getJoinedGroupList()).data).toEqual([]);

    logic.setPicked(logic.friendList);
    // The first call sets `creating` before its first await, so the second, started in the same
    // turn, sees the flag and returns.
    await Promise.all([logic.onSubmit(), logic.onSubmit()]);
    const groups = (await chat.getJoinedGroupList()).data ?? [];
    expect(groups).toHaveLength(1);
    // Three members: the two picks and the creator, who is not in the pick.
    expect(groups[0]).toMatchObject({ groupType: 'Public', memberCount: 3 });
    expect(Get.currentRoute).toBe('/ChatPage');
    expect(Get.arguments).toMatchObject({ type: 2, groupID: groups[0].groupID, showName: groups[0].groupName });
  });

  it('opens the chat of the new group with a conversation built here when the query of it fails', async () => {
    // Only the query made after creation fails; `createGroup` still works, so the group exists and
    // its chat has to open from a `localConversation`.
    chat.getConversation = async () => ({ code: 6004, desc: 'failed' });
    const logic = new CreateGroupLogic(
      { convType: GroupTypeForUIKit.public, directToChat: (c) => opened.push(c) },
      chat,
    );
    // `onInit` is not called here: `onSubmit` reads the pick alone and never looks at
    // `friendList`.
    logic.setPicked([friend('u1', '小悦')]);
    await logic.onSubmit();
    const [group] = (await chat.getJoinedGroupList()).data ?? [];
    // The callback replaces navigation. `showName` is the generated group name, which for a single
    // pick is just that friend's name.
    expect(opened).toEqual([
      expect.objectContaining({
        conversationID: 'group_' + group.groupID,
        type: 2,
        showName: '小悦',
        groupType: 'Public',
      }),
    ]);
  });

  it.each([
    // kind, chat service type, members after creation, join message
    [GroupTypeForUIKit.work, 'Work', ['me', 'u1', 'u2'], null],
    [GroupTypeForUIKit.chatRoom, 'AVChatRoom', ['me'], 'Hi'],
    [GroupTypeForUIKit.meeting, 'Meeting', ['me', 'u1', 'u2'], null],
    [GroupTypeForUIKit.public, 'Public', ['me', 'u1', 'u2'], null],
  ] as const)('%s creates a group of type %s', async (convType, groupType, members, joinMessage) => {
    const created: Parameters<typeof chat.createGroup>[0][] = [];
    const joins: unknown[][] = [];
    // The bound originals are kept before the methods are replaced; the wrappers record their
    // arguments and then call these, so the server still does the real work. Calling
    // `chat.createGroup` inside its own wrapper would recurse without end.
    const createGroup = chat.createGroup.bind(chat);
    const joinGroup = chat.joinGroup.bind(chat);
    chat.createGroup = (options) => (created.push(options), createGroup(options));
    chat.joinGroup = (...args) => (joins.push(args), joinGroup(...args));
    const logic = await made(convType);
    logic.setPicked(logic.friendList);
    await logic.onSubmit();

    const [group] = (await chat.getJoinedGroupList()).data ?? [];
    expect(group).toMatchObject({ groupType, memberCount: members.length });
    expect(created[0].groupType).toBe(groupType);
    // A chat room is created without members, then joined.
    expect(created[0].memberList?.map((m) => m.userID)).toEqual(groupType === 'AVChatRoom' ? undefined : ['u1', 'u2']);
    // Only the chat room is joined after creation, and exactly once; the other kinds must not call
    // `joinGroup` at all.
    expect(joins).toEqual(joinMessage ? [[group.groupID, joinMessage, groupType]] : []);
    const memberIDs = (await chat.getGroupMemberList(group.groupID)).data?.map((m) => m.userID).sort();
    expect(memberIDs).toEqual(members);
    expect(Get.currentRoute).toBe('/ChatPage');
    expect(Get.arguments).toMatchObject({ type: 2, groupID: group.groupID });
  });

  it('the one-to-one kind keeps one pick and replaces itself by that chat', async () => {
    const logic = await made(GroupTypeForUIKit.single);
    logic.setPicked(logic.friendList);
    // Two friends are handed over, but `setPicked` cuts the list to its first entry for this kind.
    expect(logic.picked).toHaveLength(1);
    await logic.onSubmit();
    expect(Get.currentRoute).toBe('/ChatPage');
    expect(Get.arguments).toMatchObject({
      type: 1,
      userID: logic.picked[0].userID,
      conversationID: 'c2c_' + logic.picked[0].userID,
    });
    // `offNamed` replaced the picker, so a single step back reaches the root page and not the
    // friend list again.
    Get.back();
    expect(Get.currentRoute).toBe('/root');
    // The one-to-one kind maps to a null group type, so `createGroup` is never reached.
    expect((await chat.getJoinedGroupList()).data).toEqual([]);
  });
});
