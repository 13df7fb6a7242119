import type { AppRoute } from './routeEntry';

/** Routes of the messaging screens; each screen adds its entry here (usually `standardRoute`). */
export const messageRoutes: AppRoute[] = [];
