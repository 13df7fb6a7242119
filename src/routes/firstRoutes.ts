import { SplashBinding } from '@/main/SplashLogic';
import { SplashRoute } from '@/main/SplashRoute';
import { UnknownBinding, UnknownLogic } from '@/pages/unknown/UnknownLogic';
import { UnknownView } from '@/pages/unknown/UnknownView';
import { type AppRoute, ROUTE_LOOK, standardRoute } from './routeEntry';

/** The splash, the first route of the app. */
export const splashRoute: AppRoute = standardRoute({
  name: '/initialRoute',
  page: SplashRoute,
  binding: SplashBinding,
  ...ROUTE_LOOK,
});

/** The page of a name no table holds. */
export const unknownRoute: AppRoute = standardRoute({
  name: '/Unknown',
  page: UnknownView,
  binding: UnknownBinding,
  lookup: UnknownLogic,
  ...ROUTE_LOOK,
});
