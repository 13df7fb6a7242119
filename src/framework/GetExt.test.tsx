import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { GetExt, overlayRecord } from './GetExt';

describe('GetExt', () => {
  // The kit loads on the first toast; load it here so that the cases wait only for drawing.
  beforeAll(() => import('./antdSetup'), 20_000);

  it('draws the loading mask, replaces it by a toast, and dismisses it', async () => {
    GetExt.showLoading('加载中');
    expect(overlayRecord.loading).toBe(true);
    expect(await screen.findByText('加载中')).toBeInTheDocument();

    GetExt.showToast('操作成功');
    expect(overlayRecord).toMatchObject({ loading: false, lastToast: '操作成功' });
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());

    GetExt.dismiss();
    await waitFor(() => expect(screen.queryByText('操作成功')).toBeNull());
  });

  it('shows an empty toast for a missing text', async () => {
    GetExt.showToast(null);
    expect(overlayRecord.toasts).toEqual(['']);
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).not.toBeNull());
    GetExt.dismiss();
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
  });
});
