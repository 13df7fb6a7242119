import { lazy } from '@/framework';
import { CBTDetailBinding, CBTDetailLogic } from '@/pages/maze/c_b_t_detail/CBTDetailLogic';
import { TreasureBinding, TreasureLogic } from '@/pages/maze/treasure/TreasureLogic';
import { XbProgressBinding, XbProgressLogic } from '@/pages/maze/xb_progress/XbProgressLogic';
import type { AppRoute } from './routeEntry';
import { standardRoute } from './routeEntry';

/** Routes of the treasure hunt screens; each screen adds its entry here (usually `standardRoute`). */
export const mazeRoutes: AppRoute[] = [
  standardRoute({
    name: '/TreasurePage',
    page: lazy(() => import('@/pages/maze/treasure/TreasurePage').then((m) => ({ default: m.TreasurePage }))),
    binding: TreasureBinding,
    lookup: TreasureLogic,
  }),
  standardRoute({
    name: '/CBTDetailPage',
    page: lazy(() => import('@/pages/maze/c_b_t_detail/CBTDetailPage').then((m) => ({ default: m.CBTDetailPage }))),
    binding: CBTDetailBinding,
    lookup: CBTDetailLogic,
  }),
  standardRoute({
    name: '/XbProgressPage',
    page: lazy(() => import('@/pages/maze/xb_progress/XbProgressPage').then((m) => ({ default: m.XbProgressPage }))),
    binding: XbProgressBinding,
    lookup: XbProgressLogic,
  }),
];
