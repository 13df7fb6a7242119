import { lazy } from 'react';
import { SearchBinding, SearchLogic } from '@/pages/goods/search/SearchLogic';
import { StoneCityBinding, StoneCityLogic } from '@/pages/goods/stone_city/StoneCityLogic';
import { type AppRoute, standardRoute } from './routeEntry';

/** Routes of the magic box and shop screens; each screen adds its entry here (usually `standardRoute`). */
export const boxRoutes: AppRoute[] = [
  standardRoute({
    name: '/search',
    page: lazy(() => import('@/pages/goods/search/SearchPage')),
    binding: SearchBinding,
    lookup: SearchLogic,
  }),
  standardRoute({
    name: '/StoneCityPage',
    page: lazy(() => import('@/pages/goods/stone_city/StoneCityPage')),
    binding: StoneCityBinding,
    lookup: StoneCityLogic,
  }),
];
