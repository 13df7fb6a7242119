import type { ComponentType } from 'react';
import type { Binding } from '@/framework';
import { GoodsBinding } from '@/pages/goods/goods/GoodsLogic';
import { GoodsPage } from '@/pages/goods/goods/GoodsPage';
import { Mine2Binding } from '@/pages/mine/mine/Mine2Logic';
import { Mine2Page } from '@/pages/mine/mine/Mine2Page';
import { CommentBinding } from '@/pages/square/comment_panel/CommentLogic';
import { CommentPanelView } from '@/pages/square/comment_panel/CommentPanelView';
import { SquareBinding } from '@/pages/square/square/SquareLogic';
import { SquarePage } from '@/pages/square/square/SquarePage';

/**
 * The pieces of the root page that other areas provide. Each area adds its entry here when
 * its page exists; until then its tab shows an empty body and its binding is skipped.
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
} = { square: SquarePage, goods: GoodsPage, mine: Mine2Page, commentPanel: CommentPanelView };

/** The bindings "/root" runs besides its own, by slot; the route keeps their order. */
export const rootBindings: {
  comment?: Binding;
  goods?: Binding;
  square?: Binding;
  box?: Binding;
  message?: Binding;
  mine2?: Binding;
  contact?: Binding;
} = { comment: CommentBinding, square: SquareBinding, goods: GoodsBinding, mine2: Mine2Binding };
