/*
 * Builds the list of core route entries that AppRoutes spreads first into its table. RootPage and
 * the splash route are imported directly, so they are ready at start-up, while the other pages are
 * fetched by a dynamic import when first needed; each import maps the page's named export to
 * "default", the shape a lazy component loader expects. The bindings and controllers are imported
 * directly even for lazy pages, so a route can register and look up its controller without waiting
 * for the page's code. Entries without a lookup leave finding a controller to the page.
 */
import { lazy } from '@/framework';
import type { Binding } from '@/framework';
import { LoginAuthMiddleWare } from '@/middleware/LoginAuthMiddleWare';
import { LoginBinding, LoginLogic } from '@/pages/login/login/LoginLogic';
import { PhoneLoginBinding, PhoneLoginLogic } from '@/pages/login/phone_login/PhoneLoginLogic';
import { SelectJobBinding, SelectJobLogic } from '@/pages/login/select_job/SelectJobLogic';
import { SelectSexBinding, SelectSexLogic } from '@/pages/login/select_sex/SelectSexLogic';
import { SelectTagBinding, SelectTagLogic } from '@/pages/login/select_tag/SelectTagLogic';
import { rootRouteBindings } from '@/pages/root/RootBinding';
import { RootPage } from '@/pages/root/RootPage';
import { type AppRoute, ROUTE_LOOK, standardRoute } from './routeEntry';
import { splashRoute } from './firstRoutes';

/** The eight bindings of "/root", run in their order when the route opens. */
const rootBindings: Binding = () => {
  // The list is requested anew on each opening and its bindings run one after another,
  // synchronously; if one throws, those after it do not run.
  for (const binding of rootRouteBindings()) binding();
};

/** Routes of the app core: start-up, root tabs, sign-in, onboarding and the in-app web pages. */
export const coreRoutes: AppRoute[] = [
  standardRoute({
    name: '/root',
    page: RootPage,
    binding: rootBindings,
    middlewares: [new LoginAuthMiddleWare()],
    ...ROUTE_LOOK,
  }),
  splashRoute,
  standardRoute({
    name: '/LoginPage',
    page: lazy(() => import('@/pages/login/login/LoginPage').then((m) => ({ default: m.LoginPage }))),
    binding: LoginBinding,
    lookup: LoginLogic,
    transition: 'fadeIn',
    popGesture: false,
  }),
  standardRoute({
    name: '/PhoneLoginPage',
    page: lazy(() => import('@/pages/login/phone_login/PhoneLoginPage').then((m) => ({ default: m.PhoneLoginPage }))),
    binding: PhoneLoginBinding,
    lookup: PhoneLoginLogic,
  }),
  standardRoute({
    name: '/SelectJobPage',
    page: lazy(() => import('@/pages/login/select_job/SelectJobPage').then((m) => ({ default: m.SelectJobPage }))),
    binding: SelectJobBinding,
    lookup: SelectJobLogic,
  }),
  standardRoute({
    name: '/SelectTagPage',
    page: lazy(() => import('@/pages/login/select_tag/SelectTagPage').then((m) => ({ default: m.SelectTagPage }))),
    binding: SelectTagBinding,
    lookup: SelectTagLogic,
  }),
  standardRoute({
    name: '/SelectSexPage',
    page: lazy(() => import('@/pages/login/select_sex/SelectSexPage').then((m) => ({ default: m.SelectSexPage }))),
    binding: SelectSexBinding,
    lookup: SelectSexLogic,
  }),
  standardRoute({
    name: '/web',
    page: lazy(() => import('@/main/WebViewPage').then((m) => ({ default: m.WebViewPage }))),
  }),
  standardRoute({
    name: '/web1',
    page: lazy(() => import('@/main/WebPage').then((m) => ({ default: m.WebPage }))),
  }),
];
