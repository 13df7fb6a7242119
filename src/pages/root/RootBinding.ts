import { Get } from '@/framework';
import { RootLogic, type RootLogicDeps } from './RootLogic';
import { rootBindings } from './rootTabs';

/** How "/root" makes its controller; the app sets it at start (services, chat unread count). */
export const rootLogicSetup: { deps: () => RootLogicDeps } = {
  deps: () => ({ noticeStatistics: async () => ({ code: -1, data: null }) }),
};

export const RootBinding = () => Get.lazyPut(RootLogic, () => new RootLogic(rootLogicSetup.deps()));

/** The bindings of "/root", in order: comments, root, goods, square, box, messages, mine, contacts. */
export function rootRouteBindings() {
  const b = rootBindings;
  return [b.comment, RootBinding, b.goods, b.square, b.box, b.message, b.mine2, b.contact].filter(
    (binding) => binding !== undefined,
  );
}
