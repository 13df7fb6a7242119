/*
 * Follows the recommendation switch through the real page and route: on by default, turned off,
 * stored, and shown off again after the page is reopened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { mineRoutes } from '@/routes/mineRoutes';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';

const open = async () => {
  await act(async () => void Get.toNamed('/InfoDisplaySettingsPage'));
  return screen.findByRole('switch', { name: '开启个性化推荐' });
};

describe('"/InfoDisplaySettingsPage"', () => {
  it('starts on, keeps what the user chose on the device, and shows it the next time', async () => {
    renderApp([
      { name: '/SetPage', page: TestPage },
      ...mineRoutes.filter((r) => r.name === '/InfoDisplaySettingsPage'),
    ]);
    const toggle = await open();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(toggle));
    // The key is written out instead of imported, so a changed constant, which would lose choices
    // already stored on devices, fails here.
    expect(kvStore.getBool('kInfoDisplayRecIdentifier')).toBe(false);
    // Leaving and reopening makes the page show the stored false, not the default.
    await act(async () => Get.back());

    const again = await open();
    expect(again).toHaveAttribute('aria-checked', 'false');
    await act(async () => fireEvent.click(again));
    expect(kvStore.getBool('kInfoDisplayRecIdentifier')).toBe(true);
  });
});
