/*
 * Drives the captcha dialog through a rendered app, with a mocked `/code` endpoint supplying the
 * pictures, and checks what the user sees and what `onResult` receives. The dialog asks for a
 * captcha as soon as it mounts, so a test has to register its answers before it opens the dialog.
 * The picture turns up asynchronously, which is why the tests wait for it before they type or
 * click. The last suite needs no dialog: it feeds base64 text straight to the function that turns
 * it into an image address.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { QMTUtil } from '@/ui-kit/QMTUtil';
import { HexColor } from '@/utils/HexColor';
import { captchaImageSrc, QMTDialog } from './QMTDialog';

/**
 * Must decode to bytes that begin with a known picture signature; otherwise the dialog renders no
 * `img` and every wait for the picture would time out.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Answers the captcha requests in turn with `answers` (the last one repeats), counting them. */
function captchaAnswers(...answers: unknown[]) {
  let count = 0;
  server.use(
    http.get(`${config.apiBaseUrl}/code`, () => {
      // With two answers, requests one, two and three read indexes 0, 1 and 1. At least one answer
      // is needed, since none would give index -1 and no body.
      const body = answers[Math.min(count, answers.length - 1)];
      count += 1;
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  // A function rather than a number, so that each `waitFor` retry reads the current count.
  return () => count;
}

/**
 * JSON drops undefined values, so `captcha(undefined)` sends `data` without a `uuid` key at all.
 */
const captcha = (uuid?: string) => ({ code: 200, msg: '操作成功', data: { img: PNG, captchaEnabled: 'true', uuid } });

beforeEach(() => {
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  renderApp([{ name: '/home', page: TestPage }]);
});

/**
 * `field` and `button` query the page anew on each call, so they reflect the latest render.
 */
function open() {
  const onResult = vi.fn((_code: string, _uuid: string) => {
    // Records whether the dialog is still open at the very moment the result arrives; checking
    // after the click could not tell the order of the two.
    seenOpen.push(Get.isDialogOpen);
  });
  const seenOpen: boolean[] = [];
  act(() => QMTDialog.showSafetyDialog(onResult));
  const field = () => screen.getByPlaceholderText('请输入计算结果') as HTMLInputElement;
  const button = () => screen.getByRole('button', { name: '确定' });
  return { onResult, seenOpen, field, button };
}

/**
 * The clickable place exists as long as the dialog does, while the `img` inside it is rendered
 * only when there is an address, so null means "no picture yet".
 */
const picture = () => screen.getByRole('button', { name: '验证码图片' }).querySelector('img');

describe('QMTDialog.showSafetyDialog', () => {
  it('stays grey and inert before the first keystroke, turns amber with text and grey again without', async () => {
    captchaAnswers(captcha('u-1'));
    const d = open();
    await waitFor(() => expect(picture()).not.toBeNull());
    expect(picture()!.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
    expect(d.button()).toHaveStyle({ backgroundColor: HexColor.f0 });
    act(() => fireEvent.click(d.button()));
    expect(Get.isDialogOpen).toBe(true);
    // Before any keystroke the input state has no value, so confirming returns ahead of the branch
    // that shows a toast for empty text.
    expect(overlayRecord.lastToast).toBeUndefined();
    act(() => fireEvent.change(d.field(), { target: { value: '7' } }));
    expect(d.button()).toHaveStyle({ backgroundColor: HexColor.yellow });
    // Clearing the field makes the controller's listener publish false, which is a different state
    // from "never typed" but must look and behave the same.
    act(() => fireEvent.change(d.field(), { target: { value: '' } }));
    expect(d.button()).toHaveStyle({ backgroundColor: HexColor.f0 });
    act(() => fireEvent.click(d.button()));
    expect(Get.isDialogOpen).toBe(true);
    expect(d.onResult).not.toHaveBeenCalled();
  });

  it('closes before it hands over the answer and the uuid', async () => {
    captchaAnswers(captcha('u-1'));
    const d = open();
    await waitFor(() => expect(picture()).not.toBeNull());
    act(() => fireEvent.change(d.field(), { target: { value: '12' } }));
    act(() => fireEvent.click(d.button()));
    expect(d.onResult).toHaveBeenCalledWith('12', 'u-1');
    // Exactly one entry, and false: the result came once, after the close had taken effect.
    expect(d.seenOpen).toEqual([false]);
  });

  it('delivers an empty identifier when the captcha has no uuid, or never arrived', async () => {
    const count = captchaAnswers(captcha(undefined));
    const d = open();
    await waitFor(() => expect(count()).toBe(1));
    await waitFor(() => expect(picture()).not.toBeNull());
    act(() => fireEvent.change(d.field(), { target: { value: '3' } }));
    act(() => fireEvent.click(d.button()));
    expect(d.onResult).toHaveBeenCalledWith('3', '');
  });

  it("shows nothing in the picture's place for an img that is not a picture, then the next one", async () => {
    // Passes the alphabet and length checks (18 characters, and 18 % 4 is 2, not 1), so it is the
    // signature check on the decoded bytes that refuses it.
    const broken = { code: 200, msg: '操作成功', data: { img: 'bm90IGEgcGljdHVyZQ', uuid: 'u-1' } };
    const count = captchaAnswers(broken, captcha('u-2'));
    open();
    await waitFor(() => expect(count()).toBe(1));
    // The count rises when the server handles the request, before the dialog has the answer.
    // Letting pending work run first keeps the null check below from passing merely because it
    // came too early.
    await act(async () => {});
    expect(picture()).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: '验证码图片' })));
    await waitFor(() => expect(picture()).not.toBeNull());
  });

  it('shows no picture after a refused answer and asks again on "看不清?换一个"', async () => {
    // The HTTP status is still 200; the refusal is in the body's `code`, so the dialog must look
    // there before it stores the captcha.
    const count = captchaAnswers({ code: 500, msg: '服务繁忙', data: null }, captcha('u-2'));
    const d = open();
    await waitFor(() => expect(count()).toBe(1));
    await act(async () => {});
    expect(picture()).toBeNull();
    act(() => fireEvent.click(screen.getByText('看不清?换一个')));
    await waitFor(() => expect(picture()).not.toBeNull());
    expect(count()).toBe(2);
    act(() => fireEvent.change(d.field(), { target: { value: '5' } }));
    act(() => fireEvent.click(d.button()));
    // The uuid must belong to the second captcha, the one on screen when the answer was typed.
    expect(d.onResult).toHaveBeenCalledWith('5', 'u-2');
  });

  it('ignores a barrier tap; the close icon closes without a result', async () => {
    captchaAnswers(captcha('u-1'));
    const d = open();
    act(() => fireEvent.click(screen.getByTestId('get-barrier')));
    expect(Get.isDialogOpen).toBe(true);
    // The icon only closes the dialog; `onResult` is reached through the confirm button alone.
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(Get.isDialogOpen).toBe(false);
    await act(async () => {});
    expect(d.onResult).not.toHaveBeenCalled();
  });
});

describe('the captcha picture rule', () => {
  // `btoa` takes one character per byte, so the escapes give exact byte values. Only the first
  // three have to match for a JPEG.
  const JPEG = btoa('\xff\xd8\xff\xe0\x00\x10JFIF');
  const GIF = btoa('GIF89a\x01\x00');
  // Four size bytes stand between `RIFF` and `WEBP`, which puts `WEBP` at offset 8, where the
  // check looks for it.
  const WEBP = btoa('RIFF\x24\x00\x00\x00WEBPVP8 ');
  // Whitespace is stripped first, so the broken PNG gives the joined address, and "not a picture!"
  // becomes "notapicture!", refused for its "!". A whole data address is refused for its colon
  // rather than unwrapped.
  it.each([
    ['a PNG', PNG, `data:image/png;base64,${PNG}`],
    ['a PNG broken over lines', `${PNG.slice(0, 20)}\n${PNG.slice(20)}`, `data:image/png;base64,${PNG}`],
    ['a JPEG', JPEG, `data:image/jpeg;base64,${JPEG}`],
    ['a GIF', GIF, `data:image/gif;base64,${GIF}`],
    ['a WebP', WEBP, `data:image/webp;base64,${WEBP}`],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['text that is not base64', 'not a picture!', undefined],
    ['base64 of a length no encoder writes', `${PNG}A`, undefined],
    ['base64 of bytes that are not a picture', btoa('hello, captcha'), undefined],
    ['a whole data address', `data:image/png;base64,${PNG}`, undefined],
  ])('%s gives %s', (_name, img, src) => {
    expect(captchaImageSrc(img)).toBe(src);
  });
});
