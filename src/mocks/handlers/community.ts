import { GroupAddOpt, type GroupAddOptValue, LocalChatServer } from '@/platform/chat';
import { port } from '@/platform/registry';
import { ok } from '../envelope';
import { fixtureGroups } from '../fixtures/resources';
import { api } from '../request';

const im = '/user-center/wx-client-api/im';

/** The chat-service account that owns the community groups. */
export const COMMUNITY_OWNER = 'yl_official';

/** Who may join each community group, by its record id: the official group anyone, one after approval, one nobody. */
const JOIN_OPTION: Record<number, GroupAddOptValue> = {
  1: GroupAddOpt.any,
  2: GroupAddOpt.any,
  3: GroupAddOpt.auth,
  4: GroupAddOpt.forbid,
};

type FixtureGroup = ReturnType<typeof fixtureGroups>['recommendGroup'][number];

/** Makes the community groups exist at the chat service, as the server's group records say. */
async function ensureCommunityGroups(groups: FixtureGroup[]): Promise<void> {
  const server = port(LocalChatServer);
  await server.load();
  if (!server.user(COMMUNITY_OWNER)) server.upsertUser({ userID: COMMUNITY_OWNER, nickName: '悦岚官方' });
  for (const g of groups) {
    if (server.group(g.groupId)) continue;
    server.createGroup(COMMUNITY_OWNER, {
      groupID: g.groupId,
      groupName: g.groupName,
      groupType: 'Public',
      faceUrl: g.groupHeadPic,
      groupAddOpt: JOIN_OPTION[g.id] ?? GroupAddOpt.auth,
    });
  }
}

export const communityHandlers = [
  // The communities with "isInGroup" read from the chat service's member lists.
  api.get(`${im}/groupList`, async ({ me }) => {
    const groups = fixtureGroups();
    await ensureCommunityGroups([...groups.officialGroup, ...groups.levelGroup, ...groups.recommendGroup]);
    const server = port(LocalChatServer);
    // The member count is the chat service's, the one a group's chat title shows.
    const mark = (list: FixtureGroup[]) =>
      list.map((g) => {
        const members = server.group(g.groupId)?.members ?? {};
        return { ...g, memberNum: Object.keys(members).length, isInGroup: members[me.userId] !== undefined };
      });
    return ok({
      officialGroup: mark(groups.officialGroup),
      levelGroup: mark(groups.levelGroup),
      recommendGroup: mark(groups.recommendGroup),
    });
  }),
];
