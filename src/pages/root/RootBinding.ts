import { HomeService } from '@/api/services/HomeService';
import { RootTabs } from '@/core/Global';
import { Get } from '@/framework';
import { ChatPort } from '@/platform/chat';
import { port } from '@/platform/registry';
import { RootLogic } from './RootLogic';
import { rootBindings } from './rootTabs';

/** The chat's total unread count: the current one, then each change. */
function watchChatUnread(listener: (count: number) => void): () => void {
  const chat = port(ChatPort);
  let stopped = false;
  void chat.getTotalUnreadMessageCount().then((result) => {
    if (!stopped && result.code === 0) listener(result.data ?? 0);
  });
  const unsubscribe = chat.addListener({ onTotalUnreadMessageCountChanged: (count) => listener(count) });
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/** Registers the root controller, and the tab switch the process-wide state and the request client use. */
export const RootBinding = () => {
  Get.lazyPut(
    RootLogic,
    () => new RootLogic({ noticeStatistics: () => port(HomeService).noticeStatistics(), watchChatUnread }),
  );
  Get.lazyPut(RootTabs, () => ({
    updateCurrentIndex: (index: number) => Get.find(RootLogic).updateCurrentIndex(index),
  }));
};

/**
 * The bindings "/root" runs when it opens, in order: comments, root, square, box. The other
 * tabs register theirs at their first visit (`rootTabBindings`).
 */
export function rootRouteBindings() {
  const b = rootBindings;
  return [b.comment, RootBinding, b.square, b.box].filter((binding) => binding !== undefined);
}
