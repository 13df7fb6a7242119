import { MessageTabs } from '@/core/Global';
import type { NoticeStatisticsEntity } from '@/data';
import { Get } from '@/framework';

/**
 * What the root page asks of the tab pages' controllers. Each is registered by the tab's own
 * binding (for example `Get.lazyPut(SquareTabs, () => ({ resetToFirstList: () => ... }))`), so
 * the root page imports no tab; a hook whose controller is not registered is skipped. The
 * message tab's inner tabs answer to `MessageTabs` of the process-wide state, which the
 * notification taps use too.
 */

/** The square: a tap on its root tab shows the first inner list and clears the top background. */
export abstract class SquareTabs {
  abstract resetToFirstList(): void;
}

/** The message tab's notice rows, fed by the root's notice statistics. */
export abstract class MessageNotices {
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
    if (Get.isRegistered(MessageTabs)) Get.find(MessageTabs).moveInnerTab(index);
  },
  setMessageNotices(record) {
    if (Get.isRegistered(MessageNotices)) Get.find(MessageNotices).setNoticeStatistics(record);
  },
  resetSquare() {
    if (Get.isRegistered(SquareTabs)) Get.find(SquareTabs).resetToFirstList();
  },
};
