/*
 * Checks the animation player against a fake lottie module and a fake `fetch`, so nothing is
 * really drawn or downloaded. The fake records what it is asked to load, play and destroy in one
 * shared object and keeps the event handlers, which a test then fires by hand. That record, the
 * list of fetched addresses and the player's own text cache outlive a single test. The later tests
 * therefore empty `loaded` first, and the fetch counts are filtered by file name.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnimationHandle, AnimationPlayer } from './AnimationPlayer';

/**
 * `vi.mock` is moved above the imports, so the record its factory refers to is hoisted as well and
 * exists whenever the factory runs.
 */
const lottie = vi.hoisted(() => ({
  loaded: [] as { animationData: unknown; loop: boolean; autoplay: boolean; container: Element }[],
  destroyed: 0,
  played: 0,
  /** The events the player has been told of, by name, for the test to fire. */
  events: new Map<string, () => void>(),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (params: { animationData: unknown; loop: boolean; autoplay: boolean; container: Element }) => {
      lottie.loaded.push(params);
      return {
        destroy: () => lottie.destroyed++,
        // Keyed by event name alone: with two players mounted, the later one's handler replaces
        // the earlier one's.
        addEventListener: (name: string, fn: () => void) => lottie.events.set(name, fn),
        getDuration: () => 1.8,
        play: () => lottie.played++,
      };
    },
  },
}));

/** The animation files as the app's public folder serves them; the rest are missing. */
const fetched: string[] = [];
async function serveAnimations(input: RequestInfo | URL): Promise<Response> {
  const url = input instanceof Request ? input.url : String(input);
  fetched.push(url);
  // The address is echoed in the body, which lets a test see from the parsed data which file was
  // asked for.
  return /avatar_sz|open_box/.test(url)
    ? new Response(JSON.stringify({ v: '5.7', url }))
    : new Response('', { status: 404 });
}

describe('animation player', () => {
  beforeEach(() => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(serveAnimations);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('plays a vector animation in its box, looping, and releases it when it leaves; its file is fetched once', async () => {
    const view = render(
      <>
        <AnimationPlayer asset="assets/avatar_sz.json" width={60} />
        <AnimationPlayer asset="assets/avatar_sz.json" width={60} />
      </>,
    );
    await waitFor(() => expect(lottie.loaded).toHaveLength(2));
    const [played, second] = lottie.loaded;
    expect(played.animationData).toEqual({ v: '5.7', url: expect.stringMatching(/\/assets\/avatar_sz\.json$/) });
    // each player gets its own copy: the player changes the data it is given
    expect(second.animationData).toEqual(played.animationData);
    expect(second.animationData).not.toBe(played.animationData);
    // Two players needed the text but shared one cached promise, hence one fetch and two separate
    // parses.
    expect(fetched.filter((u) => u.endsWith('/assets/avatar_sz.json'))).toHaveLength(1);
    expect(played.loop).toBe(true);
    expect(view.container.contains(played.container)).toBe(true);
    view.unmount();
    expect(lottie.destroyed).toBe(2);
  });

  it('a file that cannot be fetched ends the run at once, and is fetched again by the next player', async () => {
    // A fresh array is enough, because the fake looks up `lottie.loaded` at every load.
    lottie.loaded = [];
    const onComplete = vi.fn();
    render(<AnimationPlayer asset="assets/missing.json" width={60} onComplete={onComplete} />);
    // The first failure must be awaited before the second render: the rejected text leaves the
    // cache before `onComplete` runs, so the next player has to fetch again.
    await waitFor(() => expect(onComplete).toHaveBeenCalledOnce());
    render(<AnimationPlayer asset="assets/missing.json" width={60} onComplete={onComplete} />);
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(2));
    expect(fetched.filter((u) => u.endsWith('/assets/missing.json'))).toHaveLength(2);
    expect(lottie.loaded).toHaveLength(0);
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
    // `getDuration` answers in seconds: 1.8 × 1000, rounded, gives 1800 ms.
    expect(onLoaded.mock.calls[0][0].durationMs).toBe(1800);
    onLoaded.mock.calls[0][0].play();
    expect(lottie.played).toBe(1);
    expect(onComplete).not.toHaveBeenCalled();
    lottie.events.get('complete')?.();
    expect(onComplete).toHaveBeenCalledOnce();
    // The player keeps no note of having completed, so this event calls `onComplete` once more and
    // the count goes from 1 to 2.
    lottie.events.get('data_failed')?.();
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});
