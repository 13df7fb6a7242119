import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AnimationHandle, AnimationPlayer } from './AnimationPlayer';

const lottie = vi.hoisted(() => ({
  loaded: [] as { path: string; loop: boolean; autoplay: boolean; container: Element }[],
  destroyed: 0,
  played: 0,
  /** The events the player has been told of, by name, for the test to fire. */
  events: new Map<string, () => void>(),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (params: { path: string; loop: boolean; autoplay: boolean; container: Element }) => {
      lottie.loaded.push(params);
      return {
        destroy: () => lottie.destroyed++,
        addEventListener: (name: string, fn: () => void) => lottie.events.set(name, fn),
        getDuration: () => 1.8,
        play: () => lottie.played++,
      };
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

  it('a screen-driven run reports its length when loaded and its end, and a file that fails to load ends it at once', async () => {
    lottie.loaded = [];
    const onLoaded = vi.fn<(animation: AnimationHandle) => void>();
    const onComplete = vi.fn();
    render(
      <AnimationPlayer
        asset="images/open_box.json"
        width={60}
        loop={false}
        autoplay={false}
        {...{ onLoaded, onComplete }}
      />,
    );
    await waitFor(() => expect(lottie.loaded).toHaveLength(1));
    expect([lottie.loaded[0].loop, lottie.loaded[0].autoplay]).toEqual([false, false]);
    lottie.events.get('DOMLoaded')?.();
    expect(onLoaded.mock.calls[0][0].durationMs).toBe(1800);
    onLoaded.mock.calls[0][0].play();
    expect(lottie.played).toBe(1);
    expect(onComplete).not.toHaveBeenCalled();
    lottie.events.get('complete')?.();
    expect(onComplete).toHaveBeenCalledOnce();
    lottie.events.get('data_failed')?.();
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});
