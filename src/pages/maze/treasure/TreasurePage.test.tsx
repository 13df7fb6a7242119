/*
 * Renders the app with real toasts and checks that a server refusal remains readable after the
 * loading spinner is dismissed. One case goes through the map hall's exchange sheet, the other
 * calls the box opening flow directly. Both prepare the mock database so that the server refuses,
 * wait for the message, then read the toast again a moment later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { Get } from '@/framework';
import { db, findUser } from '@/mocks/state';
import { signInAs } from '@/test/mazeTestKit';
import { giveScreenSize, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { TreasureBinding } from './TreasureLogic';
import { TreasurePage } from './TreasurePage';
import { PaymentFlows } from '@/core/payment/PaymentFlows';

/**
 * Null when no toast is mounted, so a message taken down too early fails the comparison.
 */
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

/** Waits a moment and reads the toast again: a message must not be taken down by the spinner's dismiss. */
async function stillShown(text: string): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(toastText()).toBe(text);
}

giveScreenSize();

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  await signInAs('10004');
  findUser('10004')!.wechatNumber = 'hunter_wx';
});

describe('a refusal after the spinner stays on screen', () => {
  it('the map hall shows "元石不足" for an exchange without enough stones', async () => {
    // Too few stones for the exchange, so the server refuses it.
    db.assets['10004'].ysBalance = '10';
    renderApp([
      { name: '/Box2Page', page: TestPage },
      { name: '/TreasurePage', page: TreasurePage, binding: TreasureBinding },
    ]);
    act(() => void Get.toNamed('/TreasurePage'));
    const exchange = await screen.findAllByText('立即兑换');
    // The first card will do, and the sheet opens with "1" chosen, so confirming at once asks to
    // pay in stones.
    fireEvent.click(exchange[0]);
    const sheet = await screen.findByRole('dialog', { name: '立即兑换' });
    fireEvent.click(within(sheet).getByText('确定'));
    expect(await screen.findByText('元石不足')).toBeVisible();
    await stillShown('元石不足');
  });

  it('opening a box with none shows the server’s message', async () => {
    renderApp([{ name: '/Box2Page', page: TestPage }]);
    // Removes just this user's boxes, which leaves nothing to open.
    db.storehouse = db.storehouse.filter((item) => item.userId !== '10004');
    await act(() => PaymentFlows.openBox());
    expect(await screen.findByText('您还没有可开启的魔盒')).toBeVisible();
    await stillShown('您还没有可开启的魔盒');
  });
});
