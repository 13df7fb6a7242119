import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationPlayer } from './AnimationPlayer';

const lottie = vi.hoisted(() => ({
  loaded: [] as { path: string; loop: boolean; container: Element }[],
  destroyed: 0,
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (params: { path: string; loop: boolean; container: Element }) => {
      lottie.loaded.push(params);
      return { destroy: () => lottie.destroyed++ };
    },
  },
}));

describe('animation player', () => {
  it('plays a vector animation in its box, looping, and releases it when it leaves', async () => {
    const view = render(<AnimationPlayer asset="assets/avatar_sz.json" width={60} />);
    await waitFor(() => expect(lottie.loaded).toHaveLength(1));
    const [played] = lottie.loaded;
    expect(played.path).toMatch(/\/assets\/avatar_sz\.json$/);
    expect(played.loop).toBe(true);
    expect(view.container.contains(played.container)).toBe(true);
    view.unmount();
    expect(lottie.destroyed).toBe(1);
  });

  it('shows an animated picture as an image, without the vector player', () => {
    lottie.loaded = [];
    const view = render(<AnimationPlayer asset="assets/xuanzhuandizuo1.gif" width="100%" />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/\/assets\/xuanzhuandizuo1\.gif$/);
    expect(lottie.loaded).toHaveLength(0);
  });
});
