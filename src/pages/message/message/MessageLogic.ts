import { action, makeObservable, observable } from 'mobx';
import type { DioResponse } from '@/api/DioResponse';
import { HomeService } from '@/api/services/HomeService';
import { UserService } from '@/api/services/UserService';
import { config } from '@/config';
import { Global, MessageTabs } from '@/core/Global';
import type { GroupEntity, GroupPageEntity, NoticeStatisticsEntity } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { MessageNotices } from '@/pages/root/tabContracts';
import { quantityOf, RootLogic } from '@/pages/root/RootLogic';
import {
  CallKitPort,
  type ChatConversation,
  ChatPort,
  ConversationType,
  GroupAddOpt,
  ReceiveMsgOpt,
  UserStatusType,
} from '@/platform/chat';
import { port } from '@/platform/registry';
import { ConversationListController } from '@/widgets/chat/ConversationList';

/** Update id of the community list. */
export const GROUP_LIST_ID = 'group_list';
/** How long after the tab shows the community list is reloaded. */
export const GROUP_RELOAD_DELAY_MS = 1000;
/** How long after the chat kit reports the friend-request count the root badge takes it. */
export const FRIEND_COUNT_DELAY_MS = 1000;

/** The message tab's inner tabs: 0 "通讯录", 1 "聊天", 2 "社群". */
export const MESSAGE_TABS = ['通讯录', '聊天', '社群'] as const;

/** The selected inner tab; the page makes it and hands it to the controller. */
export class InnerTabController {
  index: number;

  constructor(initialIndex = 1) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    this.index = index;
  }
}

/** The two counters of the root badge that this tab feeds. */
export interface RootCounters {
  notificationCount: number;
  friendApplicationAmount: number;
}

export interface MessageLogicDeps {
  chat?: ChatPort;
  calls?: CallKitPort;
  /** The root page's counters; none while the root controller is not registered. */
  rootCounters?: () => RootCounters | undefined;
}

const registryRootCounters = (): RootCounters | undefined =>
  Get.isRegistered(RootLogic) ? Get.find(RootLogic) : undefined;

/** The group conversation the chat opens for a community group. */
export function communityConversation(group: GroupEntity): ChatConversation {
  const groupID = group.groupId ?? '';
  return {
    conversationID: 'group_' + groupID,
    type: ConversationType.group,
    userID: '',
    groupID,
    showName: group.groupName ?? '',
    faceUrl: group.groupHeadPic ?? '',
    unreadCount: 0,
    isPinned: false,
    recvOpt: ReceiveMsgOpt.receive,
    draftText: '',
    orderKey: 0,
  };
}

/**
 * Controller of the message tab, living with the root route: the notice counters and the
 * friend-request count of the root badge, the community list with its filter and join, the
 * chat log-in check, the conversation list and the inner tabs.
 *
 * The notice statistics and the community list are plain fields: the tab rebuilds whole on
 * `update()` and the community list on `update([GROUP_LIST_ID])`, so that an emptied list is
 * drawn only at its next rebuild.
 */
export class MessageLogic extends Logic {
  noticeStatistics: NoticeStatisticsEntity | undefined;
  groupPage: GroupPageEntity | undefined;
  /** None until the first successful answer. */
  groupList: GroupEntity[] | undefined;
  tabController: InnerTabController | undefined;
  readonly conversationController: ConversationListController;
  readonly chat: ChatPort;
  private readonly calls: () => CallKitPort;
  private readonly rootCounters: () => RootCounters | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: MessageLogicDeps = {}) {
    super();
    this.chat = deps.chat ?? port(ChatPort);
    const calls = deps.calls;
    this.calls = () => calls ?? port(CallKitPort);
    this.rootCounters = deps.rootCounters ?? registryRootCounters;
    this.conversationController = new ConversationListController(this.chat);
  }

  override onInit(): void {
    void this.onQueryNoticeStatistics();
  }

  override onReady(): void {
    this.update();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  /** The tab became fully visible: notices and the log-in check now, the communities a second later. */
  onVisible(): void {
    void this.onQueryNoticeStatistics();
    this.later(GROUP_RELOAD_DELAY_MS, () => void this.onGetGroupList());
    void this.onCheckUserStatusIm();
  }

  /** A tap on inner tab `index`. */
  onTapTab(index: number): void {
    this.tabController?.animateTo(index);
    if (index === 1) void this.onQueryNoticeStatistics();
    else if (index === 2) void this.onGetGroupList();
  }

  /** Switches the inner tabs when the page has made its controller. */
  moveInnerTab(index: number): void {
    this.tabController?.animateTo(index);
  }

  async onQueryNoticeStatistics(): Promise<void> {
    const response = await this.latest('noticeStatistics', port(HomeService).noticeStatistics());
    if (response?.code !== 200) return;
    const record = response.data ?? undefined;
    this.noticeStatistics = record;
    const counters = this.rootCounters();
    if (counters) {
      counters.notificationCount =
        quantityOf(record?.operationalNoticeUnreadQuantity) + quantityOf(record?.platNoticeUnreadQuantity);
    }
    this.update();
  }

  /** The root page's own notice query hands its record here. */
  setNoticeStatistics(record: NoticeStatisticsEntity): void {
    this.noticeStatistics = record;
    this.update();
  }

  /** Reloads the community list; the pull-to-refresh ends when this settles, whatever the answer. */
  async onGetGroupList(): Promise<void> {
    if (this.groupList) this.groupList = [];
    const response: DioResponse<GroupPageEntity> | undefined = await this.latest(
      'groups',
      port(UserService).groupList(),
    );
    if (response?.code !== 200) return;
    this.groupPage = response.data ?? undefined;
    this.groupList = [...(this.groupPage?.recommendGroup ?? [])];
    this.update([GROUP_LIST_ID]);
  }

  /** The community filter: the stored answer's groups whose name holds the text; no request. */
  onChanged(text: string): void {
    if (!this.groupList) return;
    const all = this.groupPage?.recommendGroup ?? [];
    this.groupList = text ? all.filter((g) => g.groupName?.includes(text) ?? false) : [...all];
    this.update([GROUP_LIST_ID]);
  }

  /** "打开" opens the group's chat; "加入" joins as the group allows. */
  async onJoinGroup(group: GroupEntity): Promise<void> {
    const conversation = communityConversation(group);
    if (group.isInGroup === true) {
      void Get.toNamed('/ChatPage', { arguments: conversation });
      return;
    }
    GetExt.showLoading();
    const groupID = group.groupId ?? '';
    const info = await this.alive(this.chat.getGroupsInfo([groupID]));
    const found = info?.code === 0 ? info.data?.[0] : undefined;
    if (!found) {
      GetExt.dismiss();
      return;
    }
    if (found.groupAddOpt === GroupAddOpt.any) {
      const joined = await this.alive(this.chat.joinGroup(groupID, '', 'Public'));
      GetExt.dismiss();
      if (joined?.code !== 0) return;
      await Get.toNamed('/ChatPage', { arguments: conversation });
      void this.onGetGroupList();
    } else if (found.groupAddOpt === GroupAddOpt.auth) {
      const joined = await this.alive(this.chat.joinGroup(groupID, '', 'Public'));
      GetExt.dismiss();
      if (joined?.code === 0) GetExt.showToast('已提交申请，等待管理员审批');
    } else {
      GetExt.dismiss();
      GetExt.showToast('该群禁止加入');
    }
  }

  /** Logs the call kit and the chat kit in again unless the chat service has the user online. */
  async onCheckUserStatusIm(): Promise<void> {
    const user = Global._getUserInfo();
    const userID = user?.userId ?? '';
    const userSig = user?.userSig ?? '';
    const status = await this.chat.getUserStatus([userID]);
    const first = status.code === 0 ? status.data?.[0] : undefined;
    if (first?.statusType === UserStatusType.online) return;
    await this.calls().login(config.imSdkAppId, userID, userSig);
    await this.chat.login(userID, userSig);
    // The list was asked for while signed out: ask again for the signed-in user's.
    await this.conversationController.reload();
  }

  /** Each count the chat kit reports reaches the root badge a second later. */
  onFriendApplicationCount(count: number): void {
    this.later(FRIEND_COUNT_DELAY_MS, () => {
      const counters = this.rootCounters();
      if (counters) counters.friendApplicationAmount = count;
    });
  }
}

/** Registers the message tab's controller and the hooks through which the root page and notifications reach it. */
export const MessageBinding = () => {
  Get.lazyPut(MessageLogic, () => new MessageLogic());
  Get.lazyPut(MessageTabs, () => ({ moveInnerTab: (index: number) => Get.find(MessageLogic).moveInnerTab(index) }));
  Get.lazyPut(MessageNotices, () => ({
    setNoticeStatistics: (record: NoticeStatisticsEntity) => Get.find(MessageLogic).setNoticeStatistics(record),
  }));
};
