import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { useMemoryBackend as storeWith, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { RootLogic } from './RootLogic';
import { RootPage } from './RootPage';
import { rootBindings } from './rootTabs';

let pushUnread: (count: number) => void = () => {};

function openRoot() {
  renderApp([
    {
      name: '/root',
      page: RootPage,
      binding: [
        () =>
          Get.lazyPut(
            RootLogic,
            () =>
              new RootLogic({
                noticeStatistics: async () => ({ code: 500 }),
                watchChatUnread: (listener) => {
                  pushUnread = listener;
                  return () => {};
                },
              }),
          ),
        // the tab pages' own controllers
        ...Object.values(rootBindings).filter((binding) => binding !== undefined),
      ],
    },
    { name: '/LoginPage', page: TestPage },
    { name: '/ReleasePage', page: TestPage },
  ]);
}

const selected = () =>
  screen.getAllByRole('tab', { hidden: true }).find((tab) => tab.getAttribute('aria-selected') === 'true');

describe('RootPage', () => {
  it('starts on the square', () => {
    openRoot();
    expect(selected()).toHaveTextContent('广场');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['消息', '广场', '商品', '我的']);
  });

  it.each(['消息', '我的', '发布'])('without a token "%s" opens the login page and the bar stays', (label) => {
    openRoot();
    const target = label === '发布' ? screen.getByLabelText('发布') : screen.getByText(label);
    act(() => fireEvent.click(target));
    expect(Get.currentRoute).toBe('/LoginPage');
    expect(selected()).toHaveTextContent('广场');
  });

  it('without a token "商品" switches the tab', () => {
    openRoot();
    act(() => fireEvent.click(screen.getByText('商品')));
    expect(Get.currentRoute).toBe('/root');
    expect(selected()).toHaveTextContent('商品');
    expect(screen.getByTestId('root-page').querySelector('[data-tab="3"]')).not.toHaveAttribute('aria-hidden');
  });

  it('with a token the centre button opens the new-post page and the bar stays', async () => {
    await storeWith({ token: 'tk' });
    openRoot();
    act(() => fireEvent.click(screen.getByLabelText('发布')));
    expect(Get.currentRoute).toBe('/ReleasePage');
    expect(selected()).toHaveTextContent('广场');
    act(() => Get.back());
    act(() => fireEvent.click(screen.getByText('我的')));
    expect(selected()).toHaveTextContent('我的');
  });

  it('the badge shows "99+" for 60 chat messages, 30 notices and 10 friend requests, nothing for 0', () => {
    openRoot();
    expect(screen.queryByTestId('root-badge')).toBeNull();
    const logic = Get.find(RootLogic);
    act(() => {
      pushUnread(60);
      logic.notificationCount = 30;
      logic.friendApplicationAmount = 10;
    });
    expect(screen.getByTestId('root-badge')).toHaveTextContent(/^99\+$/);
    act(() => {
      pushUnread(0);
      logic.notificationCount = 5;
      logic.friendApplicationAmount = 0;
    });
    expect(screen.getByTestId('root-badge')).toHaveTextContent(/^5$/);
    act(() => {
      logic.notificationCount = 0;
    });
    expect(screen.queryByTestId('root-badge')).toBeNull();
  });

  it('a switch from outside moves the page and the bar', () => {
    openRoot();
    act(() => Get.find(RootLogic).updateCurrentIndex(4));
    expect(selected()).toHaveTextContent('我的');
    expect(screen.getByTestId('root-page').querySelector('[data-tab="1"]')).toHaveAttribute('aria-hidden', 'true');
  });
});
