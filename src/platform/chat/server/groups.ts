/** Groups: creation, joining and join requests, members and their roles, group info. */
import { postMessage } from './messages';
import { conversationsChanged, stateOf } from './threads';
import type { ServerStore } from './store';
import {
  type ChatGroupApplication,
  type ChatGroupInfo,
  type ChatGroupMember,
  ElemType,
  GroupAddOpt,
  type GroupAddOptValue,
  GroupApplicationHandleResult,
  GroupApplicationHandleStatus,
  GroupApplicationType,
  GroupMemberRole,
  type GroupMemberRoleValue,
  type GroupType,
  MessagePriority,
  ReceiveMsgOpt,
  defaultGroupAddOpt,
  mayAddGroupMembers,
} from '../types';
import { type StoredGroup, ServiceError, newId } from './world';

/**
 * A dismissed group stays in the world with its flag set, so operations look groups up here and
 * treat a dismissed one exactly like an ID that never existed.
 */
export function group(s: ServerStore, groupID: string): StoredGroup | undefined {
  const g = s.world.groups[groupID];
  return g && !g.dismissed ? g : undefined;
}

/**
 * The view depends on the reader: role comes from their own member entry and recvOpt from their
 * own conversation state. A reader who isn't a member gets the undefined role, and one without a
 * state for the group gets the plain receive option. customInfo is copied so that adding or
 * removing keys in the view leaves the stored group alone.
 */
export function groupView(s: ServerStore, userID: string, g: StoredGroup): ChatGroupInfo {
  const state = stateOf(s, userID, 'group_' + g.groupID);
  return {
    groupID: g.groupID,
    groupType: g.groupType,
    groupName: g.groupName,
    notification: g.notification,
    introduction: g.introduction,
    faceUrl: g.faceUrl,
    owner: g.owner,
    createTime: g.createTime,
    groupAddOpt: g.groupAddOpt,
    memberCount: Object.keys(g.members).length,
    isAllMuted: g.isAllMuted,
    customInfo: { ...g.customInfo },
    role: g.members[userID]?.role ?? GroupMemberRole.undefined,
    recvOpt: state?.recvOpt ?? ReceiveMsgOpt.receive,
  };
}

/**
 * Membership is read from each group's member map, so the owner of a chat room isn't listed here
 * until they have joined it.
 */
export function joinedGroups(s: ServerStore, userID: string): StoredGroup[] {
  return Object.values(s.world.groups).filter((g) => !g.dismissed && g.members[userID]);
}

export function allGroups(s: ServerStore): StoredGroup[] {
  return Object.values(s.world.groups).filter((g) => !g.dismissed);
}

/**
 * Two people can see the same member differently, because friendRemark is looked up in the
 * viewer's friend list. A userID that isn't in the group still gives a full record, with an
 * undefined role, a joinTime of 0 and empty strings for whatever is unknown.
 */
export function memberView(s: ServerStore, viewer: string, g: StoredGroup, userID: string): ChatGroupMember {
  const m = g.members[userID];
  const profile = s.world.users[userID];
  return {
    userID,
    nickName: profile?.nickName ?? '',
    nameCard: m?.nameCard ?? '',
    friendRemark: s.world.friends[viewer]?.[userID]?.remark ?? '',
    faceUrl: profile?.faceUrl ?? '',
    role: m?.role ?? GroupMemberRole.undefined,
    joinTime: m?.joinTime ?? 0,
  };
}

export function tips(
  s: ServerStore,
  groupID: string,
  opUser: string,
  type: number,
  memberList: string[],
  text: string,
  fromDevice?: string,
): void {
  // Tips travel as ordinary group messages, so postMessage's checks apply: the group must not be
  // dismissed and opUser must be a member at this moment. Callers therefore post after adding a
  // member but before removing one. The empty target list addresses the whole group, and the tip
  // is flagged to stay out of unread counts while it may still become the last message.
  postMessage(
    s,
    opUser,
    {
      msgID: newId('tips-'),
      receiver: '',
      groupID,
      elemType: ElemType.groupTips,
      groupTipsElem: { type, opUser, memberList, text },
      cloudCustomData: '',
      priority: MessagePriority.default,
      isExcludedFromUnreadCount: true,
      isExcludedFromLastMessage: false,
      targetGroupMemberList: [],
      needReadReceipt: false,
    },
    fromDevice,
  );
}

export function nick(s: ServerStore, userID: string): string {
  // An empty nickname falls back to the ID as well as a missing profile, which is why this uses ||
  // and not ??.
  return s.world.users[userID]?.nickName || userID;
}

/** Group names take 1 to 30 UTF-8 bytes. */
export function checkGroupName(name: string): void {
  // The limit counts encoded bytes, not characters: ten Chinese characters at 3 bytes each make 30
  // and pass, while eleven make 33 and are refused.
  const bytes = new TextEncoder().encode(name).length;
  if (bytes === 0 || bytes > 30) throw new ServiceError(10004, 'group name must take 1 to 30 bytes');
}

export interface CreateGroupOptions {
  groupID?: string;
  groupName: string;
  groupType: GroupType;
  memberList?: { userID: string; role?: number }[];
  faceUrl?: string;
  groupAddOpt?: GroupAddOptValue;
}

/**
 * Builds the complete member map first and stores the group in one change. The name and ID checks
 * run before anything is written, so a refused call leaves the world as it was.
 */
export function createGroup(s: ServerStore, owner: string, options: CreateGroupOptions): string {
  checkGroupName(options.groupName);
  const groupID = options.groupID ?? '@TGS#' + newId().replace(/-/g, '').toUpperCase();
  // Only a live group blocks an ID; the ID of a dismissed group may be taken again, and the new
  // record then replaces the old one.
  if (s.world.groups[groupID] && !s.world.groups[groupID].dismissed) throw new ServiceError(10021, 'group id in use');
  const t = s.now();
  // A chat room starts without members: its owner too is in it only after joining.
  const chatRoom = options.groupType === 'AVChatRoom';
  const members: StoredGroup['members'] = chatRoom
    ? {}
    : { [owner]: { role: GroupMemberRole.owner, joinTime: t, nameCard: '' } };
  for (const m of chatRoom ? [] : (options.memberList ?? [])) {
    // The owner already has an entry, so naming them in memberList must not overwrite it with a
    // lower role. IDs without a user record are skipped silently.
    if (m.userID === owner || !s.world.users[m.userID]) continue;
    // Only the admin role is honoured. Any other requested value, the owner role included, becomes
    // a plain member, so a group starts with a single owner.
    const role = m.role === GroupMemberRole.admin ? GroupMemberRole.admin : GroupMemberRole.member;
    members[m.userID] = { role, joinTime: t, nameCard: '' };
  }
  // The owner is named separately because a chat room's member map is empty; change removes the
  // duplicate for other group types.
  s.change([owner, ...Object.keys(members)], () => {
    s.world.groups[groupID] = {
      groupID,
      groupType: options.groupType,
      groupName: options.groupName,
      notification: '',
      introduction: '',
      faceUrl: options.faceUrl ?? '',
      owner,
      createTime: t,
      groupAddOpt: options.groupAddOpt ?? defaultGroupAddOpt(options.groupType),
      isAllMuted: false,
      customInfo: {},
      members,
    };
  });
  // The tip needs the stored group and the owner's membership, so it follows the change. A chat
  // room has no member who could send it.
  if (!chatRoom) tips(s, groupID, owner, 1, Object.keys(members), nick(s, owner) + ' 创建了群聊');
  return groupID;
}

/** Answers "joined" or "pending". */
export function join(s: ServerStore, userID: string, groupID: string, message: string): 'joined' | 'pending' {
  // Lookup and membership checks come first, so neither a stranger group nor a second join reaches
  // the branches below, and an existing member's role can't be overwritten.
  const g = group(s, groupID);
  if (!g) throw new ServiceError(10015, 'group not found');
  if (g.members[userID]) throw new ServiceError(10013, 'already a member');
  if (g.groupAddOpt === GroupAddOpt.any) {
    // An owner who is outside the member map, as in a new chat room, gets the owner role back on
    // joining instead of becoming a plain member.
    const role = userID === g.owner ? GroupMemberRole.owner : GroupMemberRole.member;
    s.change([userID], () => {
      g.members[userID] = { role, joinTime: s.now(), nameCard: '' };
      // The loop runs after the insertion, so the person who just joined is notified too.
      for (const u of Object.keys(g.members)) s.emit(u, { kind: 'groupMembers', groupID });
    });
    tips(s, groupID, userID, 1, [userID], nick(s, userID) + ' 加入了群聊');
    return 'joined';
  }
  if (g.groupAddOpt === GroupAddOpt.auth) {
    s.change([userID], () => {
      // A repeated request replaces the earlier pending one from the same user for the same group,
      // so the latest message and time count. Requests already answered stay in the list.
      s.world.groupApplications = s.world.groupApplications.filter(
        (a) =>
          !(a.groupID === groupID && a.from === userID && a.handleStatus === GroupApplicationHandleStatus.unhandled),
      );
      // handleResult needs some value while the request is open; refuse is only a filler here, and
      // handleStatus tells whether the result means anything.
      s.world.groupApplications.push({
        groupID,
        from: userID,
        msg: message,
        time: s.now(),
        handleStatus: GroupApplicationHandleStatus.unhandled,
        handleResult: GroupApplicationHandleResult.refuse,
        handledBy: '',
      });
      // Only the owner and administrators hear about the request. The comparison relies on roles
      // being ordered numbers with the owner above admin.
      for (const [u, m] of Object.entries(g.members)) {
        if (m.role >= GroupMemberRole.admin) {
          s.emit(u, { kind: 'joinApplication', groupID, from: userID });
          s.emit(u, { kind: 'groupApplications', groupID });
        }
      }
    });
    return 'pending';
  }
  // Reached for every add option other than any and auth, so an unknown option refuses the join.
  throw new ServiceError(10014, 'joining the group is forbidden');
}

/**
 * Shows a user the requests of groups they manage together with the ones they sent themselves,
 * answered ones included. The status is worked out per reader: if one administrator answers,
 * handledBy holds their ID, so they see byMe while other readers, the applicant included, see
 * byOther.
 */
export function groupApplications(s: ServerStore, userID: string): ChatGroupApplication[] {
  // A user without a member entry counts as role 0, below admin, so that group is not among the
  // managed ones. Collecting the IDs first turns the test for each request into a set lookup.
  const managed = new Set(
    Object.values(s.world.groups)
      .filter((g) => !g.dismissed && (g.members[userID]?.role ?? 0) >= GroupMemberRole.admin)
      .map((g) => g.groupID),
  );
  return s.world.groupApplications
    .filter((a) => managed.has(a.groupID) || a.from === userID)
    .map((a) => {
      const profile = s.world.users[a.from];
      return {
        groupID: a.groupID,
        fromUser: a.from,
        fromUserNickName: profile?.nickName ?? '',
        fromUserFaceUrl: profile?.faceUrl ?? '',
        toUser: '',
        addTime: a.time,
        requestMsg: a.msg,
        handledMsg: '',
        type: GroupApplicationType.join,
        handleStatus:
          a.handleStatus === GroupApplicationHandleStatus.unhandled
            ? a.handleStatus
            : a.handledBy === userID
              ? GroupApplicationHandleStatus.byMe
              : GroupApplicationHandleStatus.byOther,
        handleResult: a.handleResult,
      };
    });
}

export function answerGroupApplication(
  s: ServerStore,
  userID: string,
  groupID: string,
  from: string,
  accept: boolean,
): void {
  const g = group(s, groupID);
  if (!g) throw new ServiceError(10015, 'group not found');
  if ((g.members[userID]?.role ?? 0) < GroupMemberRole.admin) throw new ServiceError(10007, 'no permission');
  // Only an unhandled request matches, so a second administrator answering the same one gets the
  // "no such request" error.
  const a = s.world.groupApplications.find(
    (x) => x.groupID === groupID && x.from === from && x.handleStatus === GroupApplicationHandleStatus.unhandled,
  );
  if (!a) throw new ServiceError(10024, 'no such request');
  s.change([userID, from], () => {
    // The stored byMe merely marks the request as answered; groupApplications compares handledBy
    // with the reader to choose between byMe and byOther.
    a.handleStatus = GroupApplicationHandleStatus.byMe;
    a.handleResult = accept ? GroupApplicationHandleResult.agree : GroupApplicationHandleResult.refuse;
    a.handledBy = userID;
    if (accept) g.members[from] = { role: GroupMemberRole.member, joinTime: s.now(), nameCard: '' };
    // Every manager is told, not just the one who answered, so that their request lists and
    // pending counts can be refreshed.
    for (const [u, m] of Object.entries(g.members)) {
      if (m.role >= GroupMemberRole.admin) s.emit(u, { kind: 'groupApplications', groupID });
    }
  });
  // The applicant is the sender of this tip, so it can only be posted once the change has made
  // them a member.
  if (accept) tips(s, groupID, from, 1, [from], nick(s, from) + ' 加入了群聊');
}

/** Pending join requests of one group. */
export function pendingJoinCount(s: ServerStore, groupID: string): number {
  return s.world.groupApplications.filter(
    (a) => a.groupID === groupID && a.handleStatus === GroupApplicationHandleStatus.unhandled,
  ).length;
}

/**
 * Adds people directly, without a join request and without consulting groupAddOpt; whether the
 * inviter may do so is decided by mayAddGroupMembers from the group type and their role.
 */
export function invite(s: ServerStore, userID: string, groupID: string, userIDs: string[]): void {
  const g = group(s, groupID);
  if (!g) throw new ServiceError(10015, 'group not found');
  if (!g.members[userID]) throw new ServiceError(10010, 'not a group member');
  if (!mayAddGroupMembers(g.groupType, g.members[userID].role)) throw new ServiceError(10007, 'no permission');
  // Existing members are left out so that their role, join time and name card survive, and IDs
  // without a user record are dropped without an error.
  const added = userIDs.filter((u) => !g.members[u] && s.world.users[u]);
  // With nobody left to add there is no event and no tip naming an empty list.
  if (!added.length) return;
  s.change(added, () => {
    for (const u of added) g.members[u] = { role: GroupMemberRole.member, joinTime: s.now(), nameCard: '' };
    for (const u of Object.keys(g.members)) s.emit(u, { kind: 'groupMembers', groupID });
  });
  tips(
    s,
    groupID,
    userID,
    2,
    added,
    nick(s, userID) + ' 邀请 ' + added.map((u) => nick(s, u)).join('、') + ' 加入群聊',
  );
}

/**
 * Serves both quitting and removal: kickedBy switches the tip's operator, type and wording and
 * skips the owner check. It doesn't check the remover's rank itself, so callers must do that
 * first, as kick does.
 */
export function leave(s: ServerStore, userID: string, groupID: string, kickedBy?: string): void {
  const g = group(s, groupID);
  if (!g) throw new ServiceError(10015, 'group not found');
  if (!g.members[userID]) throw new ServiceError(10010, 'not a group member');
  // Only in a Work group may the owner quit. The owner field keeps their ID afterwards, so join
  // would give them the owner role again.
  if (!kickedBy && g.owner === userID && g.groupType !== 'Work') throw new ServiceError(10009, 'the owner cannot quit');
  // The tip must precede the removal: someone who quits is its sender and must still be a member,
  // and the departing user is still among its recipients.
  tips(
    s,
    groupID,
    kickedBy ?? userID,
    kickedBy ? 4 : 3,
    [userID],
    nick(s, userID) + (kickedBy ? ' 被移出群聊' : ' 退出了群聊'),
  );
  s.change([userID], () => {
    delete g.members[userID];
    // The departed user is no longer in the map and has to be appended by hand to learn of the
    // change.
    for (const u of [...Object.keys(g.members), userID]) s.emit(u, { kind: 'groupMembers', groupID });
  });
}

export function kick(s: ServerStore, userID: string, groupID: string, userIDs: string[]): void {
  const g = group(s, groupID);
  if (!g) throw new ServiceError(10015, 'group not found');
  const mine = g.members[userID]?.role ?? 0;
  for (const u of userIDs) {
    // IDs that aren't in the group are passed over, so they neither fail the call nor need a
    // permission.
    if (!g.members[u]) continue;
    // The remover must be at least an administrator and strictly above the target. An
    // administrator can remove a plain member but not another administrator, and nobody can remove
    // themselves this way, since equal roles are refused.
    if (mine < GroupMemberRole.admin || mine <= g.members[u].role) throw new ServiceError(10007, 'no permission');
    leave(s, u, groupID, userID);
  }
}

export function dismiss(s: ServerStore, userID: string, groupID: string): void {
  const g = group(s, groupID);
  if (!g) throw new ServiceError(10015, 'group not found');
  if (g.owner !== userID) throw new ServiceError(10007, 'only the owner can dismiss');
  // The list is taken once for both the change and the notices; the member map itself is kept when
  // the group is dismissed.
  const members = Object.keys(g.members);
  s.change(members, () => {
    g.dismissed = true;
    for (const u of members) {
      s.emit(u, { kind: 'groupDismissed', groupID });
      const state = stateOf(s, u, 'group_' + groupID);
      if (state) {
        // The conversation is hidden, not erased, and only users who have a state for this group
        // get the deletion event.
        state.hidden = true;
        s.emit(u, { kind: 'conversationsDeleted', ids: ['group_' + groupID] });
      }
    }
  });
}

/**
 * Applies just the fields handled below; others that Partial allows, such as owner or members, are
 * ignored. An undefined field means unchanged, while an empty string is written, except for the
 * name, which must not be empty.
 */
export function setGroupInfo(s: ServerStore, userID: string, groupID: string, info: Partial<StoredGroup>): void {
  const g = group(s, groupID);
  if (!g) throw new ServiceError(10015, 'group not found');
  const role = g.members[userID]?.role ?? 0;
  if (!g.members[userID]) throw new ServiceError(10010, 'not a group member');
  const managerOnly =
    info.groupAddOpt !== undefined || info.notification !== undefined || info.customInfo !== undefined;
  // In a Work group plain members may change the name, introduction and picture, but the add
  // option, notification and custom info need a manager. In other group types every change does.
  if (role < GroupMemberRole.admin && (managerOnly || g.groupType !== 'Work'))
    throw new ServiceError(10007, 'no permission');
  // Checked before the change begins, so a bad name doesn't leave the other fields half applied.
  if (info.groupName !== undefined) checkGroupName(info.groupName);
  s.change([userID], () => {
    if (info.groupName !== undefined) g.groupName = info.groupName;
    if (info.notification !== undefined) g.notification = info.notification;
    if (info.introduction !== undefined) g.introduction = info.introduction;
    if (info.faceUrl !== undefined) g.faceUrl = info.faceUrl;
    if (info.groupAddOpt !== undefined) g.groupAddOpt = info.groupAddOpt;
    // Custom info is merged key by key: { a: 1 } patched with { b: 2 } gives both, and a key
    // missing from the patch is kept.
    if (info.customInfo !== undefined) g.customInfo = { ...g.customInfo, ...info.customInfo };
    for (const u of Object.keys(g.members)) {
      s.emit(u, { kind: 'groupInfo', groupID });
      // Users without a conversation for the group get only the groupInfo event.
      if (stateOf(s, u, 'group_' + groupID)) conversationsChanged(s, u, ['group_' + groupID]);
    }
  });
}

export function setMemberRole(s: ServerStore, userID: string, groupID: string, target: string, role: number): void {
  const g = group(s, groupID);
  if (!g) throw new ServiceError(10015, 'group not found');
  if (g.owner !== userID) throw new ServiceError(10007, 'only the owner sets roles');
  const m = g.members[target];
  // The owner can't be the target, which keeps them from demoting themselves and leaving the group
  // without an owner role.
  if (!m || target === userID) throw new ServiceError(6017, 'not a member');
  // Ownership can't be handed over here, because only admin and member are accepted.
  if (role !== GroupMemberRole.admin && role !== GroupMemberRole.member) throw new ServiceError(6017, 'bad role');
  s.change([target], () => {
    m.role = role as GroupMemberRoleValue;
    for (const u of Object.keys(g.members)) s.emit(u, { kind: 'groupMembers', groupID });
  });
}
