/*
 * Checks how a message and a loading spinner share one slot on screen: which one shows, which
 * waits, and what a dismiss takes down. The first group drives GetExt with its toast kit and
 * checks both the DOM, found through the adm- class names, and overlayRecord, which is already up
 * to date right after a call while the drawing is awaited. The second group makes the kit's import
 * fail and checks the plain drawing used instead. Timers are real, so the pauses depend on the
 * durations passed in.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetExt, overlayRecord } from './GetExt';

const spinner = () => document.querySelector('.adm-toast-loading, .adm-spin-loading');
/**
 * Keeps two cases apart: null means no toast in the document, "" a toast drawn without text.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

describe('GetExt', () => {
  it('draws the loading mask, replaces it by a toast, and a later dismiss leaves the toast up', async () => {
    GetExt.showLoading('加载中');
    expect(overlayRecord.loading).toBe(true);
    expect(await screen.findByText('加载中')).toBeInTheDocument();

    // the request client puts the server's refusal in the spinner's place, then the caller dismisses
    GetExt.showToast('元石不足');
    GetExt.dismiss();
    expect(overlayRecord).toMatchObject({ loading: false, lastToast: '元石不足' });
    expect(await screen.findByText('元石不足')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    // it is still there a moment later
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toastText()).toBe('元石不足');
  });

  it('takes the spinner down on dismiss, and a dismiss with no spinner changes nothing', async () => {
    GetExt.showLoading();
    await waitFor(() => expect(spinner()).not.toBeNull());
    GetExt.dismiss();
    await waitFor(() => expect(spinner()).toBeNull());

    GetExt.showToast('已保存');
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    GetExt.dismiss();
    // A removal could come a moment late, so an immediate check might pass too early; the pause
    // gives it time to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toastText()).toBe('已保存');
  });

  it('a spinner asked for while a message is up waits for the message to end, and blocks taps meanwhile', async () => {
    GetExt.showToast('提交成功', { duration: 400 });
    GetExt.showLoading('加载中');
    expect(overlayRecord.loading).toBe(true);
    // At about 100 ms the 400 ms message is still up, so the spinner must be recorded as wanted
    // but not yet drawn.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(toastText()).toBe('提交成功');
    expect(spinner()).toBeNull();
    expect(document.querySelector('.adm-toast-mask')).toHaveStyle({ pointerEvents: 'auto' });
    // the message's time over, the spinner takes the slot
    expect(await screen.findByText('加载中', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(spinner()).not.toBeNull();
    GetExt.dismiss();
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
  });

  it('a dismiss before the waiting spinner shows leaves the message for its time and draws no spinner', async () => {
    GetExt.showToast('提交成功', { duration: 400 });
    GetExt.showLoading();
    GetExt.dismiss();
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    expect(overlayRecord.loading).toBe(false);
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull(), { timeout: 2000 });
    // A spinner still queued would take the freed slot during these 300 ms, so its absence is
    // checked only afterwards.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(spinner()).toBeNull();
  });

  it('a spinner asked for once the message has gone shows at once', async () => {
    GetExt.showToast('旧消息', { duration: 100 });
    await act(() => new Promise((r) => setTimeout(r, 150)));
    GetExt.showLoading('提交中');
    expect(await screen.findByText('提交中')).toBeInTheDocument();
    GetExt.dismiss();
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
  });

  it('shows an empty toast for a missing text', async () => {
    GetExt.showToast(null);
    // Holds only if the list of toasts is empty when this test starts.
    expect(overlayRecord.toasts).toEqual(['']);
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).not.toBeNull());
  });
});

describe('GetExt without its toast kit', () => {
  afterEach(() => {
    // doMock stays in force until undone, and cached modules may have been built on it, so both
    // are cleared for later imports.
    vi.doUnmock('./antdSetup');
    vi.resetModules();
    for (const layer of document.querySelectorAll('.get-overlay')) layer.remove();
  });

  it('draws messages and the spinner with the plain stand-in when the kit cannot be loaded', async () => {
    // GetExt was already loaded by the import at the top; without the reset, the import below
    // could return that copy. doMock is not hoisted, so it has to run before that import.
    vi.resetModules();
    vi.doMock('./antdSetup', async () => {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/antdSetup.js');
    });
    const { GetExt: bare } = await import('./GetExt');
    bare.showToast('请检查您的网络连接', { duration: 300 });
    expect(await screen.findByRole('alert')).toHaveTextContent('请检查您的网络连接');
    // A message lets taps through to the page, while the spinner further down must have "auto" and
    // block them.
    expect(document.querySelector('.get-overlay')).toHaveStyle({ pointerEvents: 'none' });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 2000 });

    bare.showLoading('加载中');
    expect(await screen.findByRole('progressbar')).toHaveTextContent('加载中');
    expect(document.querySelector('.get-overlay')).toHaveStyle({ pointerEvents: 'auto' });
    bare.dismiss();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
