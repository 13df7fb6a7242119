/*
 * Checks controllers that arrive together with the code of a page part. A part asks
 * `useEntryBinding` for its bindings, draws a placeholder until they have run for its stack entry,
 * and then looks its controller up. The cases swap `loadPart` to count the loads or make one fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '@/test/render';
import { useEntryBinding } from './entryBinding';
import { Get } from './Get';
import { useFind } from './hooks';
import { Logic } from './Logic';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { Binding } from './types';

class PartLogic extends Logic {
  static made = 0;
  /**
   * Numbers the instances in order of creation, so the drawn text tells which controller a part
   * was given.
   */
  readonly id = ++PartLogic.made;
}

function PartView() {
  return <p>part {useFind(PartLogic).id}</p>;
}

/** How the page part's controller loads in the current case. */
let loadPart: () => Promise<Binding[]> = async () => [];
/**
 * `load` is a dependency of the hook's effect, so the function passed in must stay the same
 * between renders. This wrapper does, yet reads the current test's `loadPart` when it is called.
 */
const loadPartOnce = () => loadPart();

/** A page part whose controller comes with its code. */
function Part() {
  return useEntryBinding('part', loadPartOnce) ? <PartView /> : <p>loading</p>;
}

function PartPage() {
  return (
    <ScreenErrorBoundary>
      <Part />
    </ScreenErrorBoundary>
  );
}

const partBinding: Binding = () => Get.lazyPut(PartLogic, () => new PartLogic());

describe('bindings loaded with a part of a page', () => {
  it('are registered for the entry the part is drawn in, once per entry, and closed with it', async () => {
    const load = vi.fn(async () => [partBinding]);
    loadPart = load;
    renderApp([
      { name: '/home', page: () => <p>home</p> },
      { name: '/page', page: PartPage },
    ]);
    act(() => void Get.toNamed('/page'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    // `made` is not reset between tests, so the first number is read from the page instead of
    // being taken as 1.
    const first = Number((await screen.findByText(/^part \d+$/)).textContent?.split(' ')[1]);

    // The same page again: a controller of its own, not the one of the page below.
    act(() => void Get.toNamed('/page'));
    expect(await screen.findByText(`part ${first + 1}`)).toBeInTheDocument();
    // Loads are kept under the entry key plus the part name; two entries of the same page have
    // different keys, hence two calls.
    expect(load).toHaveBeenCalledTimes(2);
    act(() => Get.back());
    act(() => Get.back());
    expect(Get.isRegistered(PartLogic)).toBe(false);
  });

  it('that fail to load reach the error boundary, whose retry loads them again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<Binding[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /PartLogic.js'))
      .mockResolvedValue([partBinding]);
    loadPart = load;
    renderApp([
      { name: '/home', page: () => <p>home</p> },
      { name: '/page', page: PartPage },
    ]);
    act(() => void Get.toNamed('/page'));
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText(/^part \d+$/)).toBeInTheDocument();
    // The rejected promise was dropped from `loads`, and the retry mounts a new `Part` without the
    // stored error, so its effect calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
