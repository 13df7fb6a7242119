import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Global, updateRootTab } from '@/core/Global';
import { Get } from '@/framework';
import { db } from '@/mocks/state';
import { AppRoutes } from '@/routes/AppRoutes';
import { useMemoryBackend as storeWith, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { RootLogic } from './RootLogic';

function openRoot() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  renderApp([...AppRoutes.pages, { name: '/LoginPage', page: TestPage }], {
    initialRoute: '/root',
    unknownRoute: AppRoutes.unKnownRoute,
  });
  return Get.find(RootLogic);
}

describe('"/root" in the app', () => {
  it('counts the unread notices of the back-end for a signed-in user', async () => {
    await storeWith({ token: 'tk' });
    const logic = openRoot();
    const unread = db.notices.filter((n) => n.noticeType === '1' || n.noticeType === '2').length;
    expect(unread).toBeGreaterThan(0);
    await act(() => vi.waitFor(() => expect(logic.notificationCount).toBe(unread)));
  });

  it('switches tabs for the process-wide state: a notification tap and a logout', async () => {
    await storeWith({ token: 'tk' });
    const logic = openRoot();
    act(() => updateRootTab(4));
    expect(logic.state.currentIndex).toBe(4);
    act(() => Global.onLogout());
    expect(Get.currentRoute).toBe('/LoginPage');
    expect(logic.state.currentIndex).toBe(1);
    expect(document.querySelector('[role="tab"][aria-selected="true"]')).toHaveTextContent('广场');
  });

  it('each opening starts a new controller on the square', () => {
    const first = openRoot();
    act(() => first.updateCurrentIndex(3));
    act(() => void Get.offAllNamed('/root'));
    const second = Get.find(RootLogic);
    expect(second).not.toBe(first);
    expect(second.state.currentIndex).toBe(1);
  });
});
