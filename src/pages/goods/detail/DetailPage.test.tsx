/*
 * Mounts the goods detail page with a small route table and checks both the screen and the
 * navigation stack, with the server's answers coming from mock handlers. The first cases open the
 * page directly, as its initial route. The later ones start at a root page and push the detail
 * page, because they are about what remains after leaving it. State outside the components, such
 * as the stored token and the navigator, is shared, so each case sets up what it needs before
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { RootTabs } from '@/core/Global';
import { Get } from '@/framework';
import { server } from '@/mocks/node';
import { kvStore } from '@/platform/keyValueStore';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { DetailBinding } from './DetailLogic';
import { DetailPage } from './DetailPage';

const routes = [{ name: '/goodsDetail', page: DetailPage, binding: DetailBinding }];

beforeEach(() => {
  DioRequest.resetForTests();
});

describe('goods detail page', () => {
  // The page takes its arguments either as a bare id (2) or as an object with an id and
  // parameters. The flag is the string '1', which is what the page compares against.
  it.each([
    ['with its buying bar', 2, true],
    ['without it from the box screens', { id: 2, parameters: { isBox: '1' } }, false],
  ])('shows the product %s', async (_case, args, bar) => {
    renderApp(routes, { initialArguments: args });
    // Waiting for the name has to come first. While the product loads there is no buying bar in
    // either case, so the row expecting false would pass without proving anything.
    expect(await screen.findByText('悦岚帆布包')).toBeInTheDocument();
    expect(screen.queryByText('立即购买') !== null).toBe(bar);
    expect(screen.queryByText('客服') !== null).toBe(bar);
  });

  it('renders the description without scripts, handlers or script links', async () => {
    server.use(
      http.get('*/product/wx-client-api/meta/details', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            id: 8,
            productName: '带脚本的商品',
            productImgs: [],
            productDetails:
              '<p>正文<b>加粗</b></p><script>window.hacked=1</script><img src="x" onerror="window.hacked=2"><a href="javascript:alert(1)">点我</a>',
          },
        }),
      ),
    );
    const { container } = renderApp(routes, { initialArguments: 8 });
    expect(await screen.findByText('加粗')).toBeInTheDocument();
    const html = container.innerHTML;
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    expect(screen.getByText('点我').getAttribute('href')).toBeNull();
    // The counter is drawn even with no pictures: position 1 of a list of 0 gives '1/0'.
    expect(screen.getByTestId('image-counter')).toHaveTextContent('1/0');
    await waitFor(() => expect((window as { hacked?: number }).hacked).toBeUndefined());
  });

  it('leaving while the order is made opens no pay sheet anywhere; system back waits for the spinner', async () => {
    await kvStore.setString('token', 'mock.10001.5e55a0');
    // Starts as a no-op and is replaced by the promise's resolve once the request reaches the
    // handler. The order therefore stays unanswered until the test calls it.
    let answerOrder: () => void = () => {};
    server.use(
      http.post('*/order/createOrder', async () => {
        await new Promise<void>((resolve) => {
          answerOrder = resolve;
        });
        return HttpResponse.json({ code: 200, msg: '', data: 'GO202601010001' });
      }),
    );
    renderApp([{ name: '/root', page: TestPage }, ...routes]);
    act(() => void Get.toNamed('/goodsDetail', { arguments: 2 }));
    fireEvent.click(await screen.findByText('立即购买'));
    const sheet = await screen.findByRole('dialog');
    // The address has to be showing before the purchase is confirmed, so the wait sits between
    // opening the sheet and pressing its button.
    await waitFor(() => expect(within(sheet).getByText(/浙江省/)).toBeInTheDocument());
    // The page's bar and the sheet carry the same label, so the search is limited to the sheet.
    fireEvent.click(within(sheet).getByText('立即购买'));
    await waitFor(() => expect(document.querySelector('[data-popup]')).toBeNull());

    // the spinner is up while the order is made: the system back changes nothing
    act(() => void Get.navigator.systemBack());
    expect(Get.currentRoute).toBe('/goodsDetail');
    // the page goes another way (a notification takes the app back to its first page)
    act(() => Get.until((_name, route) => route.isFirst));
    // The order is answered only after the page has left the stack. The 300 ms give whatever
    // follows the answer time to run, so a pay sheet opened late would be seen by the checks
    // below.
    await act(async () => {
      answerOrder();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(document.querySelector('[data-popup]')).toBeNull();
    expect(Get.navigator.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('"首页" goes back to the root page and shows its first tab', async () => {
    const shown: number[] = [];
    renderApp([
      {
        name: '/root',
        page: TestPage,
        binding: () => Get.put({ updateCurrentIndex: (index: number) => void shown.push(index) }, { type: RootTabs }),
      },
      { name: '/search', page: TestPage },
      ...routes,
    ]);
    act(() => void Get.toNamed('/search'));
    act(() => void Get.toNamed('/goodsDetail', { arguments: 2 }));
    fireEvent.click(await screen.findByRole('button', { name: '首页' }));
    // '/search' lies between the two pages, so going back a single step would leave it on the
    // stack. The exact list shows that both upper pages were removed.
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/root']);
    expect(shown).toEqual([1]);
  });
});
