/*
 * Exercises the agreement dialog inside a rendered app: refusing, agreeing, a barrier tap, the
 * system back and the links. `open` mounts the app, shows the dialog and hands back a getter for
 * its outcome, which a test reads after its clicks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { type AppExit, AppExitPort } from '@/platform/appExit';
import { kvStore } from '@/platform/keyValueStore';
import { swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { ProtocolDialog } from './ProtocolDialog';

afterEach(() => {
  opened.length = 0;
});

const opened: string[] = [];
const agreements = {
  openUserAgreement: () => opened.push('user'),
  openPrivacyAgreement: () => opened.push('privacy'),
};

function open() {
  renderApp([{ name: '/home', page: TestPage }]);
  // The wrapper object keeps two states apart: undefined while the dialog is pending, and {
  // result: undefined } once it has closed without an answer.
  let settled: { result: unknown } | undefined;
  act(() => {
    void Get.dialog<boolean>(<ProtocolDialog agreements={agreements} />, { barrierDismissible: false }).then(
      (result) => {
        settled = { result };
      },
    );
  });
  // A getter, because `settled` is assigned only when the dialog's promise resolves, after `open`
  // has returned.
  return () => settled;
}

describe('ProtocolDialog', () => {
  it('"拒绝" ends the process at once with status 0, without closing the dialog or storing anything', () => {
    const codes: number[] = [];
    swapPort(AppExitPort, { exit: (code) => void codes.push(code) } satisfies AppExit);
    open();
    act(() => fireEvent.click(screen.getByText('拒绝')));
    expect(codes).toEqual([0]);
    expect(Get.isDialogOpen).toBe(true);
    expect(kvStore.getBool('first_app_user_agreement_private_policy')).toBeUndefined();
  });

  it('"同意" closes it with true; the barrier does nothing; the system back closes it without a result', async () => {
    let settled = open();
    act(() => fireEvent.click(screen.getByTestId('get-barrier')));
    expect(Get.isDialogOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText('同意')));
    // The empty async act lets the closed dialog's promise callback run, so `settled` is filled
    // before it is read.
    await act(async () => {});
    expect(settled()).toEqual({ result: true });

    settled = open();
    act(() => void Get.navigator.systemBack());
    await act(async () => {});
    expect(settled()).toEqual({ result: undefined });
  });

  it('each link opens its agreement and leaves the dialog open', () => {
    open();
    act(() => fireEvent.click(screen.getByText('《隐私政策》')));
    act(() => fireEvent.click(screen.getByText('《用户协议》')));
    expect(opened).toEqual(['privacy', 'user']);
    expect(Get.isDialogOpen).toBe(true);
  });
});
