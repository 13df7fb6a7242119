import type { ComponentType } from 'react';

export type { Class } from '@/platform/registry';

/** Registers the controllers of a route; runs when the route is pushed, given the route's argument. */
export type Binding = (routeArguments?: unknown) => void;

/** How a page animates in. */
export type Transition = 'rightToLeft' | 'fadeIn' | 'zoom' | 'downToUp' | 'noTransition';

/** Runs when a route is opened. */
export interface Middleware {
  /** Lower runs first. */
  priority?: number;
  /** Returns another route name to open instead, or nothing to keep the route. */
  redirect?(name: string, args: unknown): string | null | undefined;
  /** Called with the route that is about to be built. */
  onPageCalled?(route: RouteDefinition): void;
}

/** Props every page component receives. */
export interface PageProps {
  /** The argument the route was opened with. */
  routeArguments?: unknown;
}

/** One entry of the route table. */
export interface RouteDefinition {
  /** Begins with "/". */
  name: string;
  /** The page; wrap with `React.lazy` to load it on demand. */
  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  page: ComponentType<any>;
  /** One binding or several, run in order when the route opens. */
  binding?: Binding | Binding[];
  transition?: Transition;
  /** Whether a swipe from the left edge closes the page. */
  popGesture?: boolean;
  middlewares?: Middleware[];
  /** Enters from the bottom unless a transition is given. */
  fullscreenDialog?: boolean;
}

/** What `until` and the route observers see of a stack entry. */
export interface RouteInfo {
  /** The route name; "" for popups. */
  name: string;
  kind: 'page' | 'dialog' | 'bottomSheet';
  /** True for the lowest entry of the stack. */
  isFirst: boolean;
  arguments: unknown;
}
