import { action, makeObservable, observable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { UserService } from '@/api/services/UserService';
import { Get, GetExt, Logic } from '@/framework';
import {
  type ChatConversation,
  type ChatFriend,
  ChatPort,
  followConversation,
  type ChatUserProfile,
  ConversationType,
  localConversation,
  ReceiveMsgOpt,
} from '@/platform/chat';
import { port } from '@/platform/registry';
import { reloadChatList } from '../message/reloadChatList';

export interface UserProfileProps {
  /** The chat service's id of the user shown. */
  userID: string;
  /** Told the new remark after it has changed. */
  onRemarkChanged?: (remark: string) => void;
}

export const EMPTY_COMPLAINT_TEXT = '反馈内容为空';
/** The complaint has nowhere to go yet: the user is told so rather than thanked for a report nobody gets. */
export const COMPLAINT_NOT_SENT_TEXT = '投诉暂未开通，您的反馈未能发送';

/** Characters a remark may hold. */
const REMARK_CHARS = /[^\u4e00-\u9fa5A-Za-z0-9_]/g;

export function remarkFilter(text: string): string {
  return text.replace(REMARK_CHARS, '');
}

/** Another user as the chat service knows them: card, remark, pin, mute, friendship and the way to their page. */
export class UserProfileLogic extends Logic {
  profile: ChatUserProfile | undefined;
  /** The friendship, none while the user is no friend (or not yet loaded). */
  friend: ChatFriend | undefined;
  friendLoaded = false;
  conversation: ChatConversation | null = null;
  readonly userID: string;
  private readonly onRemarkChanged?: (remark: string) => void;
  private unsubscribe: (() => void) | null = null;

  constructor(
    props: UserProfileProps,
    readonly chat: ChatPort = port(ChatPort),
  ) {
    super();
    this.userID = props.userID ?? '';
    this.onRemarkChanged = props.onRemarkChanged;
    makeObservable(this, {
      profile: observableRef,
      friend: observableRef,
      friendLoaded: observable,
      conversation: observableRef,
      put: action,
    });
  }

  get conversationID(): string {
    return 'c2c_' + this.userID;
  }

  get isSelf(): boolean {
    return this.userID === this.chat.getLoginUser();
  }

  get shownName(): string {
    return this.profile?.nickName || this.userID || '';
  }

  get isMuted(): boolean {
    return this.conversation?.recvOpt === ReceiveMsgOpt.notNotify;
  }

  override onInit(): void {
    void this.load();
    const mine = (ids: string[]) => ids.includes(this.userID) && void this.load();
    this.unsubscribe = this.chat.addListener({
      onFriendListAdded: (friends) => mine(friends.map((f) => f.userID)),
      onFriendListDeleted: mine,
      onFriendInfoChanged: (friends) => mine(friends.map((f) => f.userID)),
      ...followConversation(this.conversationID, (conversation) => this.put({ conversation })),
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
  }

  put(change: Partial<Pick<UserProfileLogic, 'profile' | 'friend' | 'friendLoaded' | 'conversation'>>): void {
    Object.assign(this, change);
  }

  async load(): Promise<void> {
    const [users, relation, conversation] = await Promise.all([
      this.latest('user', this.chat.getUsersInfo([this.userID])),
      this.latest('friend', this.chat.getFriendsInfo([this.userID])),
      this.latest('conversation', this.chat.getConversation(this.conversationID)),
    ]);
    const link = relation?.code === 0 ? relation.data?.[0] : undefined;
    this.put({
      ...(users?.code === 0 && users.data?.[0] ? { profile: users.data[0] } : {}),
      ...(relation ? { friend: link && link.relation & 1 ? link.friend : undefined, friendLoaded: true } : {}),
      ...(conversation?.code === 0 ? { conversation: conversation.data ?? null } : {}),
    });
  }

  /** "查看主页": the user's page in the square. */
  async openHomePage(): Promise<void> {
    GetExt.showLoading();
    const answer = await this.latest('home', port(UserService).getUserInfoByUserId(this.userID));
    GetExt.dismiss();
    if (!isOk(answer)) return;
    void Get.toNamed('/OtherMinePage', { arguments: { user: answer.data, isFollow: answer.data.isFollow === true } });
  }

  /** Sets the friend remark at the chat service; the server, the caller and the chat list follow a remark it took. */
  async setRemark(remark: string): Promise<boolean> {
    const answer = await this.alive(this.chat.setFriendRemark(this.userID, remark));
    if (answer?.code !== 0) return false;
    void port(UserService).setFriendRemark(remark, this.userID);
    this.onRemarkChanged?.(remark);
    void reloadChatList();
    await this.load();
    return true;
  }

  async setPinned(pinned: boolean): Promise<void> {
    const answer = await this.alive(this.chat.pinConversation(this.conversationID, pinned));
    if (answer?.code === 0) await this.load();
  }

  async setMuted(muted: boolean): Promise<void> {
    const opt = muted ? ReceiveMsgOpt.notNotify : ReceiveMsgOpt.receive;
    const answer = await this.alive(this.chat.setC2CReceiveMessageOpt([this.userID], opt));
    if (answer?.code === 0) await this.load();
  }

  async deleteFriend(): Promise<void> {
    const answer = await this.alive(this.chat.deleteFriends([this.userID]));
    if (answer?.code === 0) await this.load();
  }

  /**
   * The one-to-one conversation with this user: the stored one, else one built here (type 1,
   * the user's id, no group, the remark or nickname as shown name).
   */
  async conversationWithUser(): Promise<ChatConversation> {
    const stored = this.conversation ?? (await this.chat.getConversation(this.conversationID)).data ?? null;
    return (
      stored ??
      localConversation({
        conversationID: this.conversationID,
        type: ConversationType.c2c,
        userID: this.userID,
        showName: this.friend?.friendRemark || this.shownName,
        faceUrl: this.profile?.faceUrl ?? '',
      })
    );
  }

  /** "发送消息". */
  async sendMessage(): Promise<void> {
    const conversation = await this.alive(this.conversationWithUser());
    if (conversation) void Get.toNamed('/ChatPage', { arguments: conversation });
  }

  /** The complaint form's "确定", after the dialog has closed. */
  submitComplaint(text: string): void {
    GetExt.showToast(text === '' ? EMPTY_COMPLAINT_TEXT : COMPLAINT_NOT_SENT_TEXT);
  }
}
