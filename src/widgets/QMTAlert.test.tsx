/*
 * Drives the plain alert, the decorated confirmation and the choice sheets through taps on the
 * rendered app. The confirming cases check an order: their callbacks record Get.isDialogOpen or
 * Get.isBottomSheetOpen at the moment they run, so a recorded false shows that the entry had
 * closed first. Other cases take the ways out that must not call back: cancel, the close icon and
 * the barrier.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { afterSaleReasons, afterSaleTypes } from './AfterSaleAlert';
import { CustomBottomSheet } from './CustomBottomSheet';
import { QMTAlert } from './QMTAlert';

function app() {
  renderApp([{ name: '/home', page: TestPage }]);
}

const barrier = () => screen.getByTestId('get-barrier');
/**
 * getByText throws on two matches, so a tapped text must be unique on the whole screen, page
 * included.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('QMTAlert.show', () => {
  it('closes itself before its confirm action runs', () => {
    app();
    const seen: boolean[] = [];
    act(() => QMTAlert.show('确定退出登录吗？', { onConfirm: () => seen.push(Get.isDialogOpen) }));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('确定退出登录吗？')).toBeInTheDocument();
    act(() => tap('确定'));
    expect(seen).toEqual([false]);
    expect(screen.queryByText('确定退出登录吗？')).not.toBeInTheDocument();
  });

  it('stays open on a barrier tap; "取消" closes it and calls nothing', () => {
    app();
    const onConfirm = vi.fn();
    act(() => QMTAlert.show('去实名认证', { confirmTitle: '去认证', onConfirm }));
    act(() => fireEvent.click(barrier()));
    expect(Get.isDialogOpen).toBe(true);
    act(() => tap('取消'));
    expect(Get.isDialogOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows one confirm cell without "取消" and only closes when there is no action', () => {
    app();
    act(() => QMTAlert.show('当前已经是最新版本', { showCancel: false }));
    expect(screen.queryByText('取消')).not.toBeInTheDocument();
    // The count covers the whole screen: the cancel button has to be absent, and neither the page
    // nor the barrier may expose a button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => tap('确定'));
    expect(Get.isDialogOpen).toBe(false);
  });
});

describe('QMTAlert.showCustomDialog', () => {
  it('closes its own entry on "确定" and then runs its callback, once for a double tap', () => {
    renderApp([
      { name: '/home', page: TestPage },
      { name: '/detail', page: TestPage },
    ]);
    // A second route under the dialog exposes a surplus close: if the second click popped one
    // entry too many, the current route would fall back to /home.
    act(() => void Get.toNamed('/detail'));
    const seen: boolean[] = [];
    act(() => QMTAlert.showCustomDialog(() => seen.push(Get.isDialogOpen), { content: '确定取消订单吗？' }));
    // The element is held so that the second click needs no new lookup, which could fail once the
    // first click has closed the dialog.
    const confirm = screen.getByText('确定');
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(seen).toEqual([false]);
    expect(Get.currentRoute).toBe('/detail');
  });

  it('closes on a barrier tap without calling back', () => {
    app();
    const onConfirm = vi.fn();
    act(() => QMTAlert.showCustomDialog(onConfirm, { content: '清除缓存' }));
    act(() => fireEvent.click(barrier()));
    expect(Get.isDialogOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows the content view over the text, and nothing between heading and buttons without either', () => {
    app();
    act(() =>
      QMTAlert.showCustomDialog(() => {}, { content: '文字', contentWidget: <b data-testid="own-view">视图</b> }),
    );
    expect(screen.getByTestId('own-view')).toBeInTheDocument();
    expect(screen.queryByText('文字')).not.toBeInTheDocument();
    // The first dialog has to go before the next opens, since getByRole below throws when two
    // dialogs carry the same name.
    act(() => Get.back());
    act(() => QMTAlert.showCustomDialog(() => {}));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    // Comparing the full list of child classes also catches an empty content wrapper left between
    // heading and buttons.
    expect([...dialog.children].map((c) => c.className)).toEqual(['qmt-confirm-heading', 'qmt-confirm-buttons']);
  });
});

describe('choice sheets', () => {
  it('CustomBottomSheet closes before it reports the row index; "取消" reports nothing', async () => {
    app();
    // Each entry pairs the reported row index with whether a sheet was still open at that moment.
    // 置顶 is the second of two rows, so its tap gives [1, false], and the cancelled round adds
    // nothing.
    const seen: [number, boolean][] = [];
    const open = () =>
      Get.bottomSheet(
        <CustomBottomSheet title="" items={['删除', '置顶']} onClick={(i) => seen.push([i, Get.isBottomSheetOpen])} />,
      );
    act(() => void open());
    act(() => tap('置顶'));
    act(() => void open());
    act(() => tap('取消'));
    expect(seen).toEqual([[1, false]]);
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  it.each([
    ['showAfterSaleReason', afterSaleReasons],
    ['showAfterSaleType', afterSaleTypes],
  ] as const)(
    '%s delivers the first option without a tap, the tapped one otherwise, after closing',
    (open, options) => {
      app();
      const seen: [string, boolean][] = [];
      const onChoice = (text: string) => seen.push([text, Get.isBottomSheetOpen]);
      act(() => QMTAlert[open](onChoice));
      act(() => tap('确定'));
      act(() => QMTAlert[open](onChoice));
      act(() => tap(options[1]));
      expect(screen.getByRole('radio', { name: options[1] })).toHaveAttribute('aria-checked', 'true');
      act(() => tap('确定'));
      // The first round confirms untouched and yields options[0]; the second taps options[1]
      // before confirming. Both false values show the sheet already closed when onChoice ran.
      expect(seen).toEqual([
        [options[0], false],
        [options[1], false],
      ]);
    },
  );

  it('closing an after-sale sheet by its icon or the barrier never calls back', () => {
    app();
    const onChoice = vi.fn();
    act(() => QMTAlert.showAfterSaleReason(onChoice));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(Get.isBottomSheetOpen).toBe(false);
    act(() => QMTAlert.showAfterSaleType(onChoice));
    // showAfterSaleType passes no barrier option, so this tap relies on the bottom sheet's default
    // of closing on an outside tap.
    act(() => fireEvent.click(barrier()));
    expect(Get.isBottomSheetOpen).toBe(false);
    expect(onChoice).not.toHaveBeenCalled();
  });
});
