import type { ComponentType } from 'react';
import { lazy } from '@/framework';
import type { Binding } from '@/framework';
import { BoxBinding } from '@/pages/box/box/BoxLogic';
import { CommentBinding } from '@/pages/square/comment_panel/CommentLogic';
import { SquareBinding } from '@/pages/square/square/SquareLogic';

/**
 * The pieces of the root page that other areas provide. Each area adds its entry here when
 * its page exists; until then its tab shows an empty body and its binding is skipped. Pages are
 * loaded on demand, and so are the controllers of every tab but the square, shown first.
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
 * The controllers of the tabs that are not shown first, loaded with the tab's code and
 * registered for the root page at the tab's first visit (nothing reaches them before).
 */
export const rootTabBindings: {
  message?: () => Promise<Binding[]>;
  goods?: () => Promise<Binding[]>;
  mine?: () => Promise<Binding[]>;
} = {
  message: () =>
    Promise.all([import('@/pages/message/message/MessageLogic'), import('@/pages/message/contact/ContactLogic')]).then(
      ([message, contact]) => [message.MessageBinding, contact.ContactBinding],
    ),
  goods: () => import('@/pages/goods/goods/GoodsLogic').then((m) => [m.GoodsBinding]),
  mine: () => import('@/pages/mine/mine/Mine2Logic').then((m) => [m.Mine2Binding]),
};

/** The bindings "/root" runs besides its own when it opens, by slot; the route keeps their order. */
export const rootBindings: {
  comment?: Binding;
  square?: Binding;
  box?: Binding;
} = {
  comment: CommentBinding,
  square: SquareBinding,
  box: BoxBinding,
};
