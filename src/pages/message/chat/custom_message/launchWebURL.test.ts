/*
 * Checks which links `launchWebURL` passes to the system launcher and which it refuses with a
 * toast. A local launcher swapped in for the real port records the addresses it receives, and both
 * outcomes are polled because they may arrive after the call returns.
 */
import { describe, expect, it } from 'vitest';
import { overlayRecord } from '@/framework';
import { LocalUrlLauncher, UrlLauncherPort } from '@/platform/urlLauncher';
import { swapPort } from '@/test';
import { launchWebURL } from './CustomMessageViews';

describe('a link in a chat message', () => {
  it.each([
    ['an address without a scheme, as a web address', 'www.example.com/a', 'http://www.example.com/a'],
    ['a web address as it is', 'https://x.example/p?q=1', 'https://x.example/p?q=1'],
  ])('hands %s to the system', async (_case, link, launched) => {
    const launcher = swapPort(UrlLauncherPort, new LocalUrlLauncher());
    launchWebURL(link);
    await expect.poll(() => launcher.launched).toEqual([launched]);
    expect(overlayRecord.toasts).toEqual([]);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])(
    'refuses %j and says "无法打开URL"',
    async (link) => {
      const launcher = swapPort(UrlLauncherPort, new LocalUrlLauncher());
      launchWebURL(link);
      // Waiting for the toast first makes the empty launch list meaningful, as the refusal has
      // then happened.
      await expect.poll(() => overlayRecord.toasts).toEqual(['无法打开URL']);
      expect(launcher.launched).toEqual([]);
    },
  );
});
