/*
 * Opens the WeChat-number dialog over a blank page and drives it as a user would: typing,
 * confirming and cancelling. `open` hands back the dialog's promise without awaiting it, since it
 * settles only when the dialog closes; each test acts first and then checks the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import { TestPage } from '@/test';
import { QMTUtil } from '@/ui-kit/QMTUtil';
import { renderApp } from '@/test/render';
import { type BindWechatProps, type BindWechatResult, showBindWechat } from './BindWechat';

function open(props: BindWechatProps): Promise<BindWechatResult | undefined> {
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  renderApp([{ name: '/Start', page: TestPage }]);
  // The "!" is needed because TypeScript cannot see that `act` runs its callback, and so the
  // assignment, before it returns.
  let result!: Promise<BindWechatResult | undefined>;
  act(() => {
    result = showBindWechat(props);
  });
  return result;
}

const field = () => screen.getByPlaceholderText('请输入微信账号');

describe('WeChat-number dialog', () => {
  it('keeps only letters, digits, "@" and the allowed symbols of what is typed', async () => {
    const result = open({});
    // typed on the e-mail keyboard
    expect(field()).toHaveAttribute('inputmode', 'email');
    // userEvent reads "[" and "{" as the start of a key name, so "[[" and "{{" type one character
    // each. The space, "微信" and "." are dropped.
    await userEvent.type(field(), 'wx 微信_01@a.b!#$%^&*()-=+[[]{{}|;:');
    expect(field()).toHaveValue('wx_01@ab!#$%^&*()-=+[]{}|;:');
    // Sets the whole value at once, as a paste does; the filter has to clean that too.
    fireEvent.change(field(), { target: { value: 'wx_01\\x y，z' } });
    expect(field()).toHaveValue('wx_01\\xyz');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(['wx_01\\xyz', 1]);
  });

  it('refuses an empty number with a toast and stays open', async () => {
    // 0 is a status like the others: it must come back as 0 and not turn into the default 1.
    const result = open({ findStatus: 0 });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(overlayRecord.lastToast).toBe('请输入微信账号');
    expect(Get.isDialogOpen).toBe(true);
    await userEvent.type(field(), 'abc');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(['abc', 0]);
  });

  it('returns the prefilled number unchanged with the status given', async () => {
    const result = open({ wechatNumber: 'xingtu_01', findStatus: 2 });
    expect(field()).toHaveValue('xingtu_01');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(['xingtu_01', 2]);
  });

  it('closes with nothing on "取消"', async () => {
    const result = open({ wechatNumber: 'xingtu_01' });
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    expect(Get.isDialogOpen).toBe(false);
  });
});
