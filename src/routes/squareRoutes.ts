import { lazy } from 'react';
import { SquareDetailBinding } from '@/pages/square/squareDetail/SquareDetailLogic';
import type { AppRoute } from './routeEntry';
import { standardRoute } from './routeEntry';

/** Routes of the square and social profiles screens; each screen adds its entry here (usually `standardRoute`). */
export const squareRoutes: AppRoute[] = [
  // The binding registers the controller under the post's id; the page finds it by the same tag.
  standardRoute({
    name: '/SquareDetailPage',
    page: lazy(() =>
      import('@/pages/square/squareDetail/SquareDetailPage').then((m) => ({ default: m.SquareDetailPage })),
    ),
    binding: SquareDetailBinding,
  }),
];
