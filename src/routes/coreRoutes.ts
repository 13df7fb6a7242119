import type { Binding } from '@/framework';
import { SplashBinding } from '@/main/SplashLogic';
import { SplashRoute } from '@/main/SplashRoute';
import { LoginAuthMiddleWare } from '@/middleware/LoginAuthMiddleWare';
import { rootRouteBindings } from '@/pages/root/RootBinding';
import { RootPage } from '@/pages/root/RootPage';
import type { AppRoute } from './routeEntry';

/** The eight bindings of "/root", run in their order when the route opens. */
const rootBindings: Binding = () => {
  for (const binding of rootRouteBindings()) binding();
};

/** Routes of the app core: start-up, root tabs, sign-in, onboarding and the in-app web pages. */
export const coreRoutes: AppRoute[] = [
  { name: '/root', page: RootPage, binding: rootBindings, middlewares: [new LoginAuthMiddleWare()] },
  { name: '/initialRoute', page: SplashRoute, binding: SplashBinding },
];
