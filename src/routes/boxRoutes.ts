import { lazy } from 'react';
import { AgentsListBinding, AgentsListLogic } from '@/pages/box/agents_list/AgentsListLogic';
import { Box2Binding } from '@/pages/box/box2/Box2Logic';
import { QydlBinding, QydlLogic } from '@/pages/box/qydl/QydlLogic';
import { YjszBinding, YjszLogic } from '@/pages/box/yjsz/YjszLogic';
import {
  AnnouncementBinding,
  AnnouncementLogic,
  PtBinding,
  PtLogic,
  YyBinding,
  YyLogic,
} from '@/pages/goods/announcement/NoticeLogic';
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
  standardRoute({
    name: '/QydlPage',
    page: lazy(() => import('@/pages/box/qydl/QydlPage').then((m) => ({ default: m.QydlPage }))),
    binding: QydlBinding,
    lookup: QydlLogic,
  }),
  standardRoute({
    name: '/AgentsListPage',
    page: lazy(() => import('@/pages/box/agents_list/AgentsListPage').then((m) => ({ default: m.AgentsListPage }))),
    binding: AgentsListBinding,
    lookup: AgentsListLogic,
  }),
  standardRoute({
    name: '/AnnouncementPage',
    page: lazy(() =>
      import('@/pages/goods/announcement/AnnouncementPage').then((m) => ({ default: m.AnnouncementPage })),
    ),
    binding: AnnouncementBinding,
    lookup: AnnouncementLogic,
  }),
  standardRoute({
    name: '/PtPage',
    page: lazy(() => import('@/pages/goods/announcement/PtPage').then((m) => ({ default: m.PtPage }))),
    binding: PtBinding,
    lookup: PtLogic,
  }),
  standardRoute({
    name: '/YyPage',
    page: lazy(() => import('@/pages/goods/announcement/YyPage').then((m) => ({ default: m.YyPage }))),
    binding: YyBinding,
    lookup: YyLogic,
  }),
];
