/*
 * Renders the real route from `mineRoutes` over a plain settings page and checks what a user sees:
 * the title, and what the password fields keep of typed text. `open` pushes the route with its
 * argument, and `type` returns the field's value after the page has processed the change.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { mineRoutes } from '@/routes/mineRoutes';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { QMTUtil } from '@/ui-kit/QMTUtil';

beforeEach(() => {
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  renderApp([{ name: '/SetPage', page: TestPage }, ...mineRoutes.filter((r) => r.name === '/MineUpdatePasswordPage')]);
});

async function open(pwdType: string, set: boolean) {
  await act(async () => void Get.toNamed('/MineUpdatePasswordPage', { arguments: { pwdType, set } }));
}

function type(hint: string, text: string): string {
  const input = screen.getByPlaceholderText(hint) as HTMLInputElement;
  act(() => fireEvent.change(input, { target: { value: text } }));
  return input.value;
}

describe('"/MineUpdatePasswordPage"', () => {
  it.each([
    [true, '设置支付密码'],
    [false, '修改支付密码'],
  ])('"set" %s is titled %s', async (set, title) => {
    await open('TRADE', set);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  // The cases cover the filter and the limit apart: '12ab-3' loses its non-digits and ends as
  // '123', while 'abcdefgh12345678X' has 17 allowed characters and is cut to 16.
  it.each([
    ['TRADE', '1234567', '123456', '请输入6位纯数字密码'],
    ['TRADE', '12ab-3', '123', '请输入6位纯数字密码'],
    ['LOGIN', 'abcdefgh12345678X', 'abcdefgh12345678', '请输入8位以上的字母数字组合密码'],
    ['LOGIN', 'ab c!d#1', 'abcd1', '请输入8位以上的字母数字组合密码'],
  ])('%s: typing "%s" into the password field keeps "%s"', async (kind, typed, kept, hint) => {
    await open(kind, true);
    await screen.findByPlaceholderText(hint);
    expect(type(hint, typed)).toBe(kept);
    // The repeat field must treat the text alike, because `submit` compares the two values
    // exactly.
    expect(type('请输入确认密码', typed)).toBe(kept);
    expect(screen.getByPlaceholderText(hint)).toHaveAttribute('type', 'password');
  });
});
