import type { NoticeStatisticsEntity } from '@/data';
import { Get } from '@/framework';

/**
 * What the root page asks of the tab pages' controllers. Each is registered by the tab's own
 * binding (for example `Get.lazyPut(SquareTabs, () => ({ resetToFirstList: () => ... }))`), so
 * the root page imports no tab; a hook whose controller is not registered is skipped.
 */

/** The square: a tap on its root tab shows the first inner list and clears the top background. */
export abstract class SquareTabs {
  abstract resetToFirstList(): void;
}

/** The message tab: its inner tabs ("通讯录", "聊天", "社群") and its notice rows. */
export abstract class MessageRootTabs {
  abstract moveInnerTab(index: number): void;
  abstract setNoticeStatistics(record: NoticeStatisticsEntity): void;
}

/** How the root controller reaches the tab controllers. */
export interface RootTabHooks {
  moveMessageInnerTab(index: number): void;
  setMessageNotices(record: NoticeStatisticsEntity): void;
  resetSquare(): void;
}

/** The hooks through the registry. */
export const registryTabHooks: RootTabHooks = {
  moveMessageInnerTab(index) {
    if (Get.isRegistered(MessageRootTabs)) Get.find(MessageRootTabs).moveInnerTab(index);
  },
  setMessageNotices(record) {
    if (Get.isRegistered(MessageRootTabs)) Get.find(MessageRootTabs).setNoticeStatistics(record);
  },
  resetSquare() {
    if (Get.isRegistered(SquareTabs)) Get.find(SquareTabs).resetToFirstList();
  },
};
