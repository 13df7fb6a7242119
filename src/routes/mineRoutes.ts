import { lazy } from '@/framework';
import { AddAddressBinding, AddAddressLogic } from '@/pages/mine/address/AddAddressLogic';
import { DeliveryAddressBinding, DeliveryAddressLogic } from '@/pages/mine/address/DeliveryAddressLogic';
import { OrderAfterBinding, OrderAfterLogic } from '@/pages/mine/order/after_sale_progress/OrderAfterLogic';
import { BoxOrderDetailBinding, BoxOrderDetailLogic } from '@/pages/mine/order/box_order_detail/BoxOrderDetailLogic';
import {
  GoodsOrderDetailBinding,
  GoodsOrderDetailLogic,
} from '@/pages/mine/order/goods_order_detail/GoodsOrderDetailLogic';
import { MyOrderBinding, MyOrderLogic } from '@/pages/mine/order/MyOrderLogic';
import { AddLableBinding, AddLableLogic } from '@/pages/mine/add_lable/AddLableLogic';
import { MyFansBinding, MyFansLogic } from '@/pages/mine/my_fans/MyFansLogic';
import { MyFavoritesBinding, MyFavoritesLogic } from '@/pages/mine/my_favorites/MyFavoritesLogic';
import { MyTagBinding, MyTagLogic } from '@/pages/mine/my_tag/MyTagLogic';
import { MyVisitorBinding, MyVisitorLogic } from '@/pages/mine/my_visitor/MyVisitorLogic';
import { OtherMineBinding, OtherMineLogic } from '@/pages/mine/other/OtherMineLogic';
import { InviteFriendBinding, InviteFriendLogic } from '@/pages/mine/invite_friend/InviteFriendLogic';
import { UserProfileBinding, UserProfileLogic } from '@/pages/mine/user_profile/UserProfileLogic';
import { AuthBinding, AuthLogic } from '@/pages/mine/auth/AuthLogic';
import { BindPhoneBinding, BindPhoneLogic } from '@/pages/mine/bind/BindPhoneLogic';
import { BindSuperBinding, BindSuperLogic } from '@/pages/mine/bind/BindSuperLogic';
import { HelpCenterBinding, HelpCenterLogic } from '@/pages/mine/help_center/HelpCenterLogic';
import {
  InfoDisplaySettingsBinding,
  InfoDisplaySettingsLogic,
} from '@/pages/mine/info_display/InfoDisplaySettingsLogic';
import { MineUpdatePasswordBinding, MineUpdatePasswordLogic } from '@/pages/mine/password/MineUpdatePasswordLogic';
import { SetBinding, SetLogic } from '@/pages/mine/set/SetLogic';
import { type AppRoute, standardRoute } from './routeEntry';

/** Routes of the account screens; each screen adds its entry here (usually `standardRoute`). */
export const mineRoutes: AppRoute[] = [
  standardRoute({
    name: '/DeliveryAddressPage',
    page: lazy(() =>
      import('@/pages/mine/address/DeliveryAddressPage').then((m) => ({ default: m.DeliveryAddressPage })),
    ),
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
    page: lazy(() => import('@/pages/mine/other/OtherMinePage').then((m) => ({ default: m.OtherMinePage }))),
    binding: OtherMineBinding,
    lookup: OtherMineLogic,
  }),
  standardRoute({
    name: '/AddAddressPage',
    page: lazy(() => import('@/pages/mine/address/AddAddressPage').then((m) => ({ default: m.AddAddressPage }))),
    binding: AddAddressBinding,
    lookup: AddAddressLogic,
  }),
  standardRoute({
    name: '/MyOrderPage',
    page: lazy(() => import('@/pages/mine/order/MyOrderPage').then((m) => ({ default: m.MyOrderPage }))),
    binding: MyOrderBinding,
    lookup: MyOrderLogic,
  }),
  standardRoute({
    name: '/GoodsOrderDetailPage',
    page: lazy(() =>
      import('@/pages/mine/order/goods_order_detail/GoodsOrderDetailPage').then((m) => ({
        default: m.GoodsOrderDetailPage,
      })),
    ),
    binding: GoodsOrderDetailBinding,
    lookup: GoodsOrderDetailLogic,
  }),
  // No binding: the form keeps its own state; its page refuses the system back.
  standardRoute({
    name: '/AfterSalePage',
    page: lazy(() => import('@/pages/mine/order/after_sale/AfterSalePage').then((m) => ({ default: m.AfterSalePage }))),
  }),
  standardRoute({
    name: '/AfterSaleProgressPage',
    page: lazy(() =>
      import('@/pages/mine/order/after_sale_progress/AfterSaleProgressPage').then((m) => ({
        default: m.AfterSaleProgressPage,
      })),
    ),
    binding: OrderAfterBinding,
    lookup: OrderAfterLogic,
  }),
  standardRoute({
    name: '/BoxOrderDetailPage',
    page: lazy(() =>
      import('@/pages/mine/order/box_order_detail/BoxOrderDetailPage').then((m) => ({ default: m.BoxOrderDetailPage })),
    ),
    binding: BoxOrderDetailBinding,
    lookup: BoxOrderDetailLogic,
  }),
  standardRoute({
    name: '/MyFansPage',
    page: lazy(() => import('@/pages/mine/my_fans/MyFansPage').then((m) => ({ default: m.MyFansPage }))),
    binding: MyFansBinding,
    lookup: MyFansLogic,
  }),
  standardRoute({
    name: '/MyVisitorPage',
    page: lazy(() => import('@/pages/mine/my_visitor/MyVisitorPage').then((m) => ({ default: m.MyVisitorPage }))),
    binding: MyVisitorBinding,
    lookup: MyVisitorLogic,
  }),
  standardRoute({
    name: '/MyTagPage',
    page: lazy(() => import('@/pages/mine/my_tag/MyTagPage').then((m) => ({ default: m.MyTagPage }))),
    binding: MyTagBinding,
    lookup: MyTagLogic,
  }),
  standardRoute({
    name: '/AddLablePage',
    page: lazy(() => import('@/pages/mine/add_lable/AddLablePage').then((m) => ({ default: m.AddLablePage }))),
    binding: AddLableBinding,
    lookup: AddLableLogic,
  }),
  standardRoute({
    name: '/MyFavoritesPage',
    page: lazy(() => import('@/pages/mine/my_favorites/MyFavoritesPage').then((m) => ({ default: m.MyFavoritesPage }))),
    binding: MyFavoritesBinding,
    lookup: MyFavoritesLogic,
  }),
  standardRoute({
    name: '/SetPage',
    page: lazy(() => import('@/pages/mine/set/SetPage').then((m) => ({ default: m.SetPage }))),
    binding: SetBinding,
    lookup: SetLogic,
  }),
  standardRoute({
    name: '/InfoDisplaySettingsPage',
    page: lazy(() =>
      import('@/pages/mine/info_display/InfoDisplaySettingsPage').then((m) => ({ default: m.InfoDisplaySettingsPage })),
    ),
    binding: InfoDisplaySettingsBinding,
    lookup: InfoDisplaySettingsLogic,
  }),
  standardRoute({
    name: '/HelpCenterPage',
    page: lazy(() => import('@/pages/mine/help_center/HelpCenterPage').then((m) => ({ default: m.HelpCenterPage }))),
    binding: HelpCenterBinding,
    lookup: HelpCenterLogic,
  }),
  standardRoute({
    name: '/MineUpdatePasswordPage',
    page: lazy(() =>
      import('@/pages/mine/password/MineUpdatePasswordPage').then((m) => ({ default: m.MineUpdatePasswordPage })),
    ),
    binding: MineUpdatePasswordBinding,
    lookup: MineUpdatePasswordLogic,
  }),
  standardRoute({
    name: '/BindPhonePage',
    page: lazy(() => import('@/pages/mine/bind/BindPhonePage').then((m) => ({ default: m.BindPhonePage }))),
    binding: BindPhoneBinding,
    lookup: BindPhoneLogic,
  }),
  standardRoute({
    name: '/BindSuperPage',
    page: lazy(() => import('@/pages/mine/bind/BindSuperPage').then((m) => ({ default: m.BindSuperPage }))),
    binding: BindSuperBinding,
    lookup: BindSuperLogic,
  }),
  standardRoute({
    name: '/AuthPage',
    page: lazy(() => import('@/pages/mine/auth/AuthPage').then((m) => ({ default: m.AuthPage }))),
    binding: AuthBinding,
    lookup: AuthLogic,
  }),
  // The real-name outcome has no controller: it shows its argument.
  standardRoute({
    name: '/AuthResult',
    page: lazy(() => import('@/pages/mine/auth/AuthResult').then((m) => ({ default: m.AuthResult }))),
  }),
  standardRoute({
    name: '/UserProfilePage',
    page: lazy(() => import('@/pages/mine/user_profile/UserProfilePage').then((m) => ({ default: m.UserProfilePage }))),
    binding: UserProfileBinding,
    lookup: UserProfileLogic,
  }),
  standardRoute({
    name: '/InviteFriendPage',
    page: lazy(() =>
      import('@/pages/mine/invite_friend/InviteFriendPage').then((m) => ({ default: m.InviteFriendPage })),
    ),
    binding: InviteFriendBinding,
    lookup: InviteFriendLogic,
  }),
];
