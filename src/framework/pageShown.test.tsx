/*
 * Drives the navigator over a mounted page that logs each callback of usePageShown to a
 * module-level array. The log must grow on the first showing, after a covering page closes and
 * when the page's own flag turns back on, but not when a bottom sheet closes.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { renderApp } from '@/test/render';
import { Get } from './Get';
import { usePageShown } from './pageShown';

const shown: string[] = [];

function Watched() {
  const [active, setActive] = useState(true);
  // A call made while the flag is off would log 'never', so the final list also rules that out.
  usePageShown(() => shown.push(active ? 'shown' : 'never'), active);
  return (
    <button type="button" onClick={() => setActive((a) => !a)}>
      toggle
    </button>
  );
}

it('runs when the page first shows and each time the pages above it close, not for popups', async () => {
  shown.length = 0;
  const view = renderApp([
    { name: '/a', page: Watched },
    { name: '/b', page: () => null },
  ]);
  expect(shown).toEqual(['shown']);

  // The promise settles only when /b closes, so awaiting it here would hang.
  await act(async () => void Get.toNamed('/b'));
  await act(async () => Get.back());
  expect(shown).toEqual(['shown', 'shown']);

  await act(async () => void Get.bottomSheet(<div />));
  await act(async () => Get.back());
  expect(shown).toHaveLength(2);

  // switched off and on again (a root tab chosen again) counts as shown
  const toggle = view.getByRole('button', { name: 'toggle' });
  await act(async () => toggle.click());
  await act(async () => void Get.toNamed('/b'));
  await act(async () => Get.back());
  expect(shown).toHaveLength(2);
  await act(async () => toggle.click());
  expect(shown).toEqual(['shown', 'shown', 'shown']);
});
