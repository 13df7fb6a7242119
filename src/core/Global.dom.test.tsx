/*
 * Renders the real maintenance dialog in the DOM and follows it from the server message to the end
 * of the app, with an exit port that records its codes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Get } from '@/framework';
import { type AppExit, AppExitPort } from '@/platform/appExit';
import { swapPort } from '@/test';
import { renderApp } from '@/test/render';
import { Global } from './Global';

afterEach(() => {
  // `onMaintenance` returns at once while this flag is set, so a leftover true would suppress the
  // notice in a later test.
  Global.isMaintenanceShown = false;
});

function Home() {
  return <p>首页</p>;
}

it('the maintenance notice shows the server message; "退出" closes it and ends the app with 0', () => {
  const exits: number[] = [];
  swapPort(AppExitPort, { exit: (code) => exits.push(code) } satisfies AppExit);
  renderApp([{ name: '/home', page: Home }]);
  act(() => Global.onMaintenance('系统升级中，请稍后再试'));
  expect(screen.getByText('提示')).toBeInTheDocument();
  expect(screen.getByText('系统升级中，请稍后再试')).toBeInTheDocument();
  // The dialog is opened with `backDismissible: false`, so it has to survive this.
  act(() => Get.navigator.systemBack());
  expect(Get.isDialogOpen).toBe(true);
  act(() => fireEvent.click(screen.getByRole('button', { name: '退出' })));
  expect(Get.isDialogOpen).toBe(false);
  expect(exits).toEqual([0]);
});
