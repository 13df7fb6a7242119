import { chunkLoader } from '@/framework';
import type { AppRoute } from './routeEntry';
import { splashRoute, unknownRoute } from './firstRoutes';

/**
 * The routes the app starts with: the splash, and the page of a name no table holds. The rest
 * of the table (`AppRoutes`) loads once the splash is drawn; a name of it opened earlier waits
 * for it.
 */
export const StartRoutes: { readonly pages: AppRoute[]; readonly unKnownRoute: AppRoute } = {
  pages: [splashRoute],
  unKnownRoute: unknownRoute,
};

/** The whole route table, loaded on demand. */
export const loadAppRoutes = chunkLoader(() => import('./AppRoutes').then((m) => m.AppRoutes.pages));
