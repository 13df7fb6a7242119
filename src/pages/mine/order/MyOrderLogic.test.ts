/*
 * Checks the order list's logic without rendering a page: the tests call its methods directly and
 * look at the list, the paging footer, the toast and the current route. Requests go through msw,
 * answered by the shared mock state or by a handler that a test puts in front of it. Opening the
 * route registers the logic, and no list request leaves until a test asks for one. Request
 * recorders count only from the moment they are attached, so where a test attaches one decides
 * what it sees.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { queryPairs } from '@/mocks/request';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { MyOrderBinding, MyOrderLogic } from './MyOrderLogic';

/** The queries of the order-list requests of this test, in order. */
function listQueries(): Array<Record<string, string | null>> {
  // Returned while still empty and filled by the listener later, so callers read it after awaiting
  // the load.
  const seen: Array<Record<string, string | null>> = [];
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/order/list')) seen.push(Object.fromEntries(queryPairs(request)));
  });
  return seen;
}

/** Answers page n of the list with `sizes[n - 1]` rows (0 past the end) and `total`. */
function answerPages(total: number | undefined, sizes: number[]) {
  // Handlers added with use are tried before earlier ones, so a second call within a test replaces
  // the first answer.
  server.use(
    http.get('*/order/list', ({ request }) => {
      const pageNum = Number(new URL(request.url).searchParams.get('pageNum'));
      // Page numbers start at 1 and the array at 0: with sizes [20, 5], page 2 gets 5 rows and
      // page 3 gets none.
      const rows = Array.from({ length: sizes[pageNum - 1] ?? 0 }, (_, i) => ({
        orderNo: `P${pageNum}-${i}`,
        orderStatus: 0,
      }));
      // JSON leaves out an undefined total, so the logic then finds none and counts it as 0.
      return HttpResponse.json({ code: 200, msg: '', data: { total, rows } });
    }),
  );
}

/** Opens "/MyOrderPage" with `args` and answers its controller, as the route builds it. */
function openList(args: unknown = [0, [0, 0]]): MyOrderLogic {
  // The route has to be opened first, because the logic reads its starting tab from the route
  // arguments when it initialises.
  void Get.toNamed('/MyOrderPage', { arguments: args });
  return Get.find(MyOrderLogic);
}

beforeEach(async () => {
  // The recorders never unsubscribe, so the listeners of earlier tests are removed along with the
  // request state.
  DioRequest.resetForTests();
  server.events.removeAllListeners();
  setUpNavigator(
    [
      { name: '/root', page: TestPage },
      { name: '/MyOrderPage', page: TestPage, binding: MyOrderBinding },
      { name: '/GoodsOrderDetailPage', page: TestPage },
      { name: '/AfterSaleProgressPage', page: TestPage },
    ],
    '/root',
  );
  await kvStore.setString('token', 'mock.10001.0d0e');
});

describe('the route argument', () => {
  // The status sent is one below the tab: tab 3 sends '2', and tab 0 sends none. Tabs -1 and 7 lie
  // outside 0 to 6 and fall back to all six orders.
  it.each([
    [[0, [0, 0]], null, 6],
    [[0, [1, 0]], '0', 1],
    [[0, [3, 0]], '2', 1],
    [[0, [6, 0]], '5', 1],
    [[0, [-1, 0]], null, 6],
    [[0, [7, 0]], null, 6],
    [undefined, null, 6],
    ['x', null, 6],
  ])('%j asks for the status %j', async (args, status, count) => {
    const queries = listQueries();
    const logic = openList(args);
    // nothing is asked for until the page is shown
    expect(queries).toHaveLength(0);
    await logic.getOrderList();
    // Parameters without a value are expected as null entries; toEqual would not accept a missing
    // key in their place.
    expect(queries[0]).toEqual({ orderStatus: status, pageSize: '20', pageNum: '1', orderByColumn: null, isAsc: null });
    expect(logic.orderList).toHaveLength(count);
  });

  it('a tab tap filters on its status and a tap on "全部" drops the filter', async () => {
    const queries = listQueries();
    const logic = openList([0, [3, 0]]);
    await logic.selectTab(6);
    expect(logic.orderList?.map((o) => o.orderStatus)).toEqual([5]);
    await logic.selectTab(0);
    // Opening on tab 3 sent nothing, so the two taps account for both entries.
    expect(queries.map((q) => q.orderStatus)).toEqual(['5', null]);
    expect(logic.orderList).toHaveLength(6);
  });
});

describe('paging', () => {
  it('drops the answer of a tab the user has left while it loaded', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get('*/order/list', async ({ request }) => {
        // A resolver that returns nothing lets msw go on to the next matching handler, so only the
        // request for status 0 is held back.
        if (new URL(request.url).searchParams.get('orderStatus') !== '0') return;
        await held;
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: { total: 1, rows: [{ orderNo: 'UNPAID', orderStatus: 0 }] },
        });
      }),
    );
    const logic = openList();
    // Not awaited: the call has already noted filter 0 and is waiting for its answer when the next
    // tap changes the filter to 5.
    const slow = logic.selectTab(1);
    await logic.selectTab(6);
    release();
    // Waits until the late answer has been handled; without this the check below could pass before
    // the stale rows had a chance to arrive.
    await slow;
    expect(logic.orderList?.map((o) => o.orderStatus)).toEqual([5]);
  });

  // A page ends the list when it has fewer than 20 rows, or exactly 20 with page times 20 reaching
  // the total. For total 45, pages 1 and 2 reach 20 and 40, and page 3 has only 5 rows. With 25
  // rows neither condition holds, so even a total of 0 leaves the footer idle.
  it.each([
    ['total 45: two full pages offer more, a short third ends', 45, [20, 20, 5], ['idle', 'idle', 'noMore']],
    ['total 40: the second full page ends', 40, [20, 20], ['idle', 'noMore']],
    ['a full first page that is the total ends', 20, [20], ['noMore']],
    ['a full page without a total ends', undefined, [20], ['noMore']],
    ['a page of more than 20 never ends by the count', 0, [25, 25], ['idle', 'idle']],
    ['an empty first page ends', 30, [0], ['noMore']],
  ])('%s', async (_, total, sizes, footers) => {
    answerPages(total, sizes);
    const logic = openList();
    const seen: string[] = [];
    await logic.getOrderList();
    seen.push(logic.refreshController.footer);
    for (let page = 2; page <= sizes.length; page++) {
      await logic.getOrderList({ nextPage: true });
      seen.push(logic.refreshController.footer);
    }
    expect(seen).toEqual(footers);
    expect(logic.page).toBe(sizes.length);
    // Further pages are appended, so the length is the sum of the sizes, such as 45 for 20, 20 and
    // 5.
    expect(logic.orderList).toHaveLength(sizes.reduce((a, b) => a + b, 0));
  });

  it('a failed further page ends the list, shows the message and keeps the rows and the page number', async () => {
    answerPages(100, [20]);
    const logic = openList();
    await logic.getOrderList();
    server.use(http.get('*/order/list', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await logic.getOrderList({ nextPage: true });
    // The number is raised before the request and not set back on failure. The failed answer adds
    // no rows, and its count of 0 is what ends the list.
    expect(logic.page).toBe(2);
    expect(logic.refreshController.footer).toBe('noMore');
    expect(logic.orderList).toHaveLength(20);
    expect(overlayRecord.lastToast).toBe('系统繁忙');

    // a pull down starts again from page 1
    answerPages(100, [20, 20]);
    await logic.getOrderList();
    expect([logic.page, logic.refreshController.footer, logic.orderList?.length]).toEqual([1, 'idle', 20]);
  });

  it('a failed first page empties the list', async () => {
    const logic = openList();
    // Loads the mock orders first, so that the empty list below comes from the failure.
    await logic.getOrderList();
    server.use(http.get('*/order/list', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })));
    await logic.getOrderList();
    expect(logic.orderList).toEqual([]);
  });

  it('a further page before any answer leaves the list absent', async () => {
    const logic = openList();
    await logic.getOrderList({ nextPage: true });
    // Rows of page 2 are not taken as a start: with no list to append to, it stays undefined.
    expect(logic.orderList).toBeUndefined();
  });
});

describe('paying from a card', () => {
  // The third value counts list requests: 1 is the load before the payment, 2 adds the reload
  // after it.
  it.each([
    ['true reloads the list', true, 2, undefined],
    ['a text is shown and nothing reloads', '支付失败：余额不足', 1, '支付失败：余额不足'],
    ['nothing changes nothing', undefined, 1, undefined],
    ['false changes nothing', false, 1, undefined],
  ])('a payment answering %s', async (_, result, requests, toast) => {
    const paid: Array<[string, string]> = [];
    const queries = listQueries();
    void Get.toNamed('/MyOrderPage', { arguments: [0, [1, 0]] });
    // Removes the logic registered by the route, so that one with a fake payment takes its place.
    Get.delete(MyOrderLogic);
    const logic = Get.put(
      new MyOrderLogic(async (orderNo, amount) => {
        paid.push([orderNo, amount]);
        return result;
      }),
    );
    await logic.getOrderList();
    await logic.onBuyNow('YL202405200011', '59.00');
    expect(paid).toEqual([['YL202405200011', '59.00']]);
    expect(queries).toHaveLength(requests);
    expect(overlayRecord.lastToast).toBe(toast);
  });

  it('an order without a number or a total pays "" and "0.0"', async () => {
    const paid: Array<[string, string]> = [];
    const logic = new MyOrderLogic(async (orderNo, amount) => {
      paid.push([orderNo, amount]);
      // An undefined result also keeps the logic from reloading, so this test needs no list
      // answer.
      return undefined;
    });
    await logic.onBuyNow(undefined, undefined);
    expect(paid).toEqual([['', '0.0']]);
  });
});

describe('confirming the receipt', () => {
  it('asks nothing, and reloads page 1 only when it went through', async () => {
    const shipped = db.orders.find((o) => o.orderStatus === 2)!;
    const logic = openList([0, [3, 0]]);
    await logic.getOrderList();
    expect(logic.orderList?.map((o) => o.orderNo)).toEqual([shipped.orderNo]);

    await logic.onConfirmOrder(shipped.orderNo);
    expect(Get.isDialogOpen).toBe(false);
    expect(overlayRecord.loading).toBe(false);
    // The confirmed order no longer has status 2, so the reloaded list for tab 3 is empty.
    expect(logic.orderList).toEqual([]);

    // confirmed already: the server refuses, its message stays up and the list is not read again
    const queries = listQueries();
    // The recorder was attached after the first reload, so an entry could only come from this
    // refused attempt.
    await logic.onConfirmOrder(shipped.orderNo);
    expect(queries).toHaveLength(0);
    expect(overlayRecord.lastToast).toBe('订单状态已变更');
  });
});

describe('a tap on a card', () => {
  it.each([
    [4, '/AfterSaleProgressPage'],
    [0, '/GoodsOrderDetailPage'],
    [3, '/GoodsOrderDetailPage'],
  ])('of status %i opens %s with the order number', (orderStatus, route) => {
    const logic = openList();
    // The cast lets a partial order through; the number and the status are all that openOrder
    // reads.
    logic.openOrder({ orderNo: 'YL1', orderStatus } as never);
    expect([Get.currentRoute, Get.arguments]).toEqual([route, 'YL1']);
  });
});
