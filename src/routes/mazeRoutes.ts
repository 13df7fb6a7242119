import type { AppRoute } from './routeEntry';

/** Routes of the treasure hunt screens; each screen adds its entry here (usually `standardRoute`). */
export const mazeRoutes: AppRoute[] = [];
