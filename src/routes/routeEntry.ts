import { type ComponentType, createElement } from 'react';
import { type Binding, type Class, type PageProps, type RouteDefinition, useFind } from '@/framework';

/** A route of the table; `lookup` is the controller the builder finds before the page's first build. */
export interface AppRoute extends RouteDefinition {
  lookup?: Class<unknown>;
}

export interface StandardRouteOptions {
  /** "/" and the page's class name. */
  name: string;
  // biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
  page: ComponentType<any>;
  binding?: Binding | Binding[];
  /** The page's controller, looked up before the page is built; none for pages that look it up themselves. */
  lookup?: Class<unknown>;
  transition?: RouteDefinition['transition'];
  popGesture?: boolean;
  middlewares?: RouteDefinition['middlewares'];
}

/** The look of the start-up, root and fallback routes: they fade in and no back swipe closes them. */
export const ROUTE_LOOK = { transition: 'fadeIn', popGesture: false } as const;

/**
 * The standard entry: slides in from the right, closes by the back swipe, and (with `lookup`)
 * builds the page's controller before the page, so it exists at the page's first build.
 */
export function standardRoute(options: StandardRouteOptions): AppRoute {
  const { lookup, page } = options;
  return {
    name: options.name,
    page: lookup ? withLookup(page, lookup) : page,
    binding: options.binding,
    transition: options.transition ?? 'rightToLeft',
    popGesture: options.popGesture ?? true,
    middlewares: options.middlewares,
    lookup,
  };
}

// biome-ignore lint/suspicious/noExplicitAny: pages declare their own props
function withLookup(Page: ComponentType<any>, type: Class<unknown>): ComponentType<PageProps> {
  function LookedUp(props: PageProps) {
    useFind(type);
    return createElement(Page, props);
  }
  LookedUp.displayName = Page.displayName ?? Page.name;
  return LookedUp;
}
