/*
 * Exercises the goods tab's controller and the collect toggle without rendering anything. Requests
 * go to a mock server, and some cases listen to its events to see exactly what was sent. Results
 * are read from the controller, the device store, the navigator and the overlay record. Those and
 * the server are shared between cases, which is why the navigator is rebuilt before each one and
 * the listeners are dropped after it.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { OrderCountEntity, ProductEntity } from '@/data';
import { readCachedList, writeCachedList } from '@/data/json/recordCache';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { collectIcon, onToggleCollect } from '../subviews/collect';
import { GOODS_CACHE_KEY, GoodsLogic, ORDER_SHORTCUTS } from './GoodsLogic';

const productList = '*/product/wx-client-api/meta/newProductList';

/**
 * A left-out collectFlag stays undefined in the JSON, which gives the collect cases a product
 * whose flag was never sent.
 */
function product(id: number, name: string, collectFlag?: number): ProductEntity {
  return ProductEntity.fromJson({ id, productName: name, productPrice: '1.00', collectFlag });
}

beforeEach(() => {
  DioRequest.resetForTests();
  // The controller navigates by name, so each route it can open needs an entry here. A plain test
  // page stands behind all of them.
  setUpNavigator(
    ['/root', '/LoginPage', '/MyOrderPage', '/goodsDetail'].map((name) => ({ name, page: TestPage })),
    '/root',
  );
});

// The server outlives a single case. A listener left behind would go on recording the requests of
// later ones.
afterEach(() => server.events.removeAllListeners());

/**
 * The controller treats any non-empty token as signed in, so storing one is enough and no login
 * request is needed.
 */
async function signedIn(): Promise<void> {
  await kvStore.setString('token', 'mock.10001.5e55a0');
}

describe('goods tab', () => {
  it('shows the cached products at once, then the fresh ones, and caches them', async () => {
    await writeCachedList(GOODS_CACHE_KEY, [product(77, '上次的商品')]);
    const logic = new GoodsLogic();
    // onInit fills the list from the cache synchronously and starts its requests without waiting
    // for them. The check that follows sees the cached product because nothing is awaited in
    // between.
    logic.onInit();
    expect(logic.productList?.map((p) => p.productName)).toEqual(['上次的商品']);

    await logic.onQueryGoods();
    const names = ['星空保温杯', '悦岚帆布包', '藏宝图拼图', '手作香薰蜡烛'];
    expect(logic.productList?.map((p) => p.productName)).toEqual(names);
    expect(readCachedList(GOODS_CACHE_KEY, ProductEntity).map((p) => p.productName)).toEqual(names);
  });

  it('an empty shop is cached as empty; a failed load keeps what is shown', async () => {
    await writeCachedList(GOODS_CACHE_KEY, [product(77, '上次的商品')]);
    const logic = new GoodsLogic();
    logic.onInit();

    server.use(http.get(productList, () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })));
    // Code 500 is not 200, so setProductList is never reached: both the list and its cached copy
    // stay as they were.
    await logic.onQueryGoods();
    expect(logic.productList?.map((p) => p.productName)).toEqual(['上次的商品']);

    // Handlers added later are tried first, so this answer takes over from the 500 one above.
    server.use(http.get(productList, () => HttpResponse.json({ code: 200, msg: '', data: null })));
    // A successful answer without data is turned into an empty list, and storing it overwrites the
    // cached product.
    await logic.onQueryGoods();
    expect(logic.productList).toEqual([]);
    expect(kvStore.getStringList(GOODS_CACHE_KEY)).toEqual([]);
  });

  it('badges show counts from 1 up only', async () => {
    const logic = new GoodsLogic();
    logic.setOrderCount(OrderCountEntity.fromJson({ waitingPay: 0, waitingSendGoods: 1, waitingRefund: 12 }));
    // In shortcut order: all orders has no count, waitingPay is 0, waitingSendGoods is 1,
    // waitingReceive is absent and read as 0, completed has no count, and waitingRefund is 12.
    // Only the 1 and the 12 become badges.
    expect(ORDER_SHORTCUTS.map((s) => logic.badgeOf(s))).toEqual([
      undefined,
      undefined,
      '1',
      undefined,
      undefined,
      '12',
    ]);
  });

  it('counts come from the signed-in user orders', async () => {
    await signedIn();
    const logic = new GoodsLogic();
    await logic.onOrderStatics();
    expect(ORDER_SHORTCUTS.map((s) => logic.badgeOf(s))).toEqual([undefined, '1', '1', '1', undefined, '1']);
  });

  it('signed out, the tab loads the products and asks nothing that needs a token', async () => {
    const sent: { path: string; authorization: string | null }[] = [];
    // Has to be attached before onInit, which sends its first request right away.
    server.events.on('request:start', ({ request }) =>
      sent.push({ path: new URL(request.url).pathname, authorization: request.headers.get('Authorization') }),
    );
    const logic = new GoodsLogic();
    logic.onInit();
    await logic.onOrderStatics();
    await logic.onQueryGoods();

    // One request comes from onInit and one from the explicit onQueryGoods. onOrderStatics also
    // ran twice but returned before sending anything, for lack of a token.
    expect(sent.map((s) => s.path)).toEqual([
      '/product/wx-client-api/meta/newProductList',
      '/product/wx-client-api/meta/newProductList',
    ]);
    expect(logic.productList?.length).toBeGreaterThan(0);
    expect(Get.currentRoute).toBe('/root');
    expect(ORDER_SHORTCUTS.map((s) => logic.badgeOf(s)).filter(Boolean)).toEqual([]);
  });

  it('shortcuts open the order list on their tab when signed in, the login page otherwise', async () => {
    const logic = new GoodsLogic();
    logic.onShortcut(ORDER_SHORTCUTS[3]);
    expect(Get.currentRoute).toBe('/LoginPage');

    // Leaves the login page, so that the second press starts from the root page like the first.
    Get.back();
    await signedIn();
    logic.onShortcut(ORDER_SHORTCUTS[3]);
    expect(Get.currentRoute).toBe('/MyOrderPage');
    // Entry 3 of the shortcuts carries order kind 0 and status tab 3, and the arguments arrive
    // unchanged.
    expect(Get.arguments).toEqual([0, [3, 0]]);
  });
});

describe('collect icon', () => {
  // Each row gives the flag before, the endpoint called, the flag after and the icon for the new
  // flag. Flag 1 goes through operate/collect and ends at 0; 0 and a missing flag both go through
  // operate/unCollect and end at 1.
  it.each([
    [1, 'collect', 0, 'images/ic_no_fork.webp'],
    [0, 'unCollect', 1, 'images/ic_fork.webp'],
    [undefined, 'unCollect', 1, 'images/ic_fork.webp'],
  ])('flag %s sends operate/%s and becomes %i', async (flag, endpoint, next, icon) => {
    await signedIn();
    const paths: string[] = [];
    server.events.on('request:start', ({ request }) => paths.push(new URL(request.url).pathname));
    const p = product(2, '悦岚帆布包', flag);

    expect(await onToggleCollect(p)).toBe(true);

    expect(paths).toContain(`/product/wx-client-api/operate/${endpoint}`);
    expect(p.collectFlag).toBe(next);
    expect(collectIcon(p.collectFlag)).toBe(icon);
    expect(overlayRecord.loading).toBe(false);
  });

  it('a refused toggle keeps the flag and leaves the server message up', async () => {
    await signedIn();
    const p = product(9999, '不存在', 1);
    expect(await onToggleCollect(p)).toBe(false);
    // The product object is changed in place on success, so a refusal must leave it untouched or
    // the icon would show a state the server does not hold.
    expect(p.collectFlag).toBe(1);
    expect(overlayRecord.lastToast).toBe('商品不存在');
    // Entries are keyed as user id, colon, product id.
    expect(db.productCollects.has('10001:9999')).toBe(false);
  });
});
