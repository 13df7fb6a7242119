/*
 * Opens the payment result route on top of a placeholder goods page, with the payment's outcome as
 * the route argument, then presses a button and checks where the router stands. The goods page
 * underneath matters: it is the route the failure case has to come back to.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { PayResultBinding } from './PayResultLogic';
import { PayResultPage } from './PayResultPage';

function openResult(paid: boolean) {
  renderApp(
    [
      { name: '/goodsDetail', page: TestPage },
      { name: '/PayResultPage', page: PayResultPage, binding: PayResultBinding },
      { name: '/MyOrderPage', page: TestPage },
    ],
    { initialRoute: '/goodsDetail' },
  );
  void Get.toNamed('/PayResultPage', { arguments: paid });
}

describe('"/PayResultPage"', () => {
  it('after a payment leads to all goods orders and stays below them', async () => {
    openResult(true);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    fireEvent.click(screen.getByText('查看订单'));
    expect(Get.currentRoute).toBe('/MyOrderPage');
    expect(Get.arguments).toEqual([0, [0, 0]]);
    // The orders were pushed over the result page instead of replacing it, so it is still the
    // previous route.
    expect(Get.previousRoute).toBe('/PayResultPage');
  });

  it('reports a failure with one way back', async () => {
    openResult(false);
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    expect(screen.queryByText('查看订单')).toBeNull();
    fireEvent.click(screen.getByText('返回'));
    expect(Get.currentRoute).toBe('/goodsDetail');
  });
});
