/*
 * Follows one `HtmlAudio` player from creation through a refused start to disposal, on a fake
 * class standing in for the global `Audio`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudio } from './audio';

class FakeAudio {
  static made: FakeAudio[] = [];
  loop = false;
  preload = '';
  paused = true;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    this.paused = false;
    // A rejected promise, not a throw, so the player's `catch` on the promise has to absorb it.
    return Promise.reject(new DOMException('no user gesture yet', 'NotAllowedError'));
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {}
  load() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeAudio.made = [];
});

describe('audio elements', () => {
  it('loads the packaged track looping, swallows a refused start, and goes silent for good once disposed', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    const player = new HtmlAudio().createPlayer('assets/box_bg_music.mp3', { loop: true });
    const [element] = FakeAudio.made;
    expect(element.src).toMatch(/\/assets\/box_bg_music\.mp3$/);
    expect(element.loop).toBe(true);
    expect(() => player.play()).not.toThrow();
    // Lets that `catch` handler run before the player is disposed.
    await Promise.resolve();
    player.dispose();
    expect(element.paused).toBe(true);
    // `dispose` dropped the element, so this never reaches the fake and `paused` stays true.
    player.play();
    expect(element.paused).toBe(true);
    expect(player.playing).toBe(false);
  });
});
