/*
 * Checks what a tap on the friend hunt card does for a running and an expired hunt, and what the
 * card says about its expiry. A shared helper mounts a single card inside a small app, since the
 * detail sheet opens through the framework and not inside the card.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { XbPageRows } from '@/data';
import { Get } from '@/framework';
import { renderApp } from '@/test/render';
import { XBJZItem } from './XBJZItem';

/**
 * The given fields are spread last and override the defaults. card is a function so that each use
 * looks the button up again after a redraw.
 */
function show(fields: Record<string, unknown>) {
  const row = XbPageRows.fromJson({ id: 1, otherSideNickname: '岚山听雨', userCode: 'YL100002', ...fields });
  const onTap = vi.fn();
  renderApp([{ name: '/XbProgressPage', page: () => <XBJZItem row={row} onTap={onTap} /> }]);
  return { row, onTap, card: () => screen.getByRole('button', { name: '岚山听雨' }) };
}

describe('friend hunt card', () => {
  it('a running hunt hands its row to the tap action', () => {
    const { row, onTap, card } = show({ findStatus: 1, expireDate: '2099-01-01 00:00:00' });
    expect(card()).toHaveTextContent('后过期');
    fireEvent.click(card());
    expect(onTap).toHaveBeenCalledWith(row);
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  it('a hunt that no longer runs opens its detail sheet', async () => {
    const { onTap, card } = show({ findStatus: 0, otherSideWechat: 'lan_wx', findDate: '2024-05-23 09:00:00' });
    expect(card()).toHaveTextContent('已过期');
    // The async act lets the updates from opening the sheet settle before the dialog is looked up.
    await act(async () => fireEvent.click(card()));
    expect(onTap).not.toHaveBeenCalled();
    const sheet = screen.getByRole('dialog', { name: '寻宝详情' });
    expect(sheet).toHaveTextContent('用户昵称岚山听雨');
    expect(sheet).toHaveTextContent('IDYL100002');
    expect(sheet).toHaveTextContent('微信号lan_wx');
    expect(sheet).toHaveTextContent('寻宝时间2024-05-23 09:00:00');
  });

  it('a running hunt without expiry shows " 后过期" with no time and never expires', () => {
    // Set before the card mounts, so that an interval started by its effect would be a faked one.
    // The finally block restores real timers even when an assertion throws.
    vi.useFakeTimers();
    try {
      const { card } = show({ findStatus: 1 });
      act(() => vi.advanceTimersByTime(5000));
      expect(card().textContent).toContain(' 后过期');
      expect(card()).not.toHaveTextContent('已过期');
    } finally {
      vi.useRealTimers();
    }
  });
});
