import type { AppRoute } from './routeEntry';

/** Routes of the magic box and shop screens; each screen adds its entry here (usually `standardRoute`). */
export const boxRoutes: AppRoute[] = [];
