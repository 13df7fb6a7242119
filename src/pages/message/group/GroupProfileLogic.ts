import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CommonService } from '@/api/services/CommonService';
import { UserService } from '@/api/services/UserService';
import { Get, GetExt, Logic } from '@/framework';
import {
  type ChatConversation,
  type ChatGroupInfo,
  type ChatGroupMember,
  ChatPort,
  followConversation,
  type GroupAddOptValue,
  GroupMemberRole,
  type GroupType,
  mayAddGroupMembers,
  ReceiveMsgOpt,
} from '@/platform/chat';
import { port } from '@/platform/registry';
import { reloadChatList } from '../message/reloadChatList';

/** What a member of a given role may do in a group of a given type. */
export interface GroupRights {
  rename: boolean;
  editPicture: boolean;
  editNotice: boolean;
  editSupervisor: boolean;
  /** Make members administrators and take it back. */
  setAdmins: boolean;
  /** Remove members who rank below. */
  removeMembers: boolean;
  /** Add friends to the group. */
  addMembers: boolean;
  setJoinMode: boolean;
  quit: boolean;
  dismiss: boolean;
}

const NO_JOIN_MODE: ReadonlySet<GroupType> = new Set<GroupType>(['Work', 'Meeting', 'AVChatRoom']);

/** The rights of a role (300 administrator, 400 owner, anything else an ordinary member). */
export function groupRights(role: number | undefined, groupType: GroupType | undefined): GroupRights {
  const owner = role === GroupMemberRole.owner;
  const manager = owner || role === GroupMemberRole.admin;
  const work = groupType === 'Work';
  return {
    rename: manager,
    editPicture: manager,
    editNotice: manager,
    editSupervisor: owner,
    setAdmins: owner && !work,
    removeMembers: manager,
    addMembers: mayAddGroupMembers(groupType, role),
    setJoinMode: manager && !NO_JOIN_MODE.has(groupType ?? 'Public'),
    quit: !owner || work,
    dismiss: owner && !work,
  };
}

/** The member's shown name: remark, else name card, else nickname, else user id. */
export function memberShowName(m: Pick<ChatGroupMember, 'friendRemark' | 'nameCard' | 'nickName' | 'userID'>): string {
  return m.friendRemark || m.nameCard || m.nickName || m.userID;
}

export interface GroupProfileProps {
  /** The chat's name for the group, shown in the top bar. */
  title: string;
  groupID: string;
  /** Told the new name after a rename the chat service took. */
  onNameChanged?: (name: string) => void;
}

/** The group's settings: members and roles, name, notice, supervisor, picture, pin, mute, leaving. */
export class GroupProfileLogic extends Logic {
  title: string;
  info: ChatGroupInfo | undefined;
  members: ChatGroupMember[] = [];
  conversation: ChatConversation | null = null;
  /** The supervisor's nickname once this screen has changed it; the group's record otherwise. */
  supervisorOverride: string | undefined;
  readonly groupID: string;
  private readonly onNameChanged?: (name: string) => void;
  private unsubscribe: (() => void) | null = null;

  constructor(
    props: GroupProfileProps,
    readonly chat: ChatPort = port(ChatPort),
  ) {
    super();
    this.title = props.title;
    this.groupID = props.groupID;
    this.onNameChanged = props.onNameChanged;
    makeObservable(this, {
      title: observable,
      info: observableRef,
      members: observableShallow,
      conversation: observableRef,
      supervisorOverride: observable,
      put: action,
      setTitle: action,
    });
  }

  get conversationID(): string {
    return 'group_' + this.groupID;
  }

  get rights(): GroupRights {
    return groupRights(this.info?.role, this.info?.groupType);
  }

  get supervisorNick(): string {
    return this.supervisorOverride ?? this.info?.customInfo.supervisorNick ?? '';
  }

  get isMuted(): boolean {
    return (this.conversation?.recvOpt ?? this.info?.recvOpt) === ReceiveMsgOpt.notNotify;
  }

  override onInit(): void {
    void this.load();
    const reload = (groupID: string) => groupID === this.groupID && void this.load();
    this.unsubscribe = this.chat.addListener({
      onGroupInfoChanged: reload,
      onMemberListChanged: reload,
      ...followConversation(this.conversationID, (conversation) => this.put({ conversation })),
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
  }

  put(change: Partial<Pick<GroupProfileLogic, 'info' | 'members' | 'conversation' | 'supervisorOverride'>>): void {
    Object.assign(this, change);
  }

  setTitle(title: string): void {
    this.title = title;
  }

  async load(): Promise<void> {
    const [info, members, conversation] = await Promise.all([
      this.latest('info', this.chat.getGroupsInfo([this.groupID])),
      this.latest('members', this.chat.getGroupMemberList(this.groupID)),
      this.latest('conversation', this.chat.getConversation(this.conversationID)),
    ]);
    this.put({
      ...(info?.code === 0 && info.data?.[0] ? { info: info.data[0] } : {}),
      ...(members?.code === 0 && members.data ? { members: sortMembers(members.data) } : {}),
      ...(conversation?.code === 0 ? { conversation: conversation.data ?? null } : {}),
    });
  }

  /**
   * Renames the group. A blank name is refused before it is sent; the titles follow only a
   * name the chat service took. Answers whether it took it.
   */
  async rename(input: string): Promise<boolean> {
    const name = input.trim();
    if (name === '') {
      GetExt.showToast('群名称不能为空');
      return false;
    }
    const answer = await this.alive(this.chat.setGroupInfo(this.groupID, { groupName: name }));
    if (answer?.code !== 0) return false;
    this.setTitle(name);
    this.onNameChanged?.(name);
    void reloadChatList();
    return true;
  }

  async setNotice(text: string): Promise<boolean> {
    const answer = await this.alive(this.chat.setGroupInfo(this.groupID, { notification: text.trim() }));
    return answer?.code === 0;
  }

  async setJoinMode(option: GroupAddOptValue): Promise<void> {
    await this.alive(this.chat.setGroupInfo(this.groupID, { groupAddOpt: option }));
  }

  /** The owner names a member as the group's supervisor at the server. */
  async setSupervisor(member: ChatGroupMember | undefined): Promise<void> {
    if (!this.rights.editSupervisor || !member) return;
    const answer = await this.alive(port(UserService).setGroupSupervisor(this.groupID, member.userID));
    if (answer?.code === 200) this.put({ supervisorOverride: member.nickName ?? '' });
  }

  /** Uploads the picked picture and makes it the group's picture at the server. */
  async setPicture(file: Blob | null): Promise<void> {
    if (!file || file.size === 0) return;
    GetExt.showLoading();
    const uploaded = await this.alive(port(CommonService).upload(file, (file as File).name || 'group.jpg'));
    GetExt.dismiss();
    if (uploaded?.code !== 200) return;
    const changed = await this.alive(port(UserService).updateGroupHeadPic(uploaded.data?.url, this.groupID));
    GetExt.dismiss();
    if (changed?.code === 200) GetExt.showToast('设置成功');
  }

  async setPinned(pinned: boolean): Promise<void> {
    const answer = await this.alive(this.chat.pinConversation(this.conversationID, pinned));
    if (answer?.code === 0) await this.load();
  }

  async setMuted(muted: boolean): Promise<void> {
    const opt = muted ? ReceiveMsgOpt.notNotify : ReceiveMsgOpt.receive;
    const answer = await this.alive(this.chat.setGroupReceiveMessageOpt(this.groupID, opt));
    if (answer?.code === 0) await this.load();
  }

  async setAdmin(userID: string, admin: boolean): Promise<void> {
    const role = admin ? GroupMemberRole.admin : GroupMemberRole.member;
    const answer = await this.alive(this.chat.setGroupMemberRole(this.groupID, userID, role));
    if (answer?.code === 0) await this.load();
  }

  async removeMember(userID: string): Promise<void> {
    const answer = await this.alive(this.chat.kickGroupMember(this.groupID, [userID]));
    if (answer?.code === 0) await this.load();
  }

  async clearHistory(): Promise<void> {
    const answer = await this.alive(this.chat.clearHistory(this.conversationID));
    if (answer?.code === 0) GetExt.showToast('已清空聊天记录');
  }

  /** Quits or dismisses the group; after either, the app is back on the root page with the chat list reloaded. */
  async leave(kind: 'quit' | 'dismiss'): Promise<boolean> {
    const work = kind === 'quit' ? this.chat.quitGroup(this.groupID) : this.chat.dismissGroup(this.groupID);
    const answer = await this.alive(work);
    if (answer?.code !== 0) return false;
    await this.chat.deleteConversation(this.conversationID);
    Get.until((_name, route) => route.isFirst);
    await reloadChatList();
    return true;
  }

  /** Members whose id, nickname, remark or name card holds the text. */
  searchMembers(text: string) {
    return this.chat.searchGroupMembers({
      groupIDs: [this.groupID],
      keywords: [text],
      searchUserID: true,
      searchNickName: true,
      searchRemark: true,
      searchNameCard: true,
    });
  }
}

/** Owner first, then administrators, then the others by joining time. */
function sortMembers(list: ChatGroupMember[]): ChatGroupMember[] {
  return [...list].sort((a, b) => b.role - a.role || a.joinTime - b.joinTime);
}
