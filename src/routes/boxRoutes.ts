import { lazy } from '@/framework';
import { AllGoodsBinding, AllGoodsLogic } from '@/pages/box/all_goods/AllGoodsLogic';
import { BoxBinding, BoxLogic } from '@/pages/box/box/BoxLogic';
import { BoxDetailBinding, BoxDetailLogic } from '@/pages/box/box_detail/BoxDetailLogic';
import { BoxRecordBinding, BoxRecordLogic } from '@/pages/box/box_record/BoxRecordLogic';
import { Box2Binding, Box2Logic } from '@/pages/box/box2/Box2Logic';
import { CpDetailBinding, CpDetailLogic } from '@/pages/box/cp_detail/CpDetailLogic';
import { JdDetailBinding, JdDetailLogic } from '@/pages/box/jd_detail/JdDetailLogic';
import { JdInfoBinding, JdInfoLogic } from '@/pages/box/jd_info/JdInfoLogic';
import { WdjdBinding, WdjdLogic } from '@/pages/box/wdjd/WdjdLogic';
import { WdyjBinding, WdyjLogic } from '@/pages/box/wdyj/WdyjLogic';
import { NowfhBinding, NowfhLogic } from '@/pages/box/nowfh/NowfhLogic';
import { AgentsListBinding, AgentsListLogic } from '@/pages/box/agents_list/AgentsListLogic';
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
    lookup: Box2Logic,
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
    page: lazy(() => import('@/pages/goods/detail/DetailPage').then((m) => ({ default: m.DetailPage }))),
    binding: DetailBinding,
    lookup: DetailLogic,
  }),
  standardRoute({
    name: '/search',
    page: lazy(() => import('@/pages/goods/search/SearchPage').then((m) => ({ default: m.SearchPage }))),
    binding: SearchBinding,
    lookup: SearchLogic,
  }),
  standardRoute({
    name: '/StoneCityPage',
    page: lazy(() => import('@/pages/goods/stone_city/StoneCityPage').then((m) => ({ default: m.StoneCityPage }))),
    binding: StoneCityBinding,
    lookup: StoneCityLogic,
  }),
  standardRoute({
    name: '/WdjdPage',
    page: lazy(() => import('@/pages/box/wdjd/WdjdPage').then((m) => ({ default: m.WdjdPage }))),
    binding: WdjdBinding,
    lookup: WdjdLogic,
  }),
  standardRoute({
    name: '/JdDetailPage',
    page: lazy(() => import('@/pages/box/jd_detail/JdDetailPage').then((m) => ({ default: m.JdDetailPage }))),
    binding: JdDetailBinding,
    lookup: JdDetailLogic,
  }),
  standardRoute({
    name: '/JdInfoPage',
    page: lazy(() => import('@/pages/box/jd_info/JdInfoPage').then((m) => ({ default: m.JdInfoPage }))),
    binding: JdInfoBinding,
    lookup: JdInfoLogic,
  }),
  standardRoute({
    name: '/WdyjPage',
    page: lazy(() => import('@/pages/box/wdyj/WdyjPage').then((m) => ({ default: m.WdyjPage }))),
    binding: WdyjBinding,
    lookup: WdyjLogic,
  }),
  standardRoute({
    name: '/CpDetailPage',
    page: lazy(() => import('@/pages/box/cp_detail/CpDetailPage').then((m) => ({ default: m.CpDetailPage }))),
    binding: CpDetailBinding,
    lookup: CpDetailLogic,
  }),
  standardRoute({
    name: '/BoxPage',
    page: lazy(() => import('@/pages/box/box/BoxPage').then((m) => ({ default: m.BoxPage }))),
    binding: BoxBinding,
    lookup: BoxLogic,
  }),
  standardRoute({
    name: '/BoxDetailPage',
    page: lazy(() => import('@/pages/box/box_detail/BoxDetailPage').then((m) => ({ default: m.BoxDetailPage }))),
    binding: BoxDetailBinding,
    lookup: BoxDetailLogic,
  }),
  standardRoute({
    name: '/AllGoodsPage',
    page: lazy(() => import('@/pages/box/all_goods/AllGoodsPage').then((m) => ({ default: m.AllGoodsPage }))),
    binding: AllGoodsBinding,
    lookup: AllGoodsLogic,
  }),
  standardRoute({
    name: '/NowfhPage',
    page: lazy(() => import('@/pages/box/nowfh/NowfhPage').then((m) => ({ default: m.NowfhPage }))),
    binding: NowfhBinding,
    lookup: NowfhLogic,
  }),
  standardRoute({
    name: '/BoxRecordPage',
    page: lazy(() => import('@/pages/box/box_record/BoxRecordPage').then((m) => ({ default: m.BoxRecordPage }))),
    binding: BoxRecordBinding,
    lookup: BoxRecordLogic,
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
