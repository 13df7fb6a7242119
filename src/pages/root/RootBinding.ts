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
 * The bindings "/root" runs when it opens, in order: comments, root, goods, square, box,
 * messages, mine, contacts. Each registers a factory, so a tab's controller is built at its
 * first lookup (a page opened by name, such as "/Mine2Page", finds it too).
 */
export function rootRouteBindings() {
  const b = rootBindings;
  return [b.comment, RootBinding, b.goods, b.square, b.box, b.message, b.mine, b.contact].filter(
    (binding) => binding !== undefined,
  );
}
