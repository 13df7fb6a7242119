/*
 * Covers several small widgets together: the level badge, the copyable row, the tab indicator's
 * geometry and the marquee's scroll position. The last two are tested as plain functions with
 * numbers, without rendering. The row tests read their outcome from a clipboard that is replaced
 * before each test and from the framework's overlay record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayRecord } from '@/framework';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { swapPort } from '@/test';
import '@/framework/antdSetup';
import { indicatorRect } from './CustomTabIndicator';
import { InfoTile } from './InfoTile';
import { levelName, LVMark } from './LVMark';
import { marqueeProgress } from './Marquee';

let clipboard: LocalClipboard;
beforeEach(() => {
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

beforeEach(() => {});

describe('LVMark', () => {
  it.each([
    [0, '新萌'],
    [-1, '新萌'],
    [1, '萌新'],
    [2, '初级勋章'],
    [11, '永恒勋章'],
    [12, '新萌'],
  ])('level %i reads %s', (level, name) => {
    // The rows sit on both sides of the named range 1 to 11: 0, -1 and 12 fall back to the default
    // name.
    expect(levelName(level)).toBe(name);
  });

  it('shows the level picture, and drops it when the level has none', () => {
    const { container } = render(<LVMark level={12} />);
    const img = container.querySelector('img')!;
    // The picture's path is built from the number itself, so level 12 requests a picture although
    // it has no name of its own.
    expect(img.getAttribute('src')).toMatch(/images\/ic_lv_12\.webp$/);
    act(() => void fireEvent.error(img));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('新萌')).toBeInTheDocument();
  });

  it('tries the picture of a new level after one failed', () => {
    const { container, rerender } = render(<LVMark level={12} />);
    act(() => void fireEvent.error(container.querySelector('img')!));
    // `rerender` keeps the component's state, so the failure of level 12 is still remembered; it
    // must not hide the picture of level 3.
    rerender(<LVMark level={3} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/images\/ic_lv_3\.webp$/);
  });
});

describe('InfoTile', () => {
  it('copies exactly the value of a copyable row and says so', async () => {
    render(<InfoTile label="订单编号" value="202401010001" copyable />);
    // The toast follows an awaited clipboard write, so the async `act` lets that promise settle
    // before the checks.
    await act(async () => void fireEvent.click(screen.getByRole('button')));
    expect(clipboard.written).toContain('202401010001');
    expect(overlayRecord.lastToast).toBe('复制成功');
  });

  it('shows no copy picture and does nothing on a tap when not copyable', async () => {
    render(<InfoTile label="下单时间" value="2024-01-01" />);
    expect(screen.queryByAltText('复制')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button')));
    expect(clipboard.written).toEqual([]);
    expect(overlayRecord.lastToast).toBeUndefined();
  });
});

describe('CustomTabIndicator', () => {
  it('lies centred on the bottom edge of the tab area', () => {
    // Worked through, the indicator is 26.67 wide and 5.33 high: (100 - 26.67) / 2 = 36.665 on the
    // left, and 40 - 5.33 = 34.67 at the top.
    const r = indicatorRect(0, 0, 100, 40);
    expect(r.left).toBeCloseTo(36.665);
    expect(r.top).toBeCloseTo(34.67);
    expect(r.right).toBeCloseTo(63.335);
    expect(r.bottom).toBeCloseTo(40);
  });
});

describe('Marquee', () => {
  it.each([
    [0, 0.001],
    [2500, 0.5005],
    [4999, 0.9998],
    [5000, 0.001],
  ])('%i ms into 5 s passes scrolls to %s of the range', (elapsed, share) => {
    // Halfway, (0.1 + 99.9 × 0.5) / 100 = 0.5005. At 5000 ms the remainder is 0, so the next pass
    // starts again at 0.001 rather than reaching 1.
    expect(marqueeProgress(elapsed, 5000)).toBeCloseTo(share, 4);
  });
});
