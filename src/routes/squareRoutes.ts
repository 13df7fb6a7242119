import { lazy } from '@/framework';
import { ReleaseBinding, ReleaseLogic } from '@/pages/square/release/ReleaseLogic';
import { SearchAddressBinding, SearchAddressLogic } from '@/pages/square/search_address/SearchAddressLogic';
import { SquareDetailBinding } from '@/pages/square/squareDetail/SquareDetailLogic';
import { type AppRoute, standardRoute } from './routeEntry';

/** Routes of the square and social profiles screens; each screen adds its entry here (usually `standardRoute`). */
export const squareRoutes: AppRoute[] = [
  // The binding registers the controller under the post's id; the page finds it by the same tag.
  standardRoute({
    name: '/SquareDetailPage',
    page: lazy(() =>
      import('@/pages/square/squareDetail/SquareDetailPage').then((m) => ({ default: m.SquareDetailPage })),
    ),
    binding: SquareDetailBinding,
  }),
  standardRoute({
    name: '/ReleasePage',
    page: lazy(() => import('@/pages/square/release/ReleasePage').then((m) => ({ default: m.ReleasePage }))),
    binding: ReleaseBinding,
    lookup: ReleaseLogic,
  }),
  standardRoute({
    name: '/SearchAddressPage',
    page: lazy(() =>
      import('@/pages/square/search_address/SearchAddressPage').then((m) => ({ default: m.SearchAddressPage })),
    ),
    binding: SearchAddressBinding,
    lookup: SearchAddressLogic,
  }),
];
