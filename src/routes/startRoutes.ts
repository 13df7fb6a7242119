import { SplashBinding } from '@/main/SplashLogic';
import { SplashRoute } from '@/main/SplashRoute';
import { UnknownBinding } from '@/pages/unknown/UnknownLogic';
import { UnknownView } from '@/pages/unknown/UnknownView';
import type { AppRoute } from './routeEntry';

/**
 * The routes the app starts with: the splash, and the page of a name no table holds. The rest
 * of the table (`AppRoutes`) loads once the splash is drawn; a name of it opened earlier waits
 * for it.
 */
export const StartRoutes: { readonly pages: AppRoute[]; readonly unKnownRoute: AppRoute } = {
  pages: [{ name: '/initialRoute', page: SplashRoute, binding: SplashBinding }],
  unKnownRoute: { name: '/Unknown', page: UnknownView, binding: UnknownBinding },
};

/** The whole route table, loaded on demand. */
export const loadAppRoutes = () => import('./AppRoutes').then((m) => m.AppRoutes.pages);
