import { lazy } from '@/framework';
import { Box2Binding } from '@/pages/box/box2/Box2Logic';
import { YjszBinding, YjszLogic } from '@/pages/box/yjsz/YjszLogic';
import { DetailBinding, DetailLogic } from '@/pages/goods/detail/DetailLogic';
import { PayResultBinding, PayResultLogic } from '@/pages/goods/pay_result/PayResultLogic';
import { SearchBinding, SearchLogic } from '@/pages/goods/search/SearchLogic';
import { StoneCityBinding, StoneCityLogic } from '@/pages/goods/stone_city/StoneCityLogic';
import { type AppRoute, standardRoute } from './routeEntry';

/** Routes of the magic box and shop screens; each screen adds its entry here (usually `standardRoute`). */
export const boxRoutes: AppRoute[] = [
  standardRoute({
    name: '/Box2Page',
    page: lazy(() => import('@/pages/box/box2/Box2Page').then((m) => ({ default: m.Box2Page }))),
    binding: Box2Binding,
    transition: 'zoom',
  }),
  standardRoute({
    name: '/BoxBuyResultPage',
    page: lazy(() => import('@/pages/box/box2/BoxBuyResultPage').then((m) => ({ default: m.BoxBuyResultPage }))),
  }),
  standardRoute({
    name: '/YjszPage',
    page: lazy(() => import('@/pages/box/yjsz/YjszPage').then((m) => ({ default: m.YjszPage }))),
    binding: YjszBinding,
    lookup: YjszLogic,
  }),
  // The page takes the route argument, true when the payment succeeded.
  standardRoute({
    name: '/PayResultPage',
    page: lazy(() => import('@/pages/goods/pay_result/PayResultPage').then((m) => ({ default: m.PayResultPage }))),
    binding: PayResultBinding,
    lookup: PayResultLogic,
  }),
  standardRoute({
    name: '/goodsDetail',
    page: lazy(() => import('@/pages/goods/detail/DetailPage')),
    binding: DetailBinding,
    lookup: DetailLogic,
  }),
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
