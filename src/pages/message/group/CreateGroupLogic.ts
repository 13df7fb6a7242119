import { action, makeObservable, observable, observableShallow } from 'mobx';
import { GroupTypeForUIKit } from '@/core/enums';
import { Get, Logic } from '@/framework';
import {
  type ChatConversation,
  type ChatFriend,
  type ChatMemberToCreate,
  ChatPort,
  ConversationType,
  GroupMemberRole,
  type GroupMemberRoleValue,
  type GroupType,
  localConversation,
} from '@/platform/chat';
import { port } from '@/platform/registry';
import { friendShowName } from '@/widgets/chat';

/** The route argument of "/CreateGroupPage". */
export interface CreateGroupArguments {
  convType: GroupTypeForUIKit;
  /** Given the resulting conversation instead of opening the chat. */
  directToChat?: (conversation: ChatConversation) => void;
}

/** Group names the chat service accepts: at most this many UTF-8 bytes. */
export const GROUP_NAME_MAX_BYTES = 30;
export const FALLBACK_GROUP_NAME = '新群聊';

const utf8 = new TextEncoder();

export function isValidGroupName(name: string): boolean {
  return utf8.encode(name).length < GROUP_NAME_MAX_BYTES + 1;
}

/** The default name of a new group, from the friends in picking order. */
export function generateGroupName(picked: ChatFriend[]): string {
  if (picked.length === 0) return FALLBACK_GROUP_NAME;
  const first = friendShowName(picked[0]);
  const candidates = [
    picked.map(friendShowName).join(', '),
    first + ' 等' + picked.length + '人',
    first + (picked.length + 1) + '人群',
  ];
  return candidates.find(isValidGroupName) ?? FALLBACK_GROUP_NAME;
}

/** The role a friend's profile asks for in the new group: 200, 300 and 400 are kept, anything else is undefined. */
export function memberRoleOf(role: number | undefined): GroupMemberRoleValue {
  return role === GroupMemberRole.member || role === GroupMemberRole.admin || role === GroupMemberRole.owner
    ? role
    : GroupMemberRole.undefined;
}

/** The chat service's group type of each kind the page creates; none for a one-to-one chat. */
const IM_GROUP_TYPES: ReadonlyMap<GroupTypeForUIKit, GroupType | null> = new Map<GroupTypeForUIKit, GroupType | null>([
  [GroupTypeForUIKit.single, null],
  [GroupTypeForUIKit.work, 'Work'],
  [GroupTypeForUIKit.chatRoom, 'AVChatRoom'],
  [GroupTypeForUIKit.meeting, 'Meeting'],
  [GroupTypeForUIKit.public, 'Public'],
]);

/** The chat service's group type for the page's kind; none for a one-to-one chat. */
export function imGroupTypeOf(convType: GroupTypeForUIKit): GroupType | null {
  return IM_GROUP_TYPES.get(convType) ?? null;
}

/** Controller of "/CreateGroupPage": friends picked for a new group, or the one friend of a one-to-one chat. */
export class CreateGroupLogic extends Logic {
  friendList: ChatFriend[] = [];
  /** None until the first answer of the friend list. */
  loaded = false;
  picked: ChatFriend[] = [];
  creating = false;
  readonly convType: GroupTypeForUIKit;
  private readonly directToChat?: (conversation: ChatConversation) => void;

  constructor(
    args: Partial<CreateGroupArguments> | undefined,
    readonly chat: ChatPort = port(ChatPort),
  ) {
    super();
    this.convType = args?.convType ?? GroupTypeForUIKit.public;
    this.directToChat = typeof args?.directToChat === 'function' ? args.directToChat : undefined;
    makeObservable(this, {
      friendList: observableShallow,
      loaded: observable,
      picked: observableShallow,
      creating: observable,
      setPicked: action,
    });
  }

  get isSingle(): boolean {
    return this.convType === GroupTypeForUIKit.single;
  }

  override onInit(): void {
    void this.getConversationList();
  }

  async getConversationList(): Promise<void> {
    const answer = await this.latest('friends', this.chat.getFriendList());
    if (!answer) return;
    action(() => {
      this.loaded = true;
      if (answer.code === 0 && answer.data) this.friendList = answer.data;
    })();
  }

  setPicked(picked: ChatFriend[]): void {
    this.picked = this.isSingle ? picked.slice(0, 1) : picked;
  }

  /** "确定": nothing without a pick, and nothing more while a creation runs. */
  async onSubmit(): Promise<void> {
    if (this.picked.length === 0 || this.creating) return;
    action(() => (this.creating = true))();
    try {
      const type = imGroupTypeOf(this.convType);
      if (type === null) await this.createSingleConversation();
      else await this.createGroup(type);
    } finally {
      action(() => (this.creating = false))();
    }
  }

  private async createSingleConversation(): Promise<void> {
    const friend = this.picked[0];
    const conversationID = 'c2c_' + friend.userID;
    const answer = await this.alive(this.chat.getConversation(conversationID));
    if (answer?.code !== 0) return;
    this.finish(
      answer.data ??
        localConversation({
          conversationID,
          type: ConversationType.c2c,
          userID: friend.userID,
          showName: friendShowName(friend),
        }),
    );
  }

  private async createGroup(groupType: GroupType): Promise<void> {
    const groupName = generateGroupName(this.picked);
    const memberList: ChatMemberToCreate[] | undefined =
      groupType === 'AVChatRoom'
        ? undefined
        : this.picked.map((f) => ({ userID: f.userID, role: memberRoleOf(f.userProfile.role) }));
    const created = await this.alive(this.chat.createGroup({ groupName, groupType, memberList }));
    if (created?.code !== 0 || !created.data) return;
    const groupID = created.data;
    const conversationID = 'group_' + groupID;
    if (groupType === 'AVChatRoom') {
      await this.alive(this.chat.joinGroup(groupID, 'Hi', groupType));
      if (this.isClosed) return;
    }
    const answer = await this.alive(this.chat.getConversation(conversationID));
    if (this.isClosed) return;
    // The group exists either way: a failed query still opens its chat, so that "确定" cannot make a second one.
    this.finish(
      (answer?.code === 0 ? answer.data : null) ??
        localConversation({ conversationID, type: ConversationType.group, groupID, showName: groupName, groupType }),
    );
  }

  private finish(conversation: ChatConversation): void {
    if (this.directToChat) {
      this.directToChat(conversation);
      return;
    }
    if (Get.currentRoute === '/CreateGroupPage') void Get.offNamed('/ChatPage', { arguments: conversation });
  }
}
