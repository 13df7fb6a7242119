import type { AppRoute } from './routeEntry';

/** Routes of the account screens; each screen adds its entry here (usually `standardRoute`). */
export const mineRoutes: AppRoute[] = [];
