/*
 * Runs the add-member logic against a local chat server holding one public group, owned by `me`
 * with `u1` inside. Each test loads a logic, hands some of its offered friends to `setPicked` and
 * submits, then reads the member list back through the owner's client, so the server's state is
 * checked and not just the returned boolean.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { AddGroupMemberLogic } from './AddGroupMemberLogic';

describe('AddGroupMemberLogic', () => {
  let server: LocalChatServer;
  let owner: LocalChatClient;
  let groupID: string;

  beforeEach(async () => {
    server = new LocalChatServer();
    for (const [userID, nickName] of [
      ['me', '星途旅人'],
      ['u1', '小悦'],
      ['u2', '星星'],
      ['u3', '阿岚'],
    ])
      server.upsertUser({ userID, nickName });
    for (const friend of ['u1', 'u2', 'u3']) server.seedFriends('me', friend);
    owner = new LocalChatClient(server, { deviceID: 'a' });
    await owner.login('me', 's');
    groupID = server.createGroup('me', { groupName: '群', groupType: 'Public', memberList: [{ userID: 'u1' }] });
  });

  async function opened(chat = owner) {
    const logic = new AddGroupMemberLogic(groupID, chat);
    logic.onInit();
    // `onInit` starts `load` without returning its promise; the zero timeout lets both queries
    // answer before `friends` is read.
    await new Promise((r) => setTimeout(r, 0));
    return logic;
  }

  const memberIDs = async () => (await owner.getGroupMemberList(groupID)).data?.map((m) => m.userID).sort();

  it('offers the friends not in the group and adds the ones picked', async () => {
    const logic = await opened();
    expect(logic.friends?.map((f) => f.userID).sort()).toEqual(['u2', 'u3']);
    // With nothing picked, `submit` returns before any invitation is sent.
    expect(await logic.submit()).toBe(false);
    expect(await memberIDs()).toEqual(['me', 'u1']);

    logic.setPicked(logic.friends!.filter((f) => f.userID === 'u3'));
    expect(await logic.submit()).toBe(true);
    expect(await memberIDs()).toEqual(['me', 'u1', 'u3']);
    expect((await owner.getGroupsInfo([groupID])).data?.[0].memberCount).toBe(3);
    expect((await opened()).friends?.map((f) => f.userID)).toEqual(['u2']);
  });

  it('answers false when the chat service refuses, adding nobody', async () => {
    const member = new LocalChatClient(server, { deviceID: 'b' });
    await member.login('u1', 's');
    // Gives `u1` a friend outside the group. With an empty pick, `submit` would answer false
    // without asking the service, and the refusal would go untested.
    server.seedFriends('u1', 'u2');
    // An ordinary member of a public group may not add anyone.
    const logic = await opened(member);
    logic.setPicked(logic.friends!);
    expect(await logic.submit()).toBe(false);
    expect(await memberIDs()).toEqual(['me', 'u1']);
  });
});
