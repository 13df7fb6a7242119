import type { AppRoute } from './routeEntry';

/** Routes of the square and social profiles screens; each screen adds its entry here (usually `standardRoute`). */
export const squareRoutes: AppRoute[] = [];
