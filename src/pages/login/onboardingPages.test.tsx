/*
 * Renders the real onboarding pages with their bindings above a simple login route, and checks how
 * each can be left and what it shows first. The helper mounts the app, pushes the page and returns
 * the promise that settles when the page closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { SelectJobBinding } from './select_job/SelectJobLogic';
import { SelectJobPage } from './select_job/SelectJobPage';
import { SelectSexBinding } from './select_sex/SelectSexLogic';
import { SelectSexPage } from './select_sex/SelectSexPage';
import { SelectTagBinding } from './select_tag/SelectTagLogic';
import { SelectTagPage } from './select_tag/SelectTagPage';

function open(name: string, argument?: unknown) {
  renderApp(
    [
      { name: '/LoginPage', page: TestPage },
      { name: '/SelectJobPage', page: SelectJobPage, binding: SelectJobBinding },
      { name: '/SelectTagPage', page: SelectTagPage, binding: SelectTagBinding },
      { name: '/SelectSexPage', page: SelectSexPage, binding: SelectSexBinding },
    ],
    { initialRoute: '/LoginPage' },
  );
  let closed: Promise<unknown> | undefined;
  act(() => {
    // The block body returns nothing, so act stays synchronous and closed is set by the time it
    // returns. Handing the promise to act would make it wait for the page to close.
    closed = Get.toNamed(name, { arguments: argument });
  });
  return { closed: closed! };
}

describe('onboarding pages', () => {
  it.each(['/SelectJobPage', '/SelectSexPage'])(
    '%s refuses the system back; its arrow closes it without a result',
    async (name) => {
      const { closed } = open(name);
      // Waiting for the arrow makes sure the page is mounted, and its pop guard with it, before
      // the system back is tried.
      await screen.findByRole('button', { name: '返回' });
      act(() => {
        Get.navigator.systemBack();
      });
      expect(Get.currentRoute).toBe(name);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // undefined is what checkLabel reads as a page left without saving.
      expect(await closed).toBeUndefined();
    },
  );

  it('the tag page has no way back and counts the chosen tags against 3', async () => {
    open('/SelectTagPage');
    expect(await screen.findByText('至少选择三种感兴趣的内容 0/3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => {
      Get.navigator.systemBack();
    });
    expect(Get.currentRoute).toBe('/SelectTagPage');
  });

  it('the gender page opened with a code shows no welcome and has that option chosen', async () => {
    open('/SelectSexPage', 2);
    // The argument 2 passes through the binding into SelectSexLogic, whose onInit selects "女" and
    // turns the welcome off.
    expect(await screen.findByRole('button', { name: '女', pressed: true })).toBeInTheDocument();
    expect(screen.queryByText('Hi，欢迎来到悦岚星途')).toBeNull();
  });
});
