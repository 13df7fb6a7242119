/*
 * Checks the assembled route table in two ways. The first group compares each entry of
 * AppRoutes.pages with the expectation lists below, without rendering; a route absent from MOTION,
 * NO_LOOKUP or NO_BINDING must slide in from the right, allow the back swipe and carry both a
 * lookup and a binding. The second group renders the app and navigates through Get to observe the
 * unknown page, the middleware of "/root" and the order in which controller and page are built. A
 * new route therefore needs its name in ALL_NAMES, and an entry in the other lists when it departs
 * from those defaults.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get, Logic } from '@/framework';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { AppRoutes } from './AppRoutes';
import { standardRoute } from './routeEntry';

const ALL_NAMES = [
  '/root',
  '/initialRoute',
  '/search',
  '/goodsDetail',
  '/AnnouncementPage',
  '/PtPage',
  '/YyPage',
  '/LoginPage',
  '/PhoneLoginPage',
  '/BoxDetailPage',
  '/AllGoodsPage',
  '/NowfhPage',
  '/UserProfilePage',
  '/BindSuperPage',
  '/MyOrderPage',
  '/GoodsOrderDetailPage',
  '/BoxOrderDetailPage',
  '/AuthPage',
  '/AuthResult',
  '/DeliveryAddressPage',
  '/MyFavoritesPage',
  '/HelpCenterPage',
  '/SetPage',
  '/ChatPage',
  '/MyStonePage',
  '/StoneTransferPage',
  '/MyWarehousePage',
  '/ZsDetailPage',
  '/TreasurePage',
  '/XbProgressPage',
  '/TreasureHuntNowPage',
  '/CbzsPage',
  '/TreasureTeamPage',
  '/TreasureFriendPage',
  '/ContactPage',
  '/CreateGroupPage',
  '/web',
  '/StoneCityPage',
  '/AddAddressPage',
  '/AfterSalePage',
  '/AfterSaleProgressPage',
  '/SquareDetailPage',
  '/ReleasePage',
  '/SearchAddressPage',
  '/MyTagPage',
  '/MyFansPage',
  '/MyVisitorPage',
  '/SelectTagPage',
  '/SelectJobPage',
  '/Mine2Page',
  '/BindPhonePage',
  '/PayResultPage',
  '/MineUpdatePasswordPage',
  '/ImScanPage',
  '/OtherMinePage',
  '/AddLablePage',
  '/BoxPage',
  '/Box2Page',
  '/YjszPage',
  '/WdyjPage',
  '/BoxRecordPage',
  '/CBTDetailPage',
  '/BoxBuyResultPage',
  '/InviteFriendPage',
  '/WdjdPage',
  '/JdDetailPage',
  '/JdInfoPage',
  '/InfoDisplaySettingsPage',
  '/BoxRecordPage1',
  '/CpDetailPage',
  '/NewContactPage',
  '/SelectSexPage',
  '/web1',
  '/QydlPage',
  '/AgentsListPage',
  '/SendRedBagPage',
  '/RedBagDetailPage',
];

/** Routes whose builder leaves the controller lookup to the page. */
const NO_LOOKUP = new Set([
  '/root',
  '/initialRoute',
  '/AuthResult',
  '/CreateGroupPage',
  '/web',
  '/AfterSalePage',
  '/SquareDetailPage',
  '/Mine2Page',
  '/BoxBuyResultPage',
  '/NewContactPage',
  '/web1',
]);

/**
 * "/ChatPage" registers a factory: every lookup makes a new controller, so only the page's own
 * lookup counts and the builder makes none.
 */
NO_LOOKUP.add('/ChatPage');

/** Routes without a binding. */
const NO_BINDING = new Set([
  '/web',
  '/web1',
  '/AuthResult',
  '/CreateGroupPage',
  '/AfterSalePage',
  '/Mine2Page',
  '/BoxBuyResultPage',
  '/NewContactPage',
]);

/** Transition and back swipe of every route that differs from the standard entry. */
const MOTION: Record<string, [string | undefined, boolean | undefined]> = {
  '/root': ['fadeIn', false],
  '/initialRoute': ['fadeIn', false],
  '/LoginPage': ['fadeIn', false],
  '/Box2Page': ['zoom', true],
};

describe('route table', () => {
  it('holds only names of the table, each once, with "/root" and "/initialRoute" among them', () => {
    const names = AppRoutes.pages.map((r) => r.name);
    // A Set drops repeats, so a name registered by two route files makes its size smaller than the
    // array's length.
    expect(new Set(names).size).toBe(names.length);
    // The check runs one way: a route must be listed, but a listed name without a route passes.
    // The demo entry "/__widgets" is not listed, so this holds only where __DEMO__ is false.
    for (const name of names) expect(ALL_NAMES).toContain(name);
    expect(names).toEqual(expect.arrayContaining(['/root', '/initialRoute']));
    expect(ALL_NAMES).toHaveLength(77);
  });

  it('gives every route its transition, back swipe, lookup and binding as the table does', () => {
    for (const route of AppRoutes.pages) {
      const [transition, popGesture] = MOTION[route.name] ?? ['rightToLeft', true];
      // The route's name stands on both sides of each pair so that a failure inside the loop shows
      // which route broke.
      expect([route.name, route.transition, route.popGesture]).toEqual([route.name, transition, popGesture]);
      expect([route.name, route.lookup !== undefined]).toEqual([route.name, !NO_LOOKUP.has(route.name)]);
      expect([route.name, route.binding === undefined]).toEqual([route.name, NO_BINDING.has(route.name)]);
    }
  });

  it('"/root" runs its middleware and nothing else redirects; "/Unknown" fades in and has no back swipe', () => {
    const root = AppRoutes.pages.find((r) => r.name === '/root')!;
    expect(root.middlewares).toHaveLength(1);
    // With no redirect on the middleware, it has no means of sending an opening of "/root" to
    // another route.
    expect(root.middlewares![0].redirect).toBeUndefined();
    expect(AppRoutes.unKnownRoute.name).toBe('/Unknown');
    expect([AppRoutes.unKnownRoute.transition, AppRoutes.unKnownRoute.popGesture]).toEqual(['fadeIn', false]);
  });
});

/**
 * Shared record of what ran first: DemoLogic's onInit and DemoPage's render both append to it.
 */
const order: string[] = [];
class DemoLogic extends Logic {
  override onInit() {
    order.push('controller');
  }
}
function DemoPage() {
  order.push('page');
  return null;
}

describe('navigation through the table', () => {
  it('a name the table does not hold shows "404" in grey at 18 units', async () => {
    renderApp(AppRoutes.pages, { initialRoute: '/root', unknownRoute: AppRoutes.unKnownRoute });
    // The async act flushes the renders that the navigation causes, so the assertions after it see
    // the settled page.
    await act(async () => {
      void Get.toNamed('/NoSuchPage');
    });
    expect(Get.currentRoute).toBe('/Unknown');
    const page = screen.getByTestId('unknown-view');
    // The anchors demand that "404" is the page's whole text, not just part of it.
    expect(page).toHaveTextContent(/^404$/);
    expect(page.style.color).toBe('grey');
    // The size scales with the CSS variable --u; where that is unset the fallback gives 18 * 1px =
    // 18px.
    expect(page.style.fontSize).toBe('calc(18 * var(--u, 1px))');
  });

  it('"/root" logs "登录状态：true" once per opening and lands on the root page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Starting on "/Other" keeps "/root" unopened until the test navigates, so the first count
    // begins at zero.
    renderApp([...AppRoutes.pages, { name: '/Other', page: TestPage }], { initialRoute: '/Other' });
    // A function rather than a value, because it is read after each navigation; it matches the
    // first argument and so ignores other log output.
    const lines = () => log.mock.calls.filter((c) => c[0] === '登录状态：true').length;
    await act(async () => {
      void Get.offAllNamed('/root');
    });
    expect(lines()).toBe(1);
    expect(screen.getByTestId('root-page')).toBeInTheDocument();
    // Leaves for "/Other" and opens "/root" again. The count going from 1 to 2 shows that the
    // middleware runs per opening, not once per app run.
    await act(async () => {
      void Get.toNamed('/Other');
      void Get.toNamed('/root');
    });
    expect(lines()).toBe(2);
    expect(Get.currentRoute).toBe('/root');
  });

  it('the standard entry builds the page’s controller before the page’s first build', async () => {
    // The array lives at module level, so it is emptied in place before the run.
    order.length = 0;
    const route = standardRoute({
      name: '/DemoPage',
      page: DemoPage,
      // DemoPage never asks for DemoLogic itself, so the controller's entry in the record has to
      // come from the route's own lookup.
      binding: () => Get.lazyPut(DemoLogic, () => new DemoLogic()),
      lookup: DemoLogic,
    });
    renderApp([{ name: '/Start', page: TestPage }, route]);
    await act(async () => {
      void Get.toNamed('/DemoPage');
    });
    // Only the first two entries matter, as React may render the page more than once.
    expect(order.slice(0, 2)).toEqual(['controller', 'page']);
    // Neither value was passed to standardRoute above, so these are its defaults.
    expect(route).toMatchObject({ transition: 'rightToLeft', popGesture: true });
  });
});
