import type { ComponentType } from 'react';
import { lazy } from '@/framework';
import type { Binding } from '@/framework';
import { BoxBinding } from '@/pages/box/box/BoxLogic';
import { GoodsBinding } from '@/pages/goods/goods/GoodsLogic';
import { ContactBinding } from '@/pages/message/contact/ContactLogic';
import { MessageBinding } from '@/pages/message/message/MessageLogic';
import { Mine2Binding } from '@/pages/mine/mine/Mine2Logic';
import { CommentBinding } from '@/pages/square/comment_panel/CommentLogic';
import { SquareBinding } from '@/pages/square/square/SquareLogic';

/**
 * The pieces of the root page that other areas provide. Each area adds its entry here when
 * its page exists; until then its tab shows an empty body and its binding is skipped. Pages are
 * loaded on demand, at the tab's first visit.
 */
export const rootTabPages: {
  /** Tab 0, "消息". */
  message?: ComponentType;
  /** Tab 1, "广场". */
  square?: ComponentType;
  /** Tab 3, "商品". */
  goods?: ComponentType;
  /** Tab 4, "我的". */
  mine?: ComponentType;
  /** The square's comment panel, laid over the whole root page. */
  commentPanel?: ComponentType;
} = {
  message: lazy(() => import('@/pages/message/message/MessagePage').then((m) => ({ default: m.MessagePage }))),
  square: lazy(() => import('@/pages/square/square/SquarePage').then((m) => ({ default: m.SquarePage }))),
  goods: lazy(() => import('@/pages/goods/goods/GoodsPage')),
  mine: lazy(() => import('@/pages/mine/mine/Mine2Page').then((m) => ({ default: m.Mine2Page }))),
  commentPanel: lazy(() =>
    import('@/pages/square/comment_panel/CommentPanelView').then((m) => ({ default: m.CommentPanelView })),
  ),
};

/**
 * The bindings "/root" runs besides its own when it opens, by slot; the route keeps their order.
 * A binding only registers a factory: no tab's controller is built, and no tab's view loaded,
 * before something looks it up.
 */
export const rootBindings: {
  comment?: Binding;
  goods?: Binding;
  square?: Binding;
  box?: Binding;
  message?: Binding;
  mine?: Binding;
  contact?: Binding;
} = {
  comment: CommentBinding,
  goods: GoodsBinding,
  square: SquareBinding,
  box: BoxBinding,
  message: MessageBinding,
  mine: Mine2Binding,
  contact: ContactBinding,
};
