/*
 * Renders the after-sale progress page through its route entry and checks what user 10002 sees in
 * each refund state, and what the withdrawal does. openProgress picks a mock order by its refund
 * status and changes some of its fields; the tests then read the page by test id, placeholder and
 * button text. The withdrawal tests also look at the order record that openProgress returns, so
 * they cover the mock backend's change as well as the screen. The sign-in before each test has to
 * be for the same user whose orders are looked up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import type { MockOrder } from '@/mocks/fixtures/shop';
import { db } from '@/mocks/state';
import { renderOrderPage, signInToOrders } from '@/test/orderTestKit';
import { QMTUtil } from '@/ui-kit/QMTUtil';
import { mineRoutes } from '@/routes/mineRoutes';
import { OrderAfterLogic } from './OrderAfterLogic';

/**
 * refundView compares the type as a whole string, so this text must match RETURN_TYPE exactly;
 * with any other text the states would take their layout without a return.
 */
const RETURN = '已收到货，需要退货退款';
const REFUND_ONLY = '未收到货，仅需退款';

/** Opens the progress of user 10002's fixture order in `refundStatus`, changed by `fields`. */
const openProgress = (refundStatus: number, fields: Partial<MockOrder> = {}) =>
  renderOrderPage(
    // the table's own entry, which registers the controller itself
    mineRoutes.find((r) => r.name === '/AfterSaleProgressPage')!,
    db.orders.find((o) => o.userId === '10002' && o.refundStatus === refundStatus)!,
    fields,
    (order) => `￥${order.totalPrice}`,
  );

/**
 * The result keeps the order of this list, not of the page, so comparing it proves which cards are
 * present but not how they are arranged.
 */
const shownCards = () =>
  ['waiting-card', 'return-card', 'waybill-card', 'refund-data-card'].filter((id) => screen.queryByTestId(id));
/**
 * Other buttons such as "撤销申请" and "复制" can be on the page too, so only the two possible bottom
 * texts count; with neither present the result is undefined.
 */
const bottomButton = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .find((t) => t === '立即提交' || t === '重新提交');

beforeEach(async () => {
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  await signInToOrders('10002');
});

describe('"/AfterSaleProgressPage"', () => {
  // The type changes the outcome in states 1, 3 and 4, which is why these appear with both types.
  // The two spaces in the first state 1 line are the end of its `before` text and the start of its
  // `after` text, with an empty countdown between them.
  it.each([
    [0, RETURN, '请等待商家处理', '您的申请已经提交，请等待商家处理', ['waiting-card', 'refund-data-card'], undefined],
    [
      1,
      RETURN,
      '请退货并填写物流信息',
      '还剩  未填写物流将自动关闭售后',
      ['return-card', 'waybill-card', 'refund-data-card'],
      '立即提交',
    ],
    [1, REFUND_ONLY, '请等待商家处理', '商家同意之后，款项将原路退回', ['refund-data-card'], undefined],
    [2, RETURN, '请等待商家处理', '您的申请已经提交，请等待商家处理', ['refund-data-card'], undefined],
    [
      3,
      RETURN,
      '抱歉，您的退货申请已被拒绝',
      '您的退货申请被拒绝，您可重新联系商家进行',
      ['refund-data-card'],
      '重新提交',
    ],
    [3, REFUND_ONLY, '抱歉，您的退货申请已被拒绝', '您的退货申请被拒绝', ['refund-data-card'], undefined],
    [4, RETURN, '请等待商家退款', '您的申请已经提交，请等待商家处理', ['waybill-card', 'refund-data-card'], undefined],
    [4, REFUND_ONLY, '请等待商家退款', '您的申请已经提交，请等待商家处理', ['refund-data-card'], undefined],
    [
      5,
      REFUND_ONLY,
      '售后已完成',
      '款项将原路退回，如有疑问，可通过个人中心的在线客服进行反馈',
      ['refund-data-card'],
      undefined,
    ],
  ])('state %i of "%s" reads "%s", "%s" with its cards and button', async (state, type, title, line, cards, button) => {
    await openProgress(state, { refundType: type });
    const status = screen.getByTestId('refund-status');
    expect(within(status).getByText(title)).toBeInTheDocument();
    // A partial match is needed because some rows give only the start of the line: refund-only
    // state 1 goes on after "原路退回".
    expect(status.textContent).toContain(line);
    expect(shownCards()).toEqual(cards);
    expect(bottomButton()).toBe(button);
  });

  it('lists the refund data; the return card shows the address, the waybill fields take text only in state 1', async () => {
    await openProgress(1, { refundType: RETURN, payType: 2 });
    const data = screen.getByTestId('refund-data-card');
    // textContent joins label and value without a gap, hence "支付方式支付宝"; that value follows from
    // payType 2.
    for (const text of [
      '售后类型已收到货，需要退货退款',
      '退款原因商品质量问题',
      '退款金额￥59.00',
      '支付方式支付宝',
    ]) {
      expect(data.textContent).toContain(text);
    }
    const card = screen.getByTestId('return-card');
    expect(card.textContent).toContain('收货人：悦岚售后 4000000000');
    expect(card.textContent).toContain('浙江省 杭州市 余杭区 仓前街道 1 号 售后中心');
    expect(card.textContent).toContain('退货说明：请将商品寄回售后中心，并填写物流单号。');
    expect(screen.getByPlaceholderText('填写物流单号')).toBeEnabled();
  });

  it('state 4 shows the submitted waybill read-only', async () => {
    await openProgress(4);
    // setDetail copied the number from the order into the controller. The card is there only
    // because the fixture order in state 4 is itself a return, as no type is passed here.
    expect(screen.getByPlaceholderText('填写物流单号')).toHaveValue('SF2024052300');
    expect(screen.getByPlaceholderText('填写物流单号')).toBeDisabled();
    expect(screen.getByPlaceholderText('填写快递公司名称')).toBeDisabled();
  });

  it('"撤销申请" asks first; "确定" withdraws, shows "已撤销申请" and leaves the page', async () => {
    const order = await openProgress(0);
    fireEvent.click(screen.getByRole('button', { name: '撤销申请' }));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定撤销申请吗');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The dialog goes with the click itself, before the request has been answered.
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
    // The withdrawal runs on after the click, so the test waits for the mocked answer inside act,
    // which also applies the renders that follow.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Leaving the page must also remove its controller, not just change the route.
    expect([overlayRecord.lastToast, Get.currentRoute, Get.isRegistered(OrderAfterLogic)]).toEqual([
      '已撤销申请',
      '/MyOrderPage',
      false,
    ]);
    // A withdrawn order has no refund status left and stands at order status 3.
    expect([order.orderStatus, order.refundStatus]).toEqual([3, null]);
  });

  it('"取消" of the withdrawal sends nothing', async () => {
    const order = await openProgress(0);
    fireEvent.click(screen.getByRole('button', { name: '撤销申请' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: '取消' }));
    // Waits as long as the withdrawal test does, so a request sent by mistake would have had time
    // to change the order.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect([Get.currentRoute, order.refundStatus]).toEqual(['/AfterSaleProgressPage', 0]);
  });
});
