/*
 * Follows a forced update from the updater port to the launcher: the dialog opens, withstands a
 * barrier tap and a system back, and its button hands over the download address. The steps act on
 * one open dialog, so their order matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { AppUpdater } from '@/platform/updater';
import { port } from '@/platform/registry';
import { LocalUrlLauncher, UrlLauncherPort } from '@/platform/urlLauncher';
import { swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';

const INFO = {
  hasUpdate: true,
  isForce: true,
  versionCode: 13,
  versionName: '1.3.0',
  updateContent: '修复了已知问题\n优化了体验',
  downloadUrl: 'https://dl.yuelan.example/app-13.apk',
};

describe('the in-app forced-update dialog', () => {
  it('shows the version and the content at 0.7 of the screen, cannot be closed, and opens the download address', async () => {
    renderApp([{ name: '/home', page: TestPage }]);
    const launcher = new LocalUrlLauncher();
    // The button looks up its launcher port when clicked, so the swap has to come before that
    // click.
    swapPort(UrlLauncherPort, launcher);
    act(() => port(AppUpdater).showForcedUpdate(INFO));

    const dialog = await screen.findByRole('dialog', { name: '版本更新' });
    expect(dialog).toHaveTextContent('是否升级到1.3.0版本？');
    expect(dialog).toHaveTextContent('修复了已知问题');
    expect(dialog.style.width).toMatch(/^calc\(0\.7 \* calc\(414 \* var\(--u/);
    expect(screen.getByRole('button', { name: '升级' }).style.background).toBe('rgb(255, 180, 0)');

    // Barrier and back are switched off by separate dialog options, so each is tried.
    act(() => fireEvent.click(screen.getByTestId('get-barrier')));
    act(() => void Get.navigator.systemBack());
    expect(screen.getByRole('dialog', { name: '版本更新' })).toBeInTheDocument();

    act(() => fireEvent.click(screen.getByRole('button', { name: '升级' })));
    await waitFor(() => expect(launcher.launched).toEqual([INFO.downloadUrl]));
    // The button's handler only launches the address; nothing in it closes the dialog.
    expect(screen.getByRole('dialog', { name: '版本更新' })).toBeInTheDocument();
  });
});
