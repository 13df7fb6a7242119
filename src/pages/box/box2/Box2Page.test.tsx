/*
 * Renders the relic home among a few stub routes and drives the buy flow as a user would, from the
 * button through the sheet to the envoys page. Local audio and lifecycle ports replace the
 * registered ones before the test, and a token and a user are stored, so the controller can start
 * and pass its own checks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { UserInfoEntity } from '@/data';
import { Get } from '@/framework';
import { issueToken } from '@/mocks/handlers/common';
import { AppLifecyclePort, LocalAppLifecycle } from '@/platform/appLifecycle';
import { AudioPort, LocalAudio } from '@/platform/audio';
import { kvStore } from '@/platform/keyValueStore';
import { swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { STATE_BUTTON_PRESS_MS } from '@/widgets/StateButton';
import { Box2Binding } from './Box2Logic';
import { Box2Page } from './Box2Page';

beforeEach(async () => {
  DioRequest.resetForTests();
  swapPort(AudioPort, new LocalAudio());
  swapPort(AppLifecyclePort, new LocalAppLifecycle());
  await kvStore.setString('token', issueToken('10001'));
  // The bound phone matters: without one, onBoxAction shows a toast and no sheet opens.
  await Global.saveUserInfo(UserInfoEntity.fromJson({ userId: '10001', userPhone: '13800000001' }));
});

afterEach(() => {});

describe('relic home', () => {
  it('a double tap on the buy button opens one "购买方式" sheet, whose envoy tile opens the envoys', async () => {
    renderApp([
      { name: '/home', page: TestPage },
      { name: '/Box2Page', page: Box2Page, binding: Box2Binding },
      { name: '/YjszPage', page: TestPage },
    ]);
    act(() => void Get.toNamed('/Box2Page'));
    const buy = await screen.findByRole('button', { name: '立即购买' });
    fireEvent.click(buy);
    fireEvent.click(buy);
    // The button reports its tap only after the pressed picture has shown, so the sheet is looked
    // for after that delay plus 100 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, STATE_BUTTON_PRESS_MS + 100)));
    expect(screen.getAllByText('购买方式')).toHaveLength(1);

    fireEvent.click(screen.getByText('寻找遗迹使者购买'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Popups would appear here by their kind, so this also proves the sheet has left the stack.
    expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual([
      '/home',
      '/Box2Page',
      '/YjszPage',
    ]);
  });
});
