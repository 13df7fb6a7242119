import { lazy } from 'react';
import { PayResultBinding, PayResultLogic } from '@/pages/goods/pay_result/PayResultLogic';
import { type AppRoute, standardRoute } from './routeEntry';

/** Routes of the magic box and shop screens; each screen adds its entry here (usually `standardRoute`). */
export const boxRoutes: AppRoute[] = [
  // The page takes the route argument, true when the payment succeeded.
  standardRoute({
    name: '/PayResultPage',
    page: lazy(() => import('@/pages/goods/pay_result/PayResultPage').then((m) => ({ default: m.PayResultPage }))),
    binding: PayResultBinding,
    lookup: PayResultLogic,
  }),
];
