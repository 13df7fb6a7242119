/*
 * Renders the goods order detail page from mock orders and checks the title, status line and
 * buttons of each status, then the address, amounts, pay type and time rows. A case picks the
 * fixture order that has the wanted status, overrides a few of its fields and opens the page with
 * that order's number. The user is signed in before each case.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MockOrder } from '@/mocks/fixtures/shop';
import { db } from '@/mocks/state';
import { renderOrderPage, signInToOrders } from '@/test/orderTestKit';
import { GoodsOrderDetailBinding } from './GoodsOrderDetailLogic';
import { GoodsOrderDetailPage } from './GoodsOrderDetailPage';

/** Opens the detail of the fixture order of `status`, changed by `fields`. */
const openDetail = (status: number, fields: Partial<MockOrder> = {}) =>
  renderOrderPage(
    { name: '/GoodsOrderDetailPage', page: GoodsOrderDetailPage, binding: GoodsOrderDetailBinding },
    db.orders.find((o) => o.orderStatus === status)!,
    fields,
    (order) => order.orderNo,
  );

/**
 * Keeps only the six action texts, so other elements with the button role, such as the info rows,
 * stay out. The result follows document order, which makes toEqual check the sequence of the
 * buttons too.
 */
const bottomButtons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => ['取消订单', '立即付款', '申请售后', '确认收货', '查看物流', '查看详情'].includes(t));

beforeEach(() => signInToOrders('10001'));

describe('"/GoodsOrderDetailPage"', () => {
  it.each([
    [0, '待付款', '请在', ['取消订单', '立即付款']],
    [1, '等待卖家发货', '您的订单已支付完成，正在等待发货', []],
    [2, '卖家已发货', '还剩', ['申请售后', '确认收货', '查看物流']],
    [3, '商品已签收', '您的订单已签收成功', ['申请售后', '查看物流']],
    [4, '售后处理中', '您的售后申请已经提交，请耐心等待', ['查看详情']],
    [5, '已取消', '您的订单已取消', []],
  ])('status %i reads "%s" with its line and buttons', async (status, title, line, buttons) => {
    await openDetail(status);
    const view = within(screen.getByTestId('order-status'));
    expect(view.getByText(title)).toBeInTheDocument();
    // Statuses 0 and 2 put a ticking time after these words, so only the fixed part of the line is
    // compared.
    expect(screen.getByTestId('order-status').textContent).toContain(line);
    expect(bottomButtons()).toEqual(buttons);
  });

  it('shows the address with the phone masked, the goods and the amounts', async () => {
    await openDetail(1, { buyNumber: 3, unitPrice: '19.90', totalPrice: '59.70' });
    expect(screen.getByText('张星途 138****0001')).toBeInTheDocument();
    expect(screen.getByText('浙江省 杭州市 西湖区 文三路 100 号')).toBeInTheDocument();
    expect(screen.getByText('x3')).toBeInTheDocument();
    // The unit price shows twice, in the goods row and in its own tile; the total shows once.
    expect(screen.getAllByText('￥19.90')).toHaveLength(2);
    expect(screen.getByText('￥59.70')).toHaveStyle({ color: 'rgb(254, 67, 23)' });
  });

  // Only 2 selects "支付宝"; 6 and null both reach the fallback.
  it.each([
    [2, '支付宝'],
    [1, '微信'],
    [6, '微信'],
    [null, '微信'],
  ])('pay type %j reads "%s"', async (payType, text) => {
    await openDetail(1, { payType });
    // Climbs from the label to its row, so the value is looked up beside this label and not
    // elsewhere on the page.
    const row = screen.getByText('支付方式').closest('[role="button"]') as HTMLElement;
    expect(within(row).getByText(text)).toBeInTheDocument();
  });

  it('leaves out the pay and shipping times that are empty', async () => {
    // An empty string and null both have to drop the row.
    await openDetail(0, { payTime: '', sendTime: null });
    expect(screen.queryByText('支付时间')).toBeNull();
    expect(screen.queryByText('发货时间')).toBeNull();
    expect(screen.getByText('创建时间')).toBeInTheDocument();
  });
});
