/*
 * Renders the app with the real route table entries for three account screens and works them
 * through visible text, placeholders and clicks. The result screen is checked for its title,
 * detail and icon, the inviter screen for the value its route resolves with, and the two
 * submitting screens for the number of requests that a burst of taps sends. "/SetPage" lies
 * beneath as the page to return to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { mineRoutes } from '@/routes/mineRoutes';
import { logRequests, TestPage } from '@/test';
import { signInWithBareRecord } from '@/test/mineTestKit';
import { renderApp } from '@/test/render';
import { QMTUtil } from '@/ui-kit/QMTUtil';

beforeEach(() => {
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  const names = ['/AuthResult', '/BindSuperPage', '/AuthPage'];
  renderApp([{ name: '/SetPage', page: TestPage }, ...mineRoutes.filter((r) => names.includes(r.name))]);
});

describe('"/AuthResult"', () => {
  // The last row passes the string 'true', which is not the boolean: the screen shows a failure,
  // and with no `msg` its detail is empty.
  it.each([
    [
      { success: true, name: '张星途', idCard: '330106199001011234' },
      '恭喜您认证成功',
      '张*途 330********1234',
      'success',
    ],
    [{ success: false, msg: '身份信息核验未通过' }, '认证失败', '身份信息核验未通过', 'failed'],
    [{ success: 'true', name: '张星途', idCard: '330106199001011234' }, '认证失败', '', 'failed'],
  ])('%j reads %s', async (args, title, detail, icon) => {
    await act(async () => void Get.toNamed('/AuthResult', { arguments: args }));
    const heading = await screen.findByText(title);
    const body = heading.parentElement!;
    expect(body.lastElementChild?.textContent).toBe(detail);
    expect(body.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`ic_auth_${icon}\\.webp$`));
  });
});

describe('"/BindSuperPage"', () => {
  it('"返回" closes the screen without a result', async () => {
    // The initial 'none' differs from the `undefined` expected below, so the test cannot pass
    // without the route's own promise having been assigned and settled.
    let result: Promise<unknown> = Promise.resolve('none');
    await act(async () => {
      result = Get.toNamed('/BindSuperPage');
    });
    await screen.findByPlaceholderText('请输入上级ID');
    await act(async () => fireEvent.click(await screen.findByText('返回')));
    expect(await result).toBeUndefined();
    expect(Get.currentRoute).toBe('/SetPage');
  });

  it('"确定" tapped five times in a row sends the inviter once and closes with it', async () => {
    // The signed-in user must not be 10002, since the logic refuses a user's own id as inviter.
    await signInWithBareRecord('10001');
    const log = logRequests();
    let result: Promise<unknown> = Promise.resolve('none');
    await act(async () => {
      result = Get.toNamed('/BindSuperPage');
    });
    fireEvent.change(await screen.findByPlaceholderText('请输入上级ID'), { target: { value: '10002' } });
    const confirm = screen.getByText('确定');
    // All five clicks fall into one `act`, so no new render separates them and a button disabled
    // by rendering would come too late.
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.click(confirm);
    });
    expect(await result).toBe('10002');
    await waitFor(() => expect(Get.currentRoute).toBe('/SetPage'));
    // Closing with the id proves one success; the log is needed to show that the other four taps
    // sent nothing.
    expect(log.paths().filter((p) => p.endsWith('/setUserParent'))).toHaveLength(1);
  });
});

describe('"/AuthPage"', () => {
  it('two taps of the same moment on the submit button send the check once', async () => {
    await signInWithBareRecord('10001');
    const log = logRequests();
    await act(async () => void Get.toNamed('/AuthPage'));
    fireEvent.change(await screen.findByPlaceholderText('请输入真实姓名'), { target: { value: '张星途' } });
    fireEvent.change(screen.getByPlaceholderText('请输入身份证号码'), { target: { value: '330106199001011234' } });
    const submit = screen.getByRole('button', { name: '确定' });
    // both taps read the same clock value, as two taps 0 ms apart do
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    // The real clock is back before the waiting starts; only the two taps need the frozen time.
    clock.mockRestore();
    await waitFor(() => expect(log.paths().filter((p) => p.endsWith('/getAuthIsSuccess'))).toHaveLength(1));
    // Gives work still pending a chance to run, so a late second request would be counted below.
    await act(async () => {});
    // `getAuthInfo` is the first request of an attempt, so its count shows how many attempts
    // began.
    expect(log.paths().filter((p) => p.endsWith('/getAuthInfo'))).toHaveLength(1);
    expect(log.paths().filter((p) => p.endsWith('/getAuthIsSuccess'))).toHaveLength(1);
  });
});
