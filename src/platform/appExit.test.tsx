/*
 * Checks the browser path of `DeviceAppExit`, with `window.close` stubbed so the test can count
 * the attempts.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceAppExit } from './appExit';

describe('DeviceAppExit in a browser', () => {
  it('takes the app down once, keeps the exit code and tries to close the tab', () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onWebExit = vi.fn();
    const exit = new DeviceAppExit(onWebExit);
    exit.exit(0);
    // Returns early because `exited` is already 0, which counts as set; code 3 reaches neither
    // callback nor page.
    exit.exit(3);
    expect(onWebExit).toHaveBeenCalledExactlyOnceWith(0);
    expect(exit.exited).toBe(0);
    expect(document.documentElement.dataset.exitCode).toBe('0');
    expect(close).toHaveBeenCalledOnce();
  });
});
