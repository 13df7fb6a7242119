/*
 * Runs the goods tab inside the root page and counts the order-count requests that leave the app.
 * The steps form one sequence in which each expected total builds on the one before, so they
 * cannot be reordered or split up on their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Get } from '@/framework';
import { server } from '@/mocks/node';
import { RootLogic } from '@/pages/root/RootLogic';
import { rootBindings } from '@/pages/root/rootTabs';
import { RootPage } from '@/pages/root/RootPage';
import { kvStore } from '@/platform/keyValueStore';
import { TestPage, withoutAnnouncement } from '@/test';
import { renderApp } from '@/test/render';

it('the goods tab reloads the order counts each time it is shown again, not while hidden', async () => {
  await kvStore.setString('token', 'mock.10001.5e55a0');
  withoutAnnouncement();
  let counts = 0;
  // Counting at the server also catches the request the controller sends from its own onInit,
  // which a spy on the page would miss.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/order/orderStatics')) counts += 1;
  });
  renderApp([
    {
      name: '/root',
      page: RootPage,
      binding: [
        () => Get.lazyPut(RootLogic, () => new RootLogic({ noticeStatistics: async () => ({ code: 500 }) })),
        // every tab page's own controller, as "/root" registers them
        ...Object.values(rootBindings).filter((binding) => binding !== undefined),
      ],
    },
    { name: '/search', page: TestPage },
  ]);
  // the search page is pushed once its route has resolved: go back only from there
  const openSearchAndBack = async () => {
    await act(async () => void Get.toNamed('/search'));
    await waitFor(() => expect(Get.currentRoute).toBe('/search'));
    await act(async () => Get.back());
  };
  const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

  await tab('商品');
  // the controller's own first load and the tab's first showing
  await waitFor(() => expect(counts).toBe(2));
  await tab('广场');
  await openSearchAndBack();
  // Coming back from search shows the root page again, but on another tab. The goods tab is still
  // mounted behind it and must not reload, so the total stays at 2.
  expect(counts).toBe(2);
  await tab('商品');
  await waitFor(() => expect(counts).toBe(3));
  // The same trip with the goods tab in front does count, taking the total from 3 to 4.
  await openSearchAndBack();
  await waitFor(() => expect(counts).toBe(4));
  await waitFor(() => expect(screen.getByText('待发货').parentElement).toHaveTextContent('1'));
  server.events.removeAllListeners();
});
