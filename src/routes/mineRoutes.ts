import { lazy } from 'react';
import { AddAddressBinding } from '@/pages/mine/address/AddAddressLogic';
import { DeliveryAddressBinding, DeliveryAddressLogic } from '@/pages/mine/address/DeliveryAddressLogic';
import { type AppRoute, standardRoute } from './routeEntry';

/** Routes of the account screens; each screen adds its entry here (usually `standardRoute`). */
export const mineRoutes: AppRoute[] = [
  standardRoute({
    name: '/DeliveryAddressPage',
    page: lazy(() => import('@/pages/mine/address/DeliveryAddressPage')),
    binding: DeliveryAddressBinding,
    lookup: DeliveryAddressLogic,
  }),
  standardRoute({
    name: '/AddAddressPage',
    page: lazy(() => import('@/pages/mine/address/AddAddressPage')),
    binding: AddAddressBinding,
  }),
];
