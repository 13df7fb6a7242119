import { act, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { type Class, Get, overlayRecord, type RouteDefinition } from '@/framework';
import { localDateTime } from '@/mocks/clock';
import type { MockOrder } from '@/mocks/fixtures/shop';
import { server } from '@/mocks/node';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from './framework';
import { renderApp } from './render';

/** The server's text of the time `s` whole seconds from now. */
export const inSeconds = (s: number) => localDateTime(new Date(Date.now() + s * 1000));

/** A fresh request client, with user `userId` of the double signed in. */
export async function signInToOrders(userId: string): Promise<void> {
  DioRequest.resetForTests();
  await kvStore.setString('token', `mock.${userId}.0d0e`);
}

/**
 * Each test of the file starts on a fake clock at 2024-05-20 10:00:00 sharp (deadlines are whole
 * seconds: the clock starts on one, so "n + 1 seconds ahead" counts n), with a fresh request
 * client, `routes` over a stand-in "/MyOrderPage" it opens, and user `userId` signed in.
 */
export function setUpOrderTests(routes: RouteDefinition[], userId: string): void {
  beforeEach(async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0));
    setUpNavigator([{ name: '/MyOrderPage', page: TestPage }, ...routes], '/MyOrderPage');
    await signInToOrders(userId);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/**
 * The order detail the double answers from now on: `fields()` (read at each request) over `base`.
 * Counts the readings and notes for each whether the loading overlay was up.
 */
export function answerOrderDetail(base: Record<string, unknown>, fields: () => Record<string, unknown>) {
  const reads = { count: 0, underLoading: [] as boolean[] };
  server.use(
    http.get('*/order/details', () => {
      reads.count += 1;
      reads.underLoading.push(overlayRecord.loading);
      return HttpResponse.json({ code: 200, msg: '', data: { ...base, ...fields() } });
    }),
  );
  return reads;
}

/** Opens `route` on order `orderNo`, finds its controller and waits for the order's first answer. */
export async function openOrderPage<T extends { detail?: unknown }>(
  route: string,
  type: Class<T>,
  orderNo: string,
): Promise<T> {
  void Get.toNamed(route, { arguments: orderNo });
  const logic = Get.find(type);
  await vi.waitFor(() => expect(logic.detail).toBeDefined());
  return logic;
}

/**
 * Renders the app with `route` over a stand-in "/MyOrderPage", opens it on `order` (changed by
 * `fields` first) and waits until `shownText(order)` is on screen.
 */
export async function renderOrderPage(
  route: RouteDefinition,
  order: MockOrder,
  fields: Partial<MockOrder>,
  shownText: (order: MockOrder) => string,
): Promise<MockOrder> {
  Object.assign(order, fields);
  renderApp([{ name: '/MyOrderPage', page: TestPage }, route]);
  await act(async () => void Get.toNamed(route.name, { arguments: order.orderNo }));
  await screen.findByText(shownText(order));
  return order;
}
