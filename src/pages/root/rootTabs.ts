import { type ComponentType, createElement, lazy, Suspense } from 'react';
import type { Binding } from '@/framework';
import { GoodsBinding } from '@/pages/goods/goods/GoodsLogic';
import { GoodsPage } from '@/pages/goods/goods/GoodsPage';
import { ContactBinding } from '@/pages/message/contact/ContactLogic';
import { MessageBinding } from '@/pages/message/message/MessageLogic';
import { SquareBinding } from '@/pages/square/square/SquareLogic';
import { SquarePage } from '@/pages/square/square/SquarePage';

const LazyMessagePage = lazy(() =>
  import('@/pages/message/message/MessagePage').then((m) => ({ default: m.MessagePage })),
);

/** The message tab, loaded on its first visit without suspending the root page. */
function MessageTab() {
  return createElement(Suspense, { fallback: null }, createElement(LazyMessagePage));
}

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
} = { message: MessageTab, square: SquarePage, goods: GoodsPage };

/** The bindings "/root" runs besides its own, by slot; the route keeps their order. */
export const rootBindings: {
  comment?: Binding;
  goods?: Binding;
  square?: Binding;
  box?: Binding;
  message?: Binding;
  mine2?: Binding;
  contact?: Binding;
} = { square: SquareBinding, goods: GoodsBinding, message: MessageBinding, contact: ContactBinding };
