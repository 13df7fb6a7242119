/*
 * Drives the report page through the rendered app: `openReport` pushes it over a plain detail page
 * and returns its text box, which the tests then change as a user would. The first test also logs
 * requests, since the toast alone would not prove that nothing was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import { logRequests, TestPage } from '@/test';
import { QMTUtil } from '@/ui-kit/QMTUtil';
import { renderApp } from '@/test/render';
import { REPORT_NOT_SENT, ReportPage } from './ReportPage';

function openReport() {
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  renderApp([{ name: '/SquareDetailPage', page: TestPage }]);
  act(() => void Get.to(ReportPage));
  return screen.getByRole('textbox');
}

describe('the report page', () => {
  it('does nothing while empty; with text it says plainly that nothing was sent, and sends nothing', async () => {
    // Only `Date` is faked, so the timers that `findByText` and `waitFor` poll with keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    const log = logRequests();
    const field = openReport();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(overlayRecord.toasts).toEqual([]);

    // past the button's own guard against a double tap
    vi.setSystemTime(Date.now() + 1100);
    // A single space is enough to submit: the button compares the text with '' and does not trim
    // it.
    fireEvent.change(field, { target: { value: ' ' } });
    expect(screen.getByText('1/100')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText(REPORT_NOT_SENT);
    expect(log.requests).toEqual([]);
    expect(screen.getByTestId('report-page')).toBeInTheDocument();
    expect(field).toHaveValue(' ');

    // the back control closes the report page alone
    act(() => Get.back());
    await waitFor(() => expect(screen.queryByTestId('report-page')).toBeNull());
    expect(Get.currentRoute).toBe('/SquareDetailPage');
  });

  it('takes no character beyond the hundredth', () => {
    const field = openReport();
    // All 120 characters arrive in one change, as a paste would bring them, so the field has to
    // cut the text rather than refuse it.
    fireEvent.change(field, { target: { value: '举'.repeat(120) } });
    expect(field).toHaveValue('举'.repeat(100));
    expect(screen.getByText('100/100')).toBeInTheDocument();
  });
});
