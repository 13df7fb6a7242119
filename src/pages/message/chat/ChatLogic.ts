import { action, makeObservable, observable } from 'mobx';
import { RedPacketRequest } from '@/api/RedPacketRequest';
import { RedBagEntity } from '@/data';
import { Get, Logic } from '@/framework';
import { type ChatConversation, ChatPort, MessagePriority } from '@/platform/chat';
import { port } from '@/platform/registry';
import { ChatController } from '@/widgets/chat/ChatController';
import { QMTAlert } from '@/widgets/QMTAlert';
import { storedUser } from './storedUser';

/** Controller of one chat page; the binding registers a factory, so each page has its own. */
export class ChatLogic extends Logic {
  conversation: ChatConversation;
  readonly chatController: ChatController;
  title = '';
  memberCount = 0;
  private unfollowGroup: (() => void) | null = null;

  constructor(readonly chat: ChatPort = port(ChatPort)) {
    super();
    this.conversation = Get.arguments as ChatConversation;
    this.chatController = new ChatController(chat);
    makeObservable(this, { title: observable, memberCount: observable, setTitle: action, onInit: action });
  }

  /** 1 one-to-one, 2 group; a record without type counts as one-to-one. */
  get isGroup(): boolean {
    return this.conversation?.type !== undefined && this.conversation.type !== 1;
  }

  override onInit(): void {
    this.conversation = (Get.arguments as ChatConversation) ?? this.conversation;
    void this.onQueryGroupInfo();
    this.title = this.conversation?.showName ?? '';
    if (this.isGroup) {
      // The count in the title follows members added or leaving while the chat is open.
      const groupID = this.conversation.groupID;
      const changed = (id: string) => id === groupID && void this.onQueryGroupInfo();
      this.unfollowGroup = this.chat.addListener({ onMemberListChanged: changed, onGroupInfoChanged: changed });
    }
  }

  override onClose(): void {
    this.unfollowGroup?.();
    this.chatController.detach();
  }

  async onQueryGroupInfo(): Promise<void> {
    const c = this.conversation;
    const id = (c?.type === 2 ? c.groupID : c?.userID) ?? '';
    const result = await this.latest('groupInfo', this.chat.getGroupsInfo([id]));
    const first = result?.code === 0 ? result.data?.[0] : undefined;
    if (first) action(() => (this.memberCount = first.memberCount ?? 0))();
  }

  /** A profile screen reported a new name. */
  setTitle(name: string | null | undefined): void {
    const text = name ?? '';
    if (this.conversation) this.conversation = { ...this.conversation, showName: text };
    this.title = text;
  }

  async onClickRedBag(): Promise<void> {
    const c = this.conversation;
    const result = await Get.toNamed('/SendRedBagPage', {
      arguments: {
        type: c?.type === 1 ? 'single' : 'group',
        groupId: c?.groupID,
        userId: c?.userID,
        // a packet paid after its page was left still reaches the chat
        onCreatedAfterLeaving: (request: RedPacketRequest) =>
          void this.onSendRedBag(request.redPacketId ?? '', request),
      },
    });
    if (result instanceof RedPacketRequest) await this.onSendRedBag(result.redPacketId ?? '', result);
  }

  /**
   * Posts the red-packet message for a packet the server has created (and paid). A packet
   * without an id cannot be grabbed, so none is posted; when the message cannot be sent, the
   * user is offered to send it again, since the packet exists either way.
   */
  async onSendRedBag(redPacketId: string, request: RedPacketRequest): Promise<boolean> {
    if (redPacketId === '') return false;
    const sent = await this.postRedBagMessage(redPacketId, request);
    if (!sent) {
      QMTAlert.show('红包消息发送失败，是否重新发送？', {
        confirmTitle: '重新发送',
        onConfirm: () => void this.onSendRedBag(redPacketId, request),
      });
    }
    return sent;
  }

  private async postRedBagMessage(redPacketId: string, request: RedPacketRequest): Promise<boolean> {
    const c = this.conversation;
    const user = storedUser();
    const payload = Object.assign(new RedBagEntity(), {
      businessID: 'red_bag',
      isGet: 0,
      text: request.remark ?? undefined,
      type: c?.type,
      redPacketId,
      sendName: user?.nickName ?? '',
      sendUserId: user?.userId ?? '',
      sendAvatar: user?.headPic ?? '',
    });
    const created = this.chat.createCustomMessage({
      data: JSON.stringify(payload.toJson()),
      desc: '悦岚红包',
      extension: '自定义extension',
    });
    if (created.code !== 0) return false;
    const oneToOne = c?.type === 1;
    const sent = await this.chat.sendMessage(created.data?.id ?? '', {
      receiver: oneToOne ? (c?.userID ?? '') : '',
      groupID: oneToOne ? '' : (c?.groupID ?? ''),
      priority: MessagePriority.high,
    });
    if (sent.code !== 0) return false;
    await this.chatController.refreshCurrentHistory();
    return true;
  }
}

export const ChatBinding = () => Get.create(ChatLogic, () => new ChatLogic());
