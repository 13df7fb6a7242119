/*
 * Checks the rights table and the group settings logic with two clients on one local server:
 * `10001` owns a public group and `10002` is an ordinary member. Each action is run through one
 * client's logic, and its effect is mostly read back through the other client, which shows that
 * the change reached the server. Renaming is also followed through the `onNameChanged` callback,
 * leaving through the navigator's current route, and naming a supervisor through the logged
 * requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { issueToken } from '@/mocks/handlers/common';
import { kvStore } from '@/platform';
import { ChatPort, GroupMemberRole } from '@/platform/chat';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { logRequests, setUpNavigator, swapPort, TestPage } from '@/test';
import { GroupProfileLogic, groupRights } from './GroupProfileLogic';

/** An ordinary member's rights, and an administrator's on top of them. */
const plain = {
  rename: false,
  editPicture: false,
  editNotice: false,
  removeMembers: false,
  editSupervisor: false,
  setAdmins: false,
  setJoinMode: false,
  quit: true,
  addMembers: false,
  dismiss: false,
};
/**
 * Each level spreads the one below and overrides it, so the rows further down state only what a
 * group type changes.
 */
const manager = { ...plain, rename: true, editPicture: true, editNotice: true, removeMembers: true };
/**
 * An owner cannot quit, only dismiss. A `Work` group turns this round: its owner may quit but not
 * dismiss, and cannot name administrators.
 */
const owner = { ...manager, editSupervisor: true, setAdmins: true, quit: false, dismiss: true };

describe('groupRights', () => {
  it.each([
    [GroupMemberRole.member, 'Public', plain],
    [GroupMemberRole.undefined, 'Public', plain],
    [GroupMemberRole.admin, 'Public', { ...manager, setJoinMode: true, addMembers: true }],
    [GroupMemberRole.owner, 'Public', { ...owner, setJoinMode: true, addMembers: true }],
    [GroupMemberRole.owner, 'Work', { ...owner, setAdmins: false, quit: true, addMembers: true, dismiss: false }],
    [GroupMemberRole.member, 'Work', { ...plain, addMembers: true }],
    [GroupMemberRole.admin, 'Meeting', { ...manager, addMembers: true }],
    [GroupMemberRole.owner, 'AVChatRoom', owner],
  ] as const)('role %i in a %s group', (role, type, rights) => {
    // `toEqual` compares the full set of rights, so a right granted by mistake fails as surely as
    // a missing one. `setJoinMode` is true only in the `Public` rows for administrator and owner,
    // since `Work`, `Meeting` and `AVChatRoom` have no join mode.
    expect(groupRights(role, type)).toEqual(rights);
  });
});

describe('GroupProfileLogic', () => {
  let server: LocalChatServer;
  let owner: LocalChatClient;
  let member: LocalChatClient;
  let groupID: string;
  const names: string[] = [];

  beforeEach(async () => {
    server = new LocalChatServer();
    server.upsertUser({ userID: '10001', nickName: '星途旅人' });
    server.upsertUser({ userID: '10002', nickName: '岚山听雨' });
    owner = new LocalChatClient(server, { deviceID: 'a' });
    member = new LocalChatClient(server, { deviceID: 'b' });
    await owner.login('10001', 's');
    await member.login('10002', 's');
    groupID = server.createGroup('10001', {
      groupName: '旧名字',
      groupType: 'Public',
      memberList: [{ userID: '10002' }],
    });
    // The array is created once for the whole suite and the callbacks push into it, so it has to
    // be emptied before each test.
    names.length = 0;
    setUpNavigator(
      [
        { name: '/root', page: TestPage },
        { name: '/ChatPage', page: TestPage },
      ],
      '/root',
    );
  });

  async function profile(chat: LocalChatClient) {
    // Puts a page above the root, so that `leave` has something to pop and a refused `leave` can
    // be seen to stay.
    void Get.toNamed('/ChatPage');
    const logic = new GroupProfileLogic({ title: '旧名字', groupID, onNameChanged: (n) => names.push(n) }, chat);
    logic.onInit();
    // The load started by `onInit` cannot be awaited, so another is awaited here. Until `info` is
    // filled, `rights` are those of an ordinary member, and an owner's `setSupervisor` would do
    // nothing.
    await logic.load();
    return logic;
  }

  it('renames with the trimmed name; the titles follow', async () => {
    const logic = await profile(owner);
    expect(await logic.rename('  新名字 ')).toBe(true);
    expect(logic.title).toBe('新名字');
    expect(names).toEqual(['新名字']);
    expect((await member.getGroupsInfo([groupID])).data?.[0].groupName).toBe('新名字');
  });

  it.each([
    ['a refused rename', () => member, '新名字'],
    ['a blank name', () => owner, '   '],
    ['a name over 30 bytes', () => owner, '悦岚星途的旅人们在这里'],
  ])('%s keeps the old name in both titles', async (_case, who, name) => {
    // The table holds functions because it is built before `beforeEach` has assigned the clients.
    const logic = await profile(who());
    // The blank name is stopped by the trim check. The long one, 11 characters of 3 bytes each, is
    // sent: `rename` does not measure length, so the refusal comes from the chat service.
    expect(await logic.rename(name)).toBe(false);
    expect(logic.title).toBe('旧名字');
    expect(names).toEqual([]);
    expect((await owner.getGroupsInfo([groupID])).data?.[0].groupName).toBe('旧名字');
  });

  it('quitting lands on the root page and the conversation is gone', async () => {
    const logic = await profile(member);
    // Proves the conversation exists beforehand; otherwise the check for its absence below could
    // pass without anything being deleted.
    expect((await member.getConversation('group_' + groupID)).data).toBeTruthy();
    // With two pages above the root, `leave` must pop both and not just go back once.
    Get.to(TestPage, { routeName: '/GroupProfilePage' });
    expect(await logic.leave('quit')).toBe(true);
    expect(Get.currentRoute).toBe('/root');
    expect((await member.getConversationList()).data?.map((c) => c.conversationID)).not.toContain('group_' + groupID);
    expect((await owner.getGroupMemberList(groupID)).data?.map((m) => m.userID)).toEqual(['10001']);
  });

  it('the owner cannot quit; dismissing lands on the root page', async () => {
    const logic = await profile(owner);
    // `leave` does not consult `rights`; the chat service refuses, and the method returns before
    // deleting the conversation or touching the route.
    expect(await logic.leave('quit')).toBe(false);
    expect(Get.currentRoute).toBe('/ChatPage');
    expect(await logic.leave('dismiss')).toBe(true);
    expect(Get.currentRoute).toBe('/root');
    expect((await member.getJoinedGroupList()).data).toEqual([]);
  });

  it('the owner names the supervisor at the server, which keeps the nickname with the group', async () => {
    // The supervisor call goes through `port(UserService)` and not through the client given to the
    // logic, so this test also needs registered ports and a stored token.
    swapPort(ChatPort, owner);
    swapPort(LocalChatServer, server);
    await kvStore.setString('token', issueToken('10001'));
    const log = logRequests();
    const logic = await profile(owner);
    // Members are sorted by role, highest first, so the owner is at index 0 and `10002` at index
    // 1.
    const [, other] = logic.members;
    await logic.setSupervisor(other);
    expect(log.requests.map((r) => [r.path, r.query])).toEqual([
      [
        '/user-center/wx-client-api/im/setGroupSupervisor',
        [
          ['userCode', '10002'],
          ['groupId', groupID],
        ],
      ],
    ]);
    expect(logic.supervisorNick).toBe('岚山听雨');
    expect((await member.getGroupsInfo([groupID])).data?.[0].customInfo.supervisorNick).toBe('岚山听雨');

    const asMember = await profile(member);
    // A real member is passed, so it is the missing `editSupervisor` right that ends the call, and
    // the log still holds only the owner's request.
    await asMember.setSupervisor(asMember.members[0]);
    expect(log.requests).toHaveLength(1);
  });
});
