/*
 * Tests the HTML filter by its exact output, then opens prompt dialogs in a rendered app and
 * checks what they show, what a click does and whether they stay open. Each dialog test renders
 * its own home page first and opens the dialog over it. The promise from Get.dialog settles on
 * closing, which the last test uses to read the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { FriendDialog } from './FriendDialog';
import { SystemDialog } from './SystemDialog';
import { WXCommonDialog } from './WXCommonDialog';

let clipboard: LocalClipboard;
// A fresh clipboard for each test, so that what was written comes from that test alone.
beforeEach(() => {
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="steal()">公告<script>alert(1)</script></p>', '<p>公告</p>'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    [
      '<a href="https://example.com/x">链接</a>',
      '<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">链接</a>',
    ],
    ['<img src="data:image/svg+xml,x" onerror="x()">', '<img>'],
    ['<iframe src="https://example.com"></iframe><b>粗</b>', '<b>粗</b>'],
    [
      '<span style="color: red; position: fixed; background-image: url(x)">红</span>',
      '<span style="color: red">红</span>',
    ],
  ])('%s becomes %s', (html, safe) => {
    // Compares whole strings, so attribute order and the spacing inside style count too.
    expect(sanitizeHtml(html)).toBe(safe);
  });
});

describe('prompt dialogs', () => {
  it('SystemDialog renders the announcement sanitised and closes on "确定"', () => {
    renderApp([{ name: '/home', page: TestPage }]);
    // The void drops the dialog's promise and keeps act synchronous; returning it would make act
    // wait for the dialog to close.
    act(() => void Get.dialog(<SystemDialog content={'<p>维护通知<img src="x" onerror="window.hit=1"></p>'} />));
    const text = screen.getByText('维护通知');
    expect(text.innerHTML).toBe('维护通知<img>');
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(Get.isDialogOpen).toBe(false);
  });

  it('FriendDialog copies the bare ID and stays open', async () => {
    renderApp([{ name: '/home', page: TestPage }]);
    act(
      () => void Get.dialog(<FriendDialog nickname="小岚" headPic="https://example.com/a.png" id="10086" level={3} />),
    );
    expect(screen.getByText('ID：10086')).toBeInTheDocument();
    // The awaited act lets promise work started by the click run before the clipboard is read.
    await act(async () => void fireEvent.click(screen.getByText('复制')));
    expect(clipboard.written).toContain('10086');
    expect(Get.isDialogOpen).toBe(true);
  });

  it('WXCommonDialog closes on its confirm button like on its cancel button, with no result', async () => {
    renderApp([{ name: '/home', page: TestPage }]);
    for (const button of ['取消', '确定']) {
      // A start value other than undefined tells a promise that resolved without a result from one
      // that never settled.
      let result: unknown = 'open';
      act(() => {
        void Get.dialog(
          <WXCommonDialog title="提示" cancelText="取消" confirmText="确定">
            <span>兑换</span>
          </WXCommonDialog>,
        ).then((r) => {
          result = r;
        });
      });
      act(() => fireEvent.click(screen.getByText(button)));
      // Lets the pending then callback run, since it sets the result only after the click has
      // returned.
      await act(async () => {});
      expect(Get.isDialogOpen).toBe(false);
      expect(result).toBeUndefined();
    }
  });
});
