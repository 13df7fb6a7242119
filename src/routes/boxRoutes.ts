import { lazy } from 'react';
import { Box2Binding } from '@/pages/box/box2/Box2Logic';
import { YjszBinding } from '@/pages/box/yjsz/YjszLogic';
import type { AppRoute } from './routeEntry';
import { standardRoute } from './routeEntry';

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
  }),
];
