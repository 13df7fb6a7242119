/*
 * Opens failing screens through the route stack and checks what the user sees and what gets
 * reported. The code of one screen refuses to load until a flag is cleared, the other throws while
 * rendering, and the two lead to different error pages. The analytics port is swapped before each
 * test, so the reports counted belong to that test alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsPort, LocalAnalytics } from '@/platform/analytics';
import { swapPort } from '@/test';
import { renderApp } from '@/test/render';
import { Get } from './Get';
import { lazy } from './lazy';
import type { RouteDefinition } from './types';

function HomePage() {
  return <p>home page</p>;
}

function Broken(): never {
  throw new Error('boom');
}

/** A screen whose code fails to load while `offline` holds, and loads once it is false. */
function flakyScreen() {
  const state = { offline: true, loads: 0 };
  const page = lazy(async () => {
    state.loads += 1;
    // Has to pass `isChunkLoadError`, or the boundary would draw the plain error page, which has
    // no retry when there is a way back.
    if (state.offline) throw new TypeError('Failed to fetch dynamically imported module: /GoodsPage.js');
    return { default: () => <p>goods page</p> };
  });
  return { state, page };
}

describe('screen error boundary', () => {
  let kit: LocalAnalytics;
  beforeEach(() => {
    kit = swapPort(AnalyticsPort, new LocalAnalytics(undefined));
  });

  it('a screen whose code failed to load offers a retry that loads it once the network is back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const flaky = flakyScreen();
    const routes: RouteDefinition[] = [
      { name: '/home', page: HomePage },
      { name: '/goods', page: flaky.page },
    ];
    renderApp(routes);
    act(() => void Get.toNamed('/goods'));
    expect(await screen.findByText('请检查您的网络连接')).toBeVisible();

    // still offline: the retry fails again and keeps the page
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('请检查您的网络连接')).toBeVisible();
    // The retry raised `retries` above the count stored at the failure, so the next render made a
    // fresh lazy component and called the factory a second time.
    expect(flaky.state.loads).toBe(2);

    flaky.state.offline = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('goods page')).toBeVisible();
    expect(flaky.state.loads).toBe(3);
    // Three loads but two reports: both failed loads threw an error object of their own, and the
    // third load succeeded.
    expect(kit.reports.map((r) => r.source)).toEqual(['screen', 'screen']);
  });

  it('a screen that throws while drawing shows an error page whose back leaves the stack below working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp([
      { name: '/home', page: HomePage },
      { name: '/broken', page: Broken },
    ]);
    act(() => void Get.toNamed('/broken'));
    expect(await screen.findByText('页面出错了')).toBeVisible();
    // Not a load failure, and the entry has a way back, so `chunk || !onBack` is false and no
    // retry is drawn.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(kit.reports).toEqual([expect.objectContaining({ source: 'screen', message: 'boom' })]);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('home page')).toBeVisible();
    expect(Get.currentRoute).toBe('/home');
  });
});
