/*
 * Drives the after-sale form through the rendered app as a user would: tapping rows, confirming
 * sheets, typing a note, adding photos and leaving. `openForm` pushes the form over a plain test
 * page registered as the order list, so leaving the form has somewhere to land. The tests then
 * read the DOM and the current route, not the state object behind the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { QMTUtil } from '@/ui-kit/QMTUtil';
import { QMTImagePicker } from '@/widgets/QMTImagePicker';
import { AfterSalePage } from './AfterSalePage';

/**
 * The name matters here: a photo tile uses it as the image's alt text, which is how the tests tell
 * photos apart and check their order.
 */
const jpeg = (name: string) => new File([new Uint8Array([255, 216, 255, 1])], name, { type: 'image/jpeg' });

/**
 * `args` is `unknown` so a test can pass any route argument. The amount is text because the state
 * drops a non-text value. Waiting for the submit label makes sure the form is drawn before the
 * caller queries it.
 */
async function openForm(args: unknown = { orderNo: 'YL20240520004', totalPrice: '59.00' }) {
  renderApp([
    { name: '/MyOrderPage', page: TestPage },
    { name: '/AfterSalePage', page: AfterSalePage },
  ]);
  await act(async () => void Get.toNamed('/AfterSalePage', { arguments: args }));
  await screen.findByText('提交审核');
}

/**
 * Finds a row by its aria-label, which stays the same when the chosen value changes. The row's
 * text content is label and value joined, as in "退款金额59.00".
 */
const row = (label: string) => screen.getByRole('button', { name: label });

beforeEach(async () => {
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  DioRequest.resetForTests();
  // Photo tiles create and revoke object URLs; these are filled in just where the test environment
  // has none.
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => {};
  await kvStore.setString('token', 'mock.10001.0d0e');
});

describe('"/AfterSalePage"', () => {
  it('shows the amount of the argument, "0.00" without one', async () => {
    await openForm();
    expect(row('退款金额')).toHaveTextContent('退款金额59.00');
    act(() => void Get.offAllNamed('/AfterSalePage', { arguments: {} }));
    expect(await screen.findByText('0.00')).toBeInTheDocument();
  });

  it('the type and reason sheets open on their first entry, and "确定" chooses it', async () => {
    await openForm();
    fireEvent.click(row('售后类型'));
    const types = await screen.findByText('请选择申请售后类型：');
    // The heading's parent scopes the queries to the sheet, since the form's row behind it can
    // show the same text.
    const sheet = types.parentElement as HTMLElement;
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveTextContent('已收到货，需要退货退款');
    fireEvent.click(within(sheet).getByRole('radio', { name: '未收到货，仅需退款' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(row('售后类型')).toHaveTextContent('未收到货，仅需退款');

    // opened again, the first entry is selected whatever was chosen before
    fireEvent.click(row('售后类型'));
    const again = (await screen.findByText('请选择申请售后类型：')).parentElement as HTMLElement;
    expect(within(again).getByRole('radio', { checked: true })).toHaveTextContent('已收到货，需要退货退款');
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));

    fireEvent.click(row('售后原因'));
    const reasons = (await screen.findByText('请选择申请售后原因：')).parentElement as HTMLElement;
    fireEvent.click(within(reasons).getByRole('button', { name: '确定' }));
    // The type went back from "未收到货，仅需退款" to the first entry because the second sheet was
    // confirmed without picking anything.
    expect([row('售后类型').textContent, row('售后原因').textContent]).toEqual([
      '售后类型已收到货，需要退货退款',
      '售后原因七天无理由退货',
    ]);
  });

  it('counts the note from 0 and refuses a 241st character', async () => {
    await openForm();
    expect(screen.getByText('0/240')).toBeInTheDocument();
    const note = screen.getByPlaceholderText('请输入15字以上描述');
    fireEvent.change(note, { target: { value: '杯盖' } });
    expect(screen.getByText('2/240')).toBeInTheDocument();
    fireEvent.change(note, { target: { value: '好'.repeat(240) } });
    expect(screen.getByText('240/240')).toBeInTheDocument();
    fireEvent.change(note, { target: { value: '好'.repeat(241) } });
    expect((note as HTMLTextAreaElement).value).toHaveLength(240);
    expect(screen.getByText('240/240')).toBeInTheDocument();
  });

  it('adds photos through the picker up to three, the add tile then gone; removing one brings it back', async () => {
    const handed = [jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')];
    vi.spyOn(QMTImagePicker, 'selectImage').mockImplementation((onResult) => onResult(handed.shift() ?? null));
    await openForm();
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      // The picker module is loaded asynchronously on a tap, so the counter has to be awaited
      // before the next tap.
      await screen.findByText(`${i + 1}/3`);
    }
    expect(screen.getAllByTestId('after-sale-photo').map((t) => t.querySelector('img')?.alt)).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // Index 1 is b.jpg; taking out the middle photo shows that the others keep their order.
    fireEvent.click(within(screen.getAllByTestId('after-sale-photo')[1]).getByRole('button', { name: '删除图片' }));
    expect(screen.getAllByTestId('after-sale-photo').map((t) => t.querySelector('img')?.alt)).toEqual([
      'a.jpg',
      'c.jpg',
    ]);
    expect(screen.getByText('2/3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('refuses the system back; the arrow returns to the order list', async () => {
    await openForm();
    // The pop guard refuses this back. The arrow below goes through the state's `back`, which
    // closes pages down to the list.
    act(() => void Get.navigator.systemBack());
    expect(Get.currentRoute).toBe('/AfterSalePage');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Get.currentRoute).toBe('/MyOrderPage');
  });
});
