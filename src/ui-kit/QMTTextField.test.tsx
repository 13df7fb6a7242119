/*
 * Tests the text field together with its `TextEditingController`, the kit configuration and the
 * input formatters. Most tests type as a user would, then compare the controller's text with what
 * the input shows, because the two must agree whichever side made the change. The kit's images
 * carry distinct alt texts, which tell the tests which button is on screen. The last test loads
 * its own copies of the modules to see the field without the kit.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HexColor } from '@/utils/HexColor';
import { FilteringTextInputFormatter, PrecisionLimitFormatter } from '@/utils/textInputFormatter';
import { QMT } from './QMT';
import { QMTTextField } from './QMTTextField';
import { TextEditingController } from './TextEditingController';

/**
 * Renders a field below the `QMT` root, which hands its images and hint style to `QMTUtil` on each
 * render. The returned `rerender` wraps the next node in the same root, so React updates the
 * mounted field and its state survives.
 */
function renderInKit(ui: ReactNode) {
  const kit = (node: ReactNode) => (
    <QMT
      builder={() => node}
      cleanImage={<img alt="clean" src="ic_cancel.webp" />}
      visibleImage={<img alt="visible" src="ic_visible.webp" />}
      invisibleImage={<img alt="invisible" src="ic_invisible.webp" />}
      hintStyle={{ color: HexColor.k8c }}
    />
  );
  const result = render(kit(ui));
  // The own `rerender` stands after the spread so that it replaces the library's, which would
  // render the node without the kit root.
  return { ...result, rerender: (next: ReactNode) => result.rerender(kit(next)) };
}

describe('QMTTextField clear button', () => {
  it('is never shown without alwaysClean', async () => {
    const controller = new TextEditingController();
    renderInKit(<QMTTextField controller={controller} hint="请输入" maxLines={1} />);
    await userEvent.type(screen.getByPlaceholderText('请输入'), 'abc');
    expect(controller.text).toBe('abc');
    expect(screen.queryByAltText('clean')).toBeNull();
  });

  // Covers both ways to empty the field: the user's tap on the clear button and a `clear()` by the
  // caller. The button has to vanish after either.
  it('shows from the first character, clears the text when tapped, and hides when the text is empty', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderInKit(
      <QMTTextField controller={controller} hint="请输入11位手机号码" alwaysClean maxLines={1} onChanged={onChanged} />,
    );
    const input = screen.getByPlaceholderText('请输入11位手机号码');
    expect(screen.queryByAltText('clean')).toBeNull();

    await userEvent.type(input, '1');
    expect(screen.getByAltText('clean')).toBeVisible();
    expect(onChanged).toHaveBeenLastCalledWith('1');

    await userEvent.type(input, '38');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(input).toHaveValue('');
    expect(screen.queryByAltText('clean')).toBeNull();

    await userEvent.type(input, '5');
    expect(screen.getByAltText('clean')).toBeVisible();
    // This change comes from outside any React event, so `act` is needed to have the rerender done
    // before the next check.
    act(() => controller.clear());
    expect(screen.queryByAltText('clean')).toBeNull();
  });

  it('follows text the caller puts into the controller', () => {
    const controller = new TextEditingController();
    renderInKit(<QMTTextField controller={controller} hint="昵称" alwaysClean maxLines={1} />);
    act(() => {
      controller.text = '悦岚';
    });
    expect(screen.getByPlaceholderText('昵称')).toHaveValue('悦岚');
    expect(screen.getByAltText('clean')).toBeVisible();
  });
});

describe('QMTTextField show/hide toggle', () => {
  it('shows the hidden image while obscured and flips the mask on each tap', async () => {
    const controller = new TextEditingController('secret');
    renderInKit(<QMTTextField controller={controller} hint="请输入支付密码" obscureText showEye maxLines={1} />);
    const input = screen.getByPlaceholderText('请输入支付密码');
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByAltText('invisible')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByAltText('visible')).toBeVisible();
    expect(screen.queryByAltText('invisible')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // The field keeps the user's choice until the owner's value really changes, so an unrelated
  // rerender of the screen does not mask the text again.
  it('takes the owner’s obscure value again when the owner passes a new one', async () => {
    const controller = new TextEditingController();
    const field = (obscureText: boolean) => (
      <QMTTextField controller={controller} hint="密码" obscureText={obscureText} showEye maxLines={1} />
    );
    const { rerender } = renderInKit(field(true));
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'text');

    // The same value as before: the text the user revealed stays visible.
    rerender(field(true));
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'text');
    // Going to false and back to true makes two real changes, and the last one masks the text
    // although the user had revealed it.
    rerender(field(false));
    rerender(field(true));
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'password');
  });

  it('has no toggle without showEye', () => {
    renderInKit(<QMTTextField controller={new TextEditingController()} hint="密码" obscureText maxLines={1} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('QMTTextField editing', () => {
  it('runs the formatters in order on every edit', async () => {
    const controller = new TextEditingController();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderInKit(
      <QMTTextField
        controller={controller}
        hint="请输入传送数量"
        maxLines={1}
        keyboardType="numberDecimal"
        inputFormatters={[new PrecisionLimitFormatter(1, '[0-9]'), FilteringTextInputFormatter.allow('[0-9|.,]')]}
      />,
    );
    const input = screen.getByPlaceholderText('请输入传送数量');
    // A lone decimal point is completed to `0.`. Of the following `55` only the first digit is
    // kept, since the limit is one decimal place, which gives `0.5`.
    await userEvent.type(input, '.');
    expect(controller.text).toBe('0.');
    await userEvent.type(input, '55');
    expect(controller.text).toBe('0.5');
    await userEvent.clear(input);
    // The letter is outside the allowed characters and is dropped, while the digits typed before
    // it stay.
    await userEvent.type(input, '12a');
    expect(input).toHaveValue('12');
  });

  it.each(['emailAddress', 'url'] as const)('edits a %s field with the caret kept in place', async (keyboardType) => {
    const controller = new TextEditingController();
    renderInKit(
      <QMTTextField controller={controller} hint="请输入微信账号" maxLines={1} keyboardType={keyboardType} />,
    );
    const input = screen.getByPlaceholderText('请输入微信账号');
    // Typed characters go in at the caret. If it jumped after an edit, later characters would land
    // in the wrong place, so the exact text proves that it stayed.
    await userEvent.type(input, 'wx_yl2024');
    expect(controller.text).toBe('wx_yl2024');
  });

  it('accepts maxLength characters and shows no counter', async () => {
    const controller = new TextEditingController();
    const { container } = renderInKit(
      <QMTTextField controller={controller} hint="请输入6位数字验证码" maxLength={6} maxLines={1} />,
    );
    // Seven digits are typed against a limit of six: the seventh is dropped and the first six
    // stay.
    await userEvent.type(screen.getByPlaceholderText('请输入6位数字验证码'), '1234567');
    expect(controller.text).toBe('123456');
    // The value of an input is not part of the text content, so any text found here would come
    // from a counter or another label.
    expect(container).toHaveTextContent(/^$/);
  });

  // Only `maxLines` of 1 makes a single-line input; leaving it out gives a textarea, as 3 does.
  // The keyboard type sets `inputmode` independently of that, so a phone field without `maxLines`
  // is a textarea with the `tel` keyboard.
  it.each([
    [{}, 'TEXTAREA', 'text'],
    [{ maxLines: 3 }, 'TEXTAREA', 'text'],
    [{ maxLines: 1 }, 'INPUT', 'text'],
    [{ maxLines: 1, keyboardType: 'number' as const }, 'INPUT', 'numeric'],
    [{ keyboardType: 'phone' as const }, 'TEXTAREA', 'tel'],
  ])('with %j is a %s asking for the %s keyboard', (props, tag, inputMode) => {
    renderInKit(<QMTTextField controller={new TextEditingController()} hint="输入" {...props} />);
    const input = screen.getByPlaceholderText('输入');
    expect(input.tagName).toBe(tag);
    expect(input).toHaveAttribute('inputmode', inputMode);
  });

  it('takes the hint colour from the field, else from the kit, and a full hint style over both', () => {
    // Inline styles cannot reach a placeholder, so the hint's look is read from custom properties
    // on the input's parent. The element is looked up afresh on each call.
    const hintBox = () => screen.getByPlaceholderText('提示').parentElement!;
    const { rerender } = renderInKit(
      <QMTTextField controller={new TextEditingController()} hint="提示" fontSize={14} />,
    );
    expect(hintBox().style.getPropertyValue('--hint-color')).toBe(HexColor.k8c);
    expect(hintBox().style.getPropertyValue('--hint-size')).toBe('14px');
    rerender(<QMTTextField controller={new TextEditingController()} hint="提示" hintTextColor={HexColor.kBlue} />);
    expect(hintBox().style.getPropertyValue('--hint-color')).toBe(HexColor.kBlue);
    rerender(
      <QMTTextField
        controller={new TextEditingController()}
        hint="提示"
        hintTextColor={HexColor.kBlue}
        hintStyle={{ color: HexColor.price }}
      />,
    );
    // `hintTextColor` is still given here, which shows that the colour in `hintStyle` wins over
    // it.
    expect(hintBox().style.getPropertyValue('--hint-color')).toBe(HexColor.price);
  });

  it('needs the kit root above it', async () => {
    // React reports an error thrown while rendering to `console.error` as well; the mock keeps
    // this expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The earlier tests have already configured the kit in the shared module. Clearing the module
    // registry makes the next import load a copy on which no `QMT` root has run.
    vi.resetModules();
    const fresh = await import('./QMTTextField');
    // The controller comes from the same fresh registry as the field, so both work with the same
    // module copies.
    const { TextEditingController: FreshController } = await import('./TextEditingController');
    expect(() => render(<fresh.QMTTextField controller={new FreshController()} hint="x" />)).toThrow(/QMT/);
  });
});
