import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { GetExt, overlayRecord } from './GetExt';

const spinner = () => document.querySelector('.adm-toast-loading, .adm-spin-loading');
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

describe('GetExt', () => {
  // The kit loads on the first toast; load it here so that the cases wait only for drawing.
  beforeAll(() => import('./antdSetup'), 20_000);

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
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toastText()).toBe('已保存');
  });

  it('a spinner shown after a toast is the one a dismiss takes down', async () => {
    GetExt.showToast('旧消息');
    GetExt.showLoading('提交中');
    expect(await screen.findByText('提交中')).toBeInTheDocument();
    GetExt.dismiss();
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
  });

  it('shows an empty toast for a missing text', async () => {
    GetExt.showToast(null);
    expect(overlayRecord.toasts).toEqual(['']);
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).not.toBeNull());
  });
});
