/*
 * Checks the device clipboard against a fake plugin whose shared state records each text or makes
 * the write throw, so both answers of the port can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { port } from './registry';

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory uses this object.
 */
const plugin = vi.hoisted(() => ({ refuse: false, written: [] as string[] }));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: async ({ string }: { string: string }) => {
      if (plugin.refuse) throw new Error('Clipboard API not available in this browser');
      plugin.written.push(string);
    },
  },
}));

/**
 * Imported after the mock is set up, so the module gets the fake.
 */
const { ClipboardPort, deviceClipboard } = await import('./clipboard');

describe('the device clipboard', () => {
  beforeEach(() => {
    plugin.refuse = false;
    plugin.written = [];
  });

  it('is the default and hands the text to the plugin', async () => {
    expect(port(ClipboardPort)).toBe(deviceClipboard);
    expect(await port(ClipboardPort).write('YL0001')).toBe(true);
    expect(plugin.written).toEqual(['YL0001']);
  });

  it('answers false, without throwing, when the system refuses', async () => {
    plugin.refuse = true;
    expect(await deviceClipboard.write('YL0001')).toBe(false);
  });
});
