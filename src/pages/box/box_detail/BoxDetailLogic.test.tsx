/*
 * Checks the opening sequence of the box detail and where the prize dialog's buttons lead. The
 * first group works on the controller alone, with a navigator and fake timers, so the delay before
 * the prize can be stepped to the millisecond. The second renders the app and calls showPrize
 * directly, which skips the animation and its timer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { popupProps, topPopup } from '@/test/mazeTestKit';
import { setUpNavigator, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { QMTUtil } from '@/ui-kit/QMTUtil';
import type { GiftsProps } from '../gifts/Gifts';
import { BoxDetailBinding, BoxDetailLogic } from './BoxDetailLogic';
import { BoxGoodsDialog } from './BoxGoodsDialog';

// The dialog tests wait on real time, so fake timers must not leak into them.
afterEach(() => vi.useRealTimers());

/**
 * Fake timers go in before the controller exists, so each timer it sets is under the test's
 * control.
 */
function open(): BoxDetailLogic {
  vi.useFakeTimers();
  setUpNavigator([
    { name: '/Start', page: TestPage },
    { name: '/BoxDetailPage', page: TestPage, binding: BoxDetailBinding },
    { name: '/NowfhPage', page: TestPage },
  ]);
  void Get.toNamed('/BoxDetailPage');
  return Get.find(BoxDetailLogic);
}

const prizeShown = () => topPopup()?.element.type === BoxGoodsDialog;

describe('box detail opening', () => {
  // With no loaded animation, onOpenTap sets the progress and returns before starting a timer, so
  // even ten seconds later no prize appears.
  it('before the animation has loaded a tap only reveals it', () => {
    const logic = open();
    logic.onOpenTap();
    expect(logic.openProgress).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(topPopup()).toBeUndefined();
  });

  it('plays the animation and shows the prize once it has run; repeated taps keep one pending prize', () => {
    const logic = open();
    const play = vi.fn();
    logic.onAnimationLoaded({ durationMs: 1800, play });
    logic.onOpenTap();
    logic.onOpenTap();
    logic.onOpenTap();
    expect(play).toHaveBeenCalledOnce();
    // Stops one millisecond short of the 1800 ms duration, then crosses it, which pins the delay
    // to the animation's own length.
    vi.advanceTimersByTime(1799);
    expect(topPopup()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(prizeShown()).toBe(true);
    vi.advanceTimersByTime(10_000);
    // Three taps must leave a single popup, even long after the first timer ran.
    expect(Get.navigator.stack.filter((e) => e.kind !== 'page')).toHaveLength(1);

    // after the prize, a new tap shows it again after the same delay
    Get.navigator.close(topPopup()!);
    logic.onOpenTap();
    vi.advanceTimersByTime(1800);
    expect(prizeShown()).toBe(true);
  });

  it('leaving the page cancels the pending prize', () => {
    const logic = open();
    logic.onAnimationLoaded({ durationMs: 1800, play: () => undefined });
    logic.onOpenTap();
    // Going back closes the controller, whose onClose clears the running timer.
    Get.back();
    expect(logic.isClosed).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(topPopup()).toBeUndefined();
  });
});

// The second column is the route expected on top, 'gifts' for the gift sheet, or undefined when
// the dialog just closes and the page stays.
describe('prize dialog', () => {
  it.each([
    ['返回', '/NowfhPage'],
    ['立即查看', 'gifts'],
    ['我再想想，存入仓库', undefined],
  ])('"%s" closes the dialog first, then leads to %s', async (button, to) => {
    QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
    renderApp([
      { name: '/BoxDetailPage', page: TestPage, binding: BoxDetailBinding },
      { name: '/NowfhPage', page: TestPage },
    ]);
    const logic = Get.find(BoxDetailLogic);
    act(() => logic.showPrize());
    const dialog = await screen.findByRole('dialog', { name: '恭喜获得' });
    expect(within(dialog).getByText('￥199')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '恭喜获得' })).toBeNull());
    if (to === 'gifts') {
      // The gift sheet's code is loaded on demand after the tap, so its text appears only after a
      // wait.
      await waitFor(() => expect(screen.getByText('赠送魔盒')).toBeInTheDocument());
      expect(popupProps<GiftsProps>()).toEqual({});
    } else {
      // showPrize passes no onKeep, so the keep button falls through to the current page's own
      // route.
      expect(topPopup()).toBeUndefined();
      expect(Get.currentRoute).toBe(to ?? '/BoxDetailPage');
    }
  });
});
