/*
 * Counts the visibility callback's calls while a dialog, a second page and an inert wrapper come
 * and go over one page. The count runs on through the whole test, so each step relies on the ones
 * before it.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { usePageVisible } from './VisibilityDetector';

const onVisible = vi.fn();
/**
 * Home puts its state setter here on render, so the test can switch the wrapper's inert attribute
 * from outside.
 */
let hideTab: (hidden: boolean) => void = () => {};

function Home() {
  const [hidden, setHidden] = useState(false);
  hideTab = setHidden;
  const ref = usePageVisible(onVisible);
  return (
    <div inert={hidden || undefined}>
      <div ref={ref}>home</div>
    </div>
  );
}

it('fires when shown, when a page over it closes and when its tab is selected again; not for a dialog', async () => {
  renderApp([
    { name: '/home', page: Home },
    { name: '/other', page: TestPage },
  ]);
  await screen.findByText('home');
  expect(onVisible).toHaveBeenCalledTimes(1);

  act(() => void Get.dialog(<div>dialog</div>));
  act(() => Get.back());
  expect(onVisible).toHaveBeenCalledTimes(1);

  act(() => void Get.toNamed('/other'));
  act(() => Get.back());
  await vi.waitFor(() => expect(onVisible).toHaveBeenCalledTimes(2));

  act(() => hideTab(true));
  // Lets the mutation observer run while the wrapper is inert. Without this pause, hiding and
  // showing could reach it together and look like no change.
  await act(async () => {});
  expect(onVisible).toHaveBeenCalledTimes(2);
  act(() => hideTab(false));
  await vi.waitFor(() => expect(onVisible).toHaveBeenCalledTimes(3));
});
