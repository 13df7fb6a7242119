/*
 * Renders the order page in the app shell and drives it by taps, checking what the user sees
 * against the requests sent and the orders in the mock state. Each test opens the route on a tab,
 * waits for a known order number to appear and then acts. Recorders attached before opening
 * include the first load, while those attached afterwards see only what the taps cause.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { queryPairs } from '@/mocks/request';
import { db } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { TestPage, giveScreenSize } from '@/test';
import { renderApp } from '@/test/render';
import { MyOrderBinding } from './MyOrderLogic';
import { MyOrderPage } from './MyOrderPage';

/** The order-list requests of this test: their "orderStatus" and "pageNum". */
function listRequests(): Array<[string | null, string | null]> {
  const seen: Array<[string | null, string | null]> = [];
  server.events.on('request:start', ({ request }) => {
    if (!new URL(request.url).pathname.endsWith('/order/list')) return;
    const query = Object.fromEntries(queryPairs(request));
    seen.push([query.orderStatus, query.pageNum]);
  });
  return seen;
}

async function openList(tab: number) {
  renderApp(
    [
      { name: '/root', page: TestPage },
      { name: '/MyOrderPage', page: MyOrderPage, binding: MyOrderBinding },
      { name: '/GoodsOrderDetailPage', page: TestPage },
      { name: '/AfterSaleProgressPage', page: TestPage },
    ],
    { initialRoute: '/root' },
  );
  // The async act lets the effects and state updates started by the navigation run before the test
  // goes on.
  await act(async () => void Get.toNamed('/MyOrderPage', { arguments: [0, [tab, 0]] }));
}

const cards = () => screen.queryAllByTestId('order-card');
/**
 * Finds a card by text it contains; the order number has to be on screen already, as a missing
 * card comes back as undefined.
 */
const card = (orderNo: string) => cards().find((c) => c.textContent?.includes(orderNo))!;
const buttonsOf = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.textContent);

giveScreenSize();

beforeEach(async () => {
  DioRequest.resetForTests();
  server.events.removeAllListeners();
  await kvStore.setString('token', 'mock.10001.0d0e');
});

describe('"/MyOrderPage"', () => {
  it('reads page 1 once when shown, and again when the user comes back from an order', async () => {
    const requests = listRequests();
    await openList(0);
    await screen.findByText('订单编号：YL20240520001');
    expect(requests).toEqual([[null, '1']]);
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(card('YL20240520001'));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/GoodsOrderDetailPage', 'YL20240520001']);
    await act(async () => Get.back());
    // Gives the reload started by the return another turn to send its request before the count is
    // checked.
    await act(async () => {});
    expect(requests).toEqual([
      [null, '1'],
      [null, '1'],
    ]);
  });

  it('shows each order with its status and the buttons of that status', async () => {
    const noCount = db.orders.find((o) => o.orderStatus === 3)!;
    // an order without a quantity shows 1 piece in both places
    (noCount as { buyNumber: number | null }).buyNumber = null;
    // Opened after the quantity is cleared, since the cards show what the mock server answers at
    // load time.
    await openList(0);
    await screen.findByText('订单编号：YL20240520001');
    const shown = [
      'YL20240520001',
      'YL20240520002',
      'YL20240520003',
      'YL20240520004',
      'YL20240520005',
      'YL20240520006',
    ].map((no) => [
      card(no).textContent?.match(/(待付款|待发货|待收货|已完成|售后处理中|已取消)/)?.[0],
      buttonsOf(card(no)),
    ]);
    // Orders waiting for shipment, in after-sale or cancelled have no buttons; the after-sale one
    // is reached by tapping its card, as checked below.
    expect(shown).toEqual([
      ['待付款', ['取消订单', '立即付款']],
      ['待发货', []],
      ['待收货', ['确认收货', '查看物流']],
      ['已完成', ['申请售后', '查看物流']],
      ['售后处理中', []],
      ['已取消', []],
    ]);
    expect(card(noCount.orderNo).textContent).toContain('x1');
    expect(card(noCount.orderNo).textContent).toContain('共1件，应付总额：￥59.00');

    fireEvent.click(card('YL20240520005'));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/AfterSaleProgressPage', 'YL20240520005']);
  });

  it('"取消订单" asks first: "取消" sends nothing, "确定" cancels and reloads', async () => {
    await openList(1);
    await screen.findByText('订单编号：YL20240520001');
    // Attached after the first load, so the single entry expected at the end is the reload after
    // the cancellation.
    const requests = listRequests();

    fireEvent.click(within(card('YL20240520001')).getByRole('button', { name: '取消订单' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText('确定取消订单？')).toBeInTheDocument();
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Dismissing the dialog leaves the order unpaid in the mock state, with status 0.
    expect(db.orders.find((o) => o.orderNo === 'YL20240520001')?.orderStatus).toBe(0);

    // the kit's button takes one tap a second
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1100);
    // The clock now stands 1100 ms ahead, past the one-second limit, so this second tap counts.
    await act(
      async () => void fireEvent.click(within(card('YL20240520001')).getByRole('button', { name: '取消订单' })),
    );
    vi.restoreAllMocks();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // Tab 1 lists status 0 only; the cancelled order has moved to 5, so the reload comes back
    // empty.
    expect(await screen.findByText('暂无明细')).toBeInTheDocument();
    expect(db.orders.find((o) => o.orderNo === 'YL20240520001')?.orderStatus).toBe(5);
    expect(requests).toEqual([['0', '1']]);
    expect(overlayRecord.loading).toBe(false);
  });

  it('a tab tap reloads on its status, also the selected one, keeping the old cards until the answer', async () => {
    await openList(3);
    await screen.findByText('订单编号：YL20240520003');
    const requests = listRequests();
    fireEvent.click(screen.getByRole('tab', { name: '已取消' }));
    // Checked without awaiting anything after the tap: the logic replaces its list only when the
    // answer arrives, so the old card is still there.
    expect(screen.getByText('订单编号：YL20240520003')).toBeInTheDocument();
    expect(await screen.findByText('订单编号：YL20240520006')).toBeInTheDocument();
    expect(screen.queryByText('订单编号：YL20240520003')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '已取消' }));
    // The recorder notes a request when it starts, so a short flush is enough and the answer need
    // not be awaited.
    await act(async () => {});
    expect(requests).toEqual([
      ['5', '1'],
      ['5', '1'],
    ]);
  });
});
