import { lazy } from '@/framework';
import { BoxRecordBinding1, BoxRecordLogic1 } from '@/pages/maze/box_record/BoxRecordLogic1';
import { CBTDetailBinding, CBTDetailLogic } from '@/pages/maze/c_b_t_detail/CBTDetailLogic';
import { CbzsBinding, CbzsLogic } from '@/pages/maze/cbzs/CbzsLogic';
import { MyStoneBinding, MyStoneLogic } from '@/pages/maze/my_stone/MyStoneLogic';
import { StoneTransferBinding, StoneTransferLogic } from '@/pages/maze/stone_transfer/StoneTransferLogic';
import { MyWarehouseBinding, MyWarehouseLogic } from '@/pages/maze/my_warehouse/MyWarehouseLogic';
import { TreasureBinding, TreasureLogic } from '@/pages/maze/treasure/TreasureLogic';
import { TreasureFriendBinding, TreasureFriendLogic } from '@/pages/maze/treasure_friend/TreasureFriendLogic';
import { TreasureHuntNowBinding, TreasureHuntNowLogic } from '@/pages/maze/treasure_hunt_now/TreasureHuntNowLogic';
import { TreasureTeamBinding, TreasureTeamLogic } from '@/pages/maze/treasure_team/TreasureTeamLogic';
import { XbProgressBinding, XbProgressLogic } from '@/pages/maze/xb_progress/XbProgressLogic';
import { ZsDetailBinding, ZsDetailLogic } from '@/pages/maze/zs_detail/ZsDetailLogic';
import { type AppRoute, standardRoute } from './routeEntry';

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
  standardRoute({
    name: '/StoneTransferPage',
    page: lazy(() =>
      import('@/pages/maze/stone_transfer/StoneTransferPage').then((m) => ({ default: m.StoneTransferPage })),
    ),
    binding: StoneTransferBinding,
    lookup: StoneTransferLogic,
  }),
  standardRoute({
    name: '/MyStonePage',
    page: lazy(() => import('@/pages/maze/my_stone/MyStonePage').then((m) => ({ default: m.MyStonePage }))),
    binding: MyStoneBinding,
    lookup: MyStoneLogic,
  }),
  standardRoute({
    name: '/CbzsPage',
    page: lazy(() => import('@/pages/maze/cbzs/CbzsPage').then((m) => ({ default: m.CbzsPage }))),
    binding: CbzsBinding,
    lookup: CbzsLogic,
  }),
  standardRoute({
    name: '/MyWarehousePage',
    page: lazy(() => import('@/pages/maze/my_warehouse/MyWarehousePage').then((m) => ({ default: m.MyWarehousePage }))),
    binding: MyWarehouseBinding,
    lookup: MyWarehouseLogic,
  }),
  standardRoute({
    name: '/BoxRecordPage1',
    page: lazy(() => import('@/pages/maze/box_record/BoxRecordPage1').then((m) => ({ default: m.BoxRecordPage1 }))),
    binding: BoxRecordBinding1,
    lookup: BoxRecordLogic1,
  }),
  standardRoute({
    name: '/ZsDetailPage',
    page: lazy(() => import('@/pages/maze/zs_detail/ZsDetailPage').then((m) => ({ default: m.ZsDetailPage }))),
    binding: ZsDetailBinding,
    lookup: ZsDetailLogic,
  }),
  standardRoute({
    name: '/TreasureHuntNowPage',
    page: lazy(() =>
      import('@/pages/maze/treasure_hunt_now/TreasureHuntNowPage').then((m) => ({ default: m.TreasureHuntNowPage })),
    ),
    binding: TreasureHuntNowBinding,
    lookup: TreasureHuntNowLogic,
  }),
  standardRoute({
    name: '/TreasureFriendPage',
    page: lazy(() =>
      import('@/pages/maze/treasure_friend/TreasureFriendPage').then((m) => ({ default: m.TreasureFriendPage })),
    ),
    binding: TreasureFriendBinding,
    lookup: TreasureFriendLogic,
  }),
  standardRoute({
    name: '/TreasureTeamPage',
    page: lazy(() =>
      import('@/pages/maze/treasure_team/TreasureTeamPage').then((m) => ({ default: m.TreasureTeamPage })),
    ),
    binding: TreasureTeamBinding,
    lookup: TreasureTeamLogic,
  }),
];
