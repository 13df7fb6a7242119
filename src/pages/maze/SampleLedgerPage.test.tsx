/*
 * Renders the two fixed stone screens in a small app and checks that they show their sample
 * figures, send no request and ignore their filter buttons. `open` mounts the app at "/root" and
 * then navigates, so the screen arrives by its route together with its binding. The transfer
 * button, which does navigate, is checked apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { CbzsBinding } from './cbzs/CbzsLogic';
import { CbzsPage } from './cbzs/CbzsPage';
import { MyStoneBinding } from './my_stone/MyStoneLogic';
import { MyStonePage } from './my_stone/MyStonePage';

async function open(name: string) {
  renderApp(
    [
      { name: '/root', page: TestPage },
      { name: '/MyStonePage', page: MyStonePage, binding: MyStoneBinding },
      { name: '/CbzsPage', page: CbzsPage, binding: CbzsBinding },
      { name: '/TreasureFriendPage', page: TestPage },
    ],
    { initialRoute: '/root' },
  );
  // `void` keeps the route's promise away from `act`: it settles only when the screen closes, so
  // awaiting it here would hang.
  await act(async () => void Get.toNamed(name));
}

describe('the fixed stone screens', () => {
  it.each([
    ['/MyStonePage', '我的原石', '我的元石', '元石明细'],
    ['/CbzsPage', '藏宝指数', '藏宝指数', '藏宝指数'],
  ])(
    '%s shows its sample figures, loads nothing, and its filters change nothing',
    async (name, title, label, ledger) => {
      const log = logRequests();
      await open(name);
      expect(await screen.findByText('2300.39')).toBeVisible();
      expect(screen.getByRole('banner')).toHaveTextContent(title);
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(screen.getAllByText(ledger).length).toBeGreaterThan(0);
      // The whole markup is compared, so even a class changed on a clicked filter would fail the
      // test.
      const before = document.body.innerHTML;
      for (const filter of ['全部', '收入', '支出']) fireEvent.click(screen.getByRole('button', { name: filter }));
      expect(document.body.innerHTML).toBe(before);
      // Two of each, because both sample rows hold the same text.
      expect(screen.getAllByText('一级藏宝图奖励')).toHaveLength(2);
      expect(screen.getAllByText('+200')).toHaveLength(2);
      expect(screen.getAllByText('2024.05.20 23:52:10')).toHaveLength(2);
      expect(Get.currentRoute).toBe(name);
      expect(log.requests).toEqual([]);
    },
  );

  it('"原石传送" leads to the hunt friends', async () => {
    await open('/MyStonePage');
    fireEvent.click(await screen.findByRole('button', { name: '原石传送' }));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/TreasureFriendPage', undefined]);
    await act(async () => Get.back());
    // The stone screen stayed on the stack beneath the friends page, so going back shows it again.
    expect(screen.queryByRole('button', { name: '原石传送' })).toBeVisible();
  });
});
