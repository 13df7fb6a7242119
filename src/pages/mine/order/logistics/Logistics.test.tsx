/*
 * Opens the logistics page through openLogistics, as the order pages do, and answers its request
 * with a mock handler. The cases cover the header rows, the markers and colours of the trace, the
 * empty view and the copy button; a last group tests stepTime on its own. Each test starts with a
 * reset request layer, a stored token and a new clipboard, and sets its own answer before opening
 * the page, since the request leaves on mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { kvStore } from '@/platform/keyValueStore';
import { swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { openLogistics } from '../orderActions';
import { stepTime } from './LogisticsState';

let clipboard: LocalClipboard;
// A new clipboard for each test, so the written texts hold only what that test copied.
beforeEach(() => {
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

/**
 * The context is built from the status, "运输中" giving "运输中的说明", so an exact text query can tell the
 * two apart.
 */
const step = (status: string, ftime: string) => ({ status, context: `${status}的说明`, ftime });

/**
 * Returns the array before any request is made; the handler fills it later with the order numbers
 * asked for. The code goes into the JSON body while the HTTP status stays 200, so a 500 here is a
 * failure reported by the answer, not by the transport.
 */
function answerLogistics(data: unknown, code = 200) {
  const asked: Array<string | null> = [];
  server.use(
    http.get('*/order/queryLogistics', ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('orderNo'));
      return HttpResponse.json({ code, msg: code === 200 ? '' : '订单不存在', data });
    }),
  );
  return asked;
}

/**
 * The default applies only to undefined, so an empty string is passed on as it is. The title is
 * there before the answer arrives, so tests that need the data wait for a text of their own.
 */
async function open(orderNo: string | undefined = 'YL1') {
  renderApp([{ name: '/GoodsOrderDetailPage', page: TestPage }]);
  await act(async () => void openLogistics(orderNo));
  await screen.findByText('物流信息');
}

/** What the marker of each step shows: its dot, and whether the line runs above and below it. */
function markers() {
  return screen.getAllByTestId('trace-step').map((el) => {
    // Each step renders both segments and hides one by visibility, so the pair is always found,
    // upper first. The selector needs "segment" to remain in the generated class name.
    const [above, below] = [...el.querySelectorAll<HTMLElement>('span[class*="segment"]')].map(
      (s) => s.style.visibility === 'visible',
    );
    const dot = el.querySelector('img')?.getAttribute('src') ?? '';
    return { dot: dot.includes('yellow') ? 'yellow' : 'gray', above, below };
  });
}

beforeEach(async () => {
  DioRequest.resetForTests();
  await kvStore.setString('token', 'mock.10001.0d0e');
});

describe('the logistics page', () => {
  it('shows the header rows and a trace whose first step is highlighted and whose line ends at the last', async () => {
    const asked = answerLogistics({
      logisticsState: '运输中',
      logisticsNumber: 'SF100003',
      logisticsCompany: '顺丰速运',
      logisticsInfo: [
        step('派送中', '2024-05-21 18:05:00'),
        step('运输中', '2024-05-21 09:30:00'),
        step('已揽收', '2024-05-20 20:00:00'),
      ],
    });
    await open();
    expect(await screen.findByText('运输中的说明')).toBeInTheDocument();
    expect(asked).toEqual(['YL1']);
    expect(Get.currentRoute).toBe('/Logistics');
    for (const text of ['物流状态', '运单编号', 'SF100003', '物流公司', '顺丰速运']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Three steps give one line: it starts below the first dot, passes through the second and
    // stops at the third.
    expect(markers()).toEqual([
      { dot: 'yellow', above: false, below: true },
      { dot: 'gray', above: true, below: true },
      { dot: 'gray', above: true, below: false },
    ]);
    const first = within(screen.getAllByTestId('trace-step')[0]);
    expect(first.getByText('05-21')).toBeInTheDocument();
    expect(first.getByText('18:05')).toBeInTheDocument();
    expect(first.getByText('派送中').style.color).toBe('rgb(38, 38, 38)');
    expect(within(screen.getAllByTestId('trace-step')[1]).getByText('运输中').style.color).toBe('rgb(217, 217, 217)');
  });

  it('a single step has no line above or below its dot', async () => {
    // The time "x" cannot be read, which leaves date and time blank but still shows the step.
    answerLogistics({ logisticsNumber: 'SF1', logisticsInfo: [step('已揽收', 'x')] });
    await open();
    await screen.findByText('已揽收');
    expect(markers()).toEqual([{ dot: 'yellow', above: false, below: false }]);
  });

  // A failed answer keeps no data, and an answer may hold an empty list or none; all three count
  // as zero steps.
  it.each([
    ['an unknown order', null, 500],
    ['an empty trace', { logisticsNumber: 'SF1', logisticsInfo: [] }, 200],
    ['no trace at all', { logisticsNumber: 'SF1' }, 200],
  ])('%s shows "暂无物流信息"', async (_, data, code) => {
    answerLogistics(data, code);
    await open('');
    expect(await screen.findByText('暂无物流信息')).toBeInTheDocument();
    expect(screen.queryAllByTestId('trace-step')).toHaveLength(0);
  });

  it.each([
    ['the waybill number', { logisticsNumber: 'SF100003', logisticsInfo: [] }, 200, 'SF100003'],
    ['the empty text when there is none', null, 500, ''],
  ])('"复制" copies %s and says so', async (_, data, code, copied) => {
    const asked = answerLogistics(data, code);
    await open();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The button copies the number held by the last render, so the click must wait until it is on
    // screen. The empty case has no text to wait for.
    if (copied) await screen.findByText(copied);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '复制' })));
    expect(clipboard.written).toContain(copied);
    expect(overlayRecord.lastToast).toBe('复制成功');
  });
});

describe('stepTime', () => {
  // A blank or a "T" may separate date and time, and seconds may be absent.
  it.each([
    ['2024-05-21 09:05:00', { date: '05-21', time: '09:05' }],
    ['2024-12-01T23:59', { date: '12-01', time: '23:59' }],
    ['', { date: '', time: '' }],
    [undefined, { date: '', time: '' }],
    ['昨天', { date: '', time: '' }],
  ])('%j gives %j', (ftime, expected) => {
    expect(stepTime(ftime)).toEqual(expected);
  });
});
