/*
 * Opens the dialog through `Get.dialog` over a small home page, as a screen would, and checks how
 * it closes and how it looks. The first test logs events in the order they happen, since the order
 * of closing and confirming is what callers depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { renderApp } from '@/test/render';
import { HexColor, toArgb } from '@/utils/HexColor';
import { QMTCustomDialog } from './QMTCustomDialog';

function Home() {
  return <p>首页</p>;
}

describe('QMTCustomDialog', () => {
  it('as the maintenance notice: ignores the barrier and back, and closes before its confirm action runs', async () => {
    renderApp([{ name: '/home', page: Home }]);
    const events: string[] = [];
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = Get.dialog(
        <QMTCustomDialog
          title="提示"
          message="系统维护中"
          buttonText="退出"
          style={(style) => {
            style.buttonColor = HexColor.yellow;
            return style;
          }}
          onConfirm={() => events.push(`confirm, dialog open: ${Get.isDialogOpen}`)}
        />,
        { barrierDismissible: false, backDismissible: false },
      );
    });
    // Registered before the test itself awaits `closed`, so this entry is in the log by the time
    // the test goes on.
    void closed?.then(() => events.push('closed'));

    fireEvent.click(screen.getByTestId('get-barrier'));
    // Neither a tap on the barrier nor the system's back may close a dialog opened with both
    // dismiss options off.
    act(() => Get.navigator.systemBack());
    expect(Get.isDialogOpen).toBe(true);

    const button = screen.getByRole('button', { name: '退出' });
    expect(toArgb(button.style.backgroundColor)).toBe(0xffffb400);
    expect(screen.getByText('提示')).toHaveStyle({ fontSize: '18px', fontWeight: '700' });
    expect(screen.getByText('系统维护中')).toHaveStyle({ textAlign: 'center' });

    act(() => fireEvent.click(button));
    await closed;
    // `onConfirm` runs within the click, after the close, so it already finds no dialog open; the
    // promise callback follows later.
    expect(events).toEqual(['confirm, dialog open: false', 'closed']);
    expect(screen.queryByText('系统维护中')).toBeNull();
  });

  it('uses the default look without a style callback', () => {
    renderApp([{ name: '/home', page: Home }]);
    act(() => void Get.dialog(<QMTCustomDialog title="提示" message="m" buttonText="退出" onConfirm={() => {}} />));
    const button = screen.getByRole('button', { name: '退出' });
    // The default style sets no button colour, so the fill is `transparent`, which as a number is
    // 0, alpha included.
    expect(toArgb(button.style.backgroundColor)).toBe(0);
    expect(button).toHaveStyle({ borderRadius: '20px' });
  });
});
