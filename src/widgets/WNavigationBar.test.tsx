/*
 * Checks the top bar in two ways: bars rendered on their own for colours, title and layout, and
 * pages run in the app's navigator for what the back button does. The page components return their
 * content for the route tables, and the navigation tests read the outcome from Get's route and
 * stack instead of from the drawn page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get, type RouteDefinition } from '@/framework';
import { renderApp } from '@/test/render';
import { HexColor } from '@/utils/HexColor';
import { CustomBack } from './CustomBack';
import { WNavigationBar } from './WNavigationBar';

function HomePage() {
  return WNavigationBar.white('首页', { hideBack: true });
}

function DetailPage() {
  return WNavigationBar.white('详情');
}

function BackPage() {
  return <CustomBack />;
}

function RedPacketPage() {
  return WNavigationBar.transparent('红包', { backColor: HexColor.fa, titleColor: HexColor.fa });
}

const routes: RouteDefinition[] = [
  { name: '/home', page: HomePage },
  { name: '/detail', page: DetailPage },
  { name: '/redPacket', page: RedPacketPage },
];

describe('WNavigationBar', () => {
  it('has no back button with hideBack, and shows a title widget in place of the title text', () => {
    render(WNavigationBar.white('订单', { hideBack: true, titleWidget: <nav>全部 待付款</nav> }));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('navigation')).toHaveTextContent('全部 待付款');
    // The title string is still passed, but the widget takes the heading's place, so the text must
    // not appear beside it.
    expect(screen.queryByText('订单')).toBeNull();
  });

  // Each row gives a form's name, its bar, and the expected background and foreground. One
  // foreground serves both title and arrow, so the create row passes the same colour for both. The
  // white and transparent rows pass no colours and so cover the black default.
  it.each([
    ['white', WNavigationBar.white('设置'), 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'],
    ['transparent', WNavigationBar.transparent('设置'), 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 1)'],
    [
      'create',
      WNavigationBar.create(HexColor.yellow, '设置', { backColor: HexColor.f5, titleColor: HexColor.f5 }),
      HexColor.yellow,
      HexColor.f5,
    ],
  ])('%s: background, title at 18 and arrow colours', (_form, bar, background, foreground) => {
    render(bar);
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByRole('heading', { name: '设置' })).toHaveStyle({ color: foreground, fontSize: '18px' });
    expect(screen.getByRole('button', { name: '返回' })).toHaveStyle({ color: foreground });
  });

  it('puts the actions at the trailing end', () => {
    render(WNavigationBar.white('我的', { actions: [<button key="a">设置</button>, <button key="b">消息</button>] }));
    // Each action sits in its own span, so the nearest div above the button is the container
    // shared by all actions.
    const actions = screen.getByRole('button', { name: '设置' }).closest('div');
    expect(actions?.lastElementChild).toHaveTextContent('消息');
    expect(screen.getByRole('banner').querySelector('div > div:last-child')).toBe(actions);
  });

  it('runs onBackPress in place of going back', async () => {
    renderApp(routes, { initialRoute: '/home' });
    const onBackPress = vi.fn();
    act(() => void Get.to(() => WNavigationBar.white('售后', { onBackPress })));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // Both the home page and the page with the bar are still on the stack, so the callback
    // replaced going back instead of running alongside it.
    expect(Get.navigator.stack).toHaveLength(2);
  });

  it('goes back with the arrow of a page, and the transparent bar always does', async () => {
    renderApp(routes, { initialRoute: '/home' });
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise settles when the opened page closes, so it is kept here and awaited only after
      // the click.
      result = Get.toNamed('/detail');
    });
    expect(Get.currentRoute).toBe('/detail');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(Get.currentRoute).toBe('/home');

    // The transparent form neither accepts nor forwards onBackPress, so its arrow has only the
    // default action to run.
    act(() => void Get.toNamed('/redPacket'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Get.currentRoute).toBe('/home');
  });
});

describe('CustomBack', () => {
  it('closes the page it is drawn on, not the popup over it', () => {
    renderApp([
      { name: '/home', page: HomePage },
      { name: '/back', page: BackPage },
    ]);
    act(() => void Get.toNamed('/back'));
    // The arrow is looked up before the sheet opens, so the later click goes to the page's own
    // button while the sheet lies on top.
    const button = screen.getByRole('button', { name: '返回' });
    act(() => void Get.bottomSheet(<p>sheet</p>));
    act(() => fireEvent.click(button));
    // The page is taken out from between its neighbours: page, page, sheet becomes page, sheet.
    // Popping the top entry would have left two pages instead.
    expect(Get.navigator.stack.map((e) => e.kind)).toEqual(['page', 'bottomSheet']);
    expect(Get.currentRoute).toBe('/home');
  });
});
