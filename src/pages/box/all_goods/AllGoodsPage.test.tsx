/*
 * Runs the goods page through its real route against the mock server, checking both what is shown
 * and what is sent. Each test sets its answers and its request log before `open`, because the page
 * sends its request as soon as it starts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { boxRoutes } from '@/routes/boxRoutes';
import { logRequests, TestPage } from '@/test';
import { giveScreenSize } from '@/test';
import { renderApp } from '@/test/render';

giveScreenSize();

const products = '/product/wx-client-api/magicBox/getMagicBoxProducts';
/**
 * Taken from the app's own route table, so the tests use whatever page and binding are registered
 * there.
 */
const route = boxRoutes.find((r) => r.name === '/AllGoodsPage')!;

function open(argument?: unknown) {
  renderApp([route, { name: '/goodsDetail', page: TestPage }], { initialArguments: argument });
}

describe('all goods of a box', () => {
  it('asks for the box given and opens a goods without its buying bar', async () => {
    const log = logRequests();
    open(1);
    expect(await screen.findByText('黄金宝图')).toBeInTheDocument();
    expect(screen.getAllByTestId('box-goods')).toHaveLength(4);
    // Query values are compared as text: the number 1 goes out as '1'.
    expect(log.requests[0].query).toEqual([['boxId', '1']]);
    fireEvent.click(screen.getByText('白银宝图'));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/goodsDetail', { id: 9002, parameters: { isBox: '1' } }]);
  });

  it('opened without a box sends "boxId" with no value; an empty answer shows "暂无商品"', async () => {
    const log = logRequests();
    open();
    expect(await screen.findByText('暂无商品')).toBeInTheDocument();
    // The key is still sent when no box is given, with null in place of a value.
    expect(log.requests[0].query).toEqual([['boxId', null]]);
  });

  it('a goods without a price reads "￥0.0"', async () => {
    server.use(api.get(products, () => ok([{ id: 9, productName: '无价之宝' }]), { public: true }));
    open(1);
    expect(await screen.findByText('￥0.0')).toBeInTheDocument();
  });

  it('a failed first answer keeps the spinner', async () => {
    server.use(api.get(products, () => fail(500, '服务繁忙'), { public: true }));
    const log = logRequests();
    open(1);
    await waitFor(() => expect(log.requests).toHaveLength(1));
    // The request being logged does not mean its answer has been handled. Without this pause the
    // two checks for absence could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('暂无商品')).toBeNull();
    expect(screen.queryAllByTestId('box-goods')).toHaveLength(0);
  });
});
