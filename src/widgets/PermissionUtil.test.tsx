/*
 * Checks that PermissionUtil.checkPermission sends one request for the whole list, turns the
 * answers into a boolean and names the refused kinds in a prompt. Every test gets its own
 * LocalPermissions behind PermissionsPort: it sets the answers there, makes the call, then reads
 * back what was requested and what is on screen. The last test goes on to press the prompt's two
 * buttons.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { LocalPermissions, type Permission, PermissionsPort } from '@/platform/permissions';
import { swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { PermissionUtil } from './PermissionUtil';

let device: LocalPermissions;

beforeEach(() => {
  device = new LocalPermissions();
  swapPort(PermissionsPort, device);
  renderApp([{ name: '/page', page: TestPage }]);
});

/** The prompt's text, or undefined when none is up. */
const promptText = () => screen.queryByText(/^请打开权限管理中的/)?.textContent ?? undefined;

describe('PermissionUtil.checkPermission', () => {
  it.each<[string, Permission[], Partial<Record<Permission, 'granted' | 'denied'>>, boolean, string | undefined]>([
    ['all granted', ['camera', 'microphone'], {}, true, undefined],
    ['both refused', ['camera', 'microphone'], { camera: 'denied', microphone: 'denied' }, false, '相机, 麦克风'],
    [
      'the three location kinds refused',
      ['location', 'locationAlways', 'locationWhenInUse'],
      { location: 'denied', locationAlways: 'denied', locationWhenInUse: 'denied' },
      false,
      '位置',
    ],
    ['one of two refused', ['photos', 'storage'], { storage: 'denied' }, false, '存储'],
  ])('%s', async (_name, list, answers, expected, names) => {
    device.answers = answers;
    expect(await PermissionUtil.checkPermission(list)).toBe(expected);
    expect(device.requested).toEqual([list]);
    // An undefined `names` makes the `&&` give undefined, which is also what promptText gives with
    // no prompt up. The three location kinds share one label, so that title holds 位置 once, not
    // three times.
    expect(promptText()).toBe(names && `请打开权限管理中的[${names}]权限，才能继续使用该功能！`);
  });

  it('gives false for an empty list or a failing request, asking nothing', async () => {
    expect(await PermissionUtil.checkPermission([])).toBe(false);
    expect(device.requested).toEqual([]);
    // Replaces the method on this test's device only, since beforeEach builds a new one. The
    // rejection ends in checkPermission's catch, before a dialog is opened.
    device.request = async () => {
      throw new Error('no activity');
    };
    expect(await PermissionUtil.checkPermission(['camera'])).toBe(false);
    expect(Get.isDialogOpen).toBe(false);
  });

  it('"Ok" opens the system settings and leaves the prompt up; "Cancel" closes it', async () => {
    device.answerOnRequest = 'denied';
    // checkPermission answers without waiting for the prompt, so this await ends while the dialog
    // is still up.
    await PermissionUtil.checkPermission(['camera']);
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(device.settingsOpened).toBe(1);
    expect(Get.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(Get.isDialogOpen).toBe(false);
  });
});
