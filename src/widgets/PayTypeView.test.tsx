/*
 * Opens the payment sheet over a page with a prepared answer to the switch request, then checks
 * which methods are offered and what the sheet's promise resolves to. `openSheet` returns once the
 * amount is visible, which may be before the methods are listed, so the tests wait for a method's
 * text or for a short time before reading the tiles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { answer, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { PayTypeView } from './PayTypeView';

const SWITCH = '/resource/wx-client-api/paySwitch';

/** Opens the sheet over a page and answers the pay switch with `paySwitch`. */
async function openSheet(paySwitch: Record<string, unknown> | null, code = 200) {
  // Registered before the sheet is opened, so the answer is in place when the sheet asks for it.
  answer('get', SWITCH, { code, msg: code === 200 ? 'ok' : '服务繁忙', data: paySwitch });
  renderApp([{ name: '/goodsDetail', page: TestPage }]);
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = Get.bottomSheet<string>(<PayTypeView amount="59.70" />);
  });
  expect(await screen.findByText('￥59.70')).toBeInTheDocument();
  // boxed: returning the promise itself would make the caller wait for the sheet to close
  return { answer: result! };
}

/**
 * Pairs each tile's text with its checked state in document order, so one comparison covers order,
 * labels and selection.
 */
const tiles = () => screen.queryAllByRole('radio').map((t) => [t.textContent, t.getAttribute('aria-checked')]);
const payButton = () => screen.getByText('立即支付').closest('button')!;

describe('PayTypeView', () => {
  it('lists the offered methods in order, the first chosen, and answers the tapped one', async () => {
    const { answer: result } = await openSheet({
      aliSwitch: 1,
      wxSwitch: 1,
      hjAliSwitch: 1,
      hjWxSwitch: 1,
      hjBankSwitch: 1,
    });
    await screen.findByText('汇聚银行卡');
    expect(tiles()).toEqual([
      ['支付宝', 'true'],
      ['微信', 'false'],
      ['汇聚支付宝', 'false'],
      ['汇聚微信', 'false'],
      ['汇聚银行卡', 'false'],
    ]);
    fireEvent.click(screen.getByText('汇聚微信'));
    fireEvent.click(payButton());
    // The sheet resolves to the code of the tapped method, not its label or its position: the
    // fourth tile gives '6'.
    expect(await result).toBe('6');
  });

  it('preselects the first offered method when Alipay is off, and hides any switch that is not exactly 1', async () => {
    // Two ways of being off besides 0 are covered: `wxSwitch` is 2 and `hjWxSwitch` is absent, and
    // neither gets a tile.
    const { answer: result } = await openSheet({ aliSwitch: 0, wxSwitch: 2, hjAliSwitch: 1, hjBankSwitch: 1 });
    await screen.findByText('汇聚支付宝');
    expect(tiles()).toEqual([
      ['汇聚支付宝', 'true'],
      ['汇聚银行卡', 'false'],
    ]);
    fireEvent.click(payButton());
    // Paying without tapping a tile shows that the preselected method is really the one sent back,
    // not merely drawn as checked.
    expect(await result).toBe('7');
  });

  it.each([
    ['the switch request fails', null, 500],
    ['every method is off', { aliSwitch: 0, wxSwitch: 0 }, 200],
  ])('offers nothing and keeps "立即支付" disabled when %s', async (_name, paySwitch, code) => {
    await openSheet(paySwitch, code);
    // Nothing appears on screen that could be awaited here. Without the pause the empty list might
    // be seen before the answer has arrived, and the check would pass for the wrong reason.
    await new Promise((r) => setTimeout(r, 30));
    expect(tiles()).toEqual([]);
    expect(payButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(payButton());
    // The sheet staying open shows that the tap on the disabled button did not close it with an
    // empty choice.
    expect(Get.isBottomSheetOpen).toBe(true);
  });

  it('closes without an answer from its close icon', async () => {
    const { answer: result } = await openSheet({ aliSwitch: 1 });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // A caller can tell leaving from paying by `undefined`, even though a method was on offer.
    expect(await result).toBeUndefined();
  });
});
