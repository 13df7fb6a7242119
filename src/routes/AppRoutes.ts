import { lazy } from '@/framework';
import { boxRoutes } from './boxRoutes';
import { coreRoutes } from './coreRoutes';
import { mazeRoutes } from './mazeRoutes';
import { messageRoutes } from './messageRoutes';
import { mineRoutes } from './mineRoutes';
import { type AppRoute, ROUTE_LOOK, standardRoute } from './routeEntry';
import { squareRoutes } from './squareRoutes';
import { unknownRoute } from './firstRoutes';

/** The named routes of the app, and the page shown for a name that is not among them. */
export const AppRoutes: { readonly pages: AppRoute[]; readonly unKnownRoute: AppRoute } = {
  pages: [
    ...coreRoutes,
    ...boxRoutes,
    ...mazeRoutes,
    ...messageRoutes,
    ...squareRoutes,
    ...mineRoutes,
    // the demo build's page of the shared dialogs and controls, for browser tests and trying them by hand
    ...(__DEMO__
      ? [
          standardRoute({
            name: '/__widgets',
            page: lazy(() => import('@/widgets/demo/WidgetsDemoPage').then((m) => ({ default: m.WidgetsDemoPage }))),
            ...ROUTE_LOOK,
          }),
        ]
      : []),
  ],
  unKnownRoute: unknownRoute,
};
