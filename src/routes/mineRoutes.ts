import { lazy } from 'react';
import { AddAddressBinding } from '@/pages/mine/address/AddAddressLogic';
import { DeliveryAddressBinding, DeliveryAddressLogic } from '@/pages/mine/address/DeliveryAddressLogic';
import { OrderAfterLogic } from '@/pages/mine/order/after_sale_progress/OrderAfterLogic';
import { BoxOrderDetailBinding, BoxOrderDetailLogic } from '@/pages/mine/order/box_order_detail/BoxOrderDetailLogic';
import {
  GoodsOrderDetailBinding,
  GoodsOrderDetailLogic,
} from '@/pages/mine/order/goods_order_detail/GoodsOrderDetailLogic';
import { MyOrderBinding } from '@/pages/mine/order/MyOrderLogic';
import { OtherMineBinding, OtherMineLogic } from '@/pages/mine/other/OtherMineLogic';
import { InviteFriendBinding, InviteFriendLogic } from '@/pages/mine/invite_friend/InviteFriendLogic';
import { UserProfileBinding, UserProfileLogic } from '@/pages/mine/user_profile/UserProfileLogic';
import { Get } from '@/framework';
import { type AppRoute, standardRoute } from './routeEntry';

/** Routes of the account screens; each screen adds its entry here (usually `standardRoute`). */
export const mineRoutes: AppRoute[] = [
  standardRoute({
    name: '/DeliveryAddressPage',
    page: lazy(() => import('@/pages/mine/address/DeliveryAddressPage')),
    binding: DeliveryAddressBinding,
    lookup: DeliveryAddressLogic,
  }),
  // The mine tab's view alone: it finds the controller that "/root" registers, so it works only
  // while the root page is in the stack.
  standardRoute({
    name: '/Mine2Page',
    page: lazy(() => import('@/pages/mine/mine/Mine2Page').then((m) => ({ default: m.Mine2Page }))),
  }),
  standardRoute({
    name: '/OtherMinePage',
    page: lazy(() => import('@/pages/mine/other/OtherMinePage')),
    binding: OtherMineBinding,
    lookup: OtherMineLogic,
  }),
  standardRoute({
    name: '/AddAddressPage',
    page: lazy(() => import('@/pages/mine/address/AddAddressPage')),
    binding: AddAddressBinding,
  }),
  standardRoute({
    name: '/MyOrderPage',
    page: lazy(() => import('@/pages/mine/order/MyOrderPage')),
    binding: MyOrderBinding,
  }),
  standardRoute({
    name: '/GoodsOrderDetailPage',
    page: lazy(() => import('@/pages/mine/order/goods_order_detail/GoodsOrderDetailPage')),
    binding: GoodsOrderDetailBinding,
    lookup: GoodsOrderDetailLogic,
  }),
  // No binding: the form keeps its own state; its page refuses the system back.
  standardRoute({
    name: '/AfterSalePage',
    page: lazy(() => import('@/pages/mine/order/after_sale/AfterSalePage')),
  }),
  standardRoute({
    name: '/AfterSaleProgressPage',
    page: lazy(() => import('@/pages/mine/order/after_sale_progress/AfterSaleProgressPage')),
    // the entry registers the controller itself; the page looks it up
    binding: () => Get.lazyPut(OrderAfterLogic, () => new OrderAfterLogic()),
  }),
  standardRoute({
    name: '/BoxOrderDetailPage',
    page: lazy(() => import('@/pages/mine/order/box_order_detail/BoxOrderDetailPage')),
    binding: BoxOrderDetailBinding,
    lookup: BoxOrderDetailLogic,
  }),
  standardRoute({
    name: '/UserProfilePage',
    page: lazy(() => import('@/pages/mine/user_profile/UserProfilePage')),
    binding: UserProfileBinding,
    lookup: UserProfileLogic,
  }),
  standardRoute({
    name: '/InviteFriendPage',
    page: lazy(() => import('@/pages/mine/invite_friend/InviteFriendPage')),
    binding: InviteFriendBinding,
    lookup: InviteFriendLogic,
  }),
];
