import { assetUrl } from '@/utils/assetUrl';
import { provide } from './registry';

/** One sound, loaded once and played, paused and resumed where it stopped. */
export interface AudioPlayer {
  /** Starts or resumes playing; a refusal by the system (no user gesture yet) is swallowed. */
  play(): void;
  pause(): void;
  /** Stops and releases the sound; the player does nothing afterwards. */
  dispose(): void;
  readonly playing: boolean;
}

export interface AudioOptions {
  /** Repeat the track without end. */
  loop?: boolean;
}

/** The device's audio output as the app uses it: packaged tracks played by one player each. */
export abstract class AudioPort {
  /** A player on the packaged file at `asset` (a path under the app's public files). */
  abstract createPlayer(asset: string, options?: AudioOptions): AudioPlayer;
}

/** A player on an `HTMLAudioElement`. */
class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;

  constructor(asset: string, options: AudioOptions) {
    const element = new Audio(assetUrl(asset));
    element.loop = options.loop ?? false;
    element.preload = 'auto';
    this.element = element;
  }

  get playing(): boolean {
    return this.element !== undefined && !this.element.paused;
  }

  play(): void {
    const element = this.element;
    if (!element) return;
    try {
      void element.play()?.catch((error: unknown) => console.log('音乐未能播放', error));
    } catch (error) {
      console.log('音乐未能播放', error);
    }
  }

  pause(): void {
    this.element?.pause();
  }

  dispose(): void {
    const element = this.element;
    if (!element) return;
    this.element = undefined;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

/** Plays through the browser's (or the web view's) audio elements. */
export class HtmlAudio implements AudioPort {
  createPlayer(asset: string, options: AudioOptions = {}): AudioPlayer {
    return new HtmlAudioPlayer(asset, options);
  }
}

/** A player that only keeps its state, for tests and for places without sound output. */
export class LocalAudioPlayer implements AudioPlayer {
  playing = false;
  disposed = false;
  /** Every call in order: "play", "pause", "dispose". */
  readonly calls: string[] = [];

  constructor(
    readonly asset: string,
    readonly options: AudioOptions,
  ) {}

  play(): void {
    this.calls.push('play');
    if (!this.disposed) this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.playing = false;
    this.disposed = true;
  }
}

/** Hands out `LocalAudioPlayer`s and keeps them for a test to read. */
export class LocalAudio implements AudioPort {
  readonly players: LocalAudioPlayer[] = [];

  createPlayer(asset: string, options: AudioOptions = {}): LocalAudioPlayer {
    const player = new LocalAudioPlayer(asset, options);
    this.players.push(player);
    return player;
  }
}

/** The audio output; without audio elements (node) nothing sounds. */
provide(AudioPort, () => (typeof Audio === 'function' ? new HtmlAudio() : new LocalAudio()));
