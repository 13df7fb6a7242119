import { type CSSProperties, useEffect, useRef } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import type { Length } from '@/utils/sizeUtils';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');

let lottie: Promise<LottieModule['default']> | undefined;
/** The vector-animation player, loaded with the first animation shown (the SVG build, no expressions). */
function loadLottie(): Promise<LottieModule['default']> {
  lottie ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return lottie;
}

const animationTexts = new Map<string, Promise<string>>();
/**
 * The text of a vector animation, fetched once per address and shared by every player of it
 * (a list of avatars draws the same frame many times); a failed fetch is tried again next time.
 * Each player parses its own copy, since the player changes the data it is given.
 */
function loadAnimationText(url: string): Promise<string> {
  let text = animationTexts.get(url);
  if (!text) {
    text = fetch(url).then((answer) => {
      if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
      return answer.text();
    });
    text.catch(() => animationTexts.delete(url));
    animationTexts.set(url, text);
  }
  return text;
}

/** A player that left before its animation was built. */
const STOPPED = Symbol('stopped');

/** Whether `asset` is a vector animation (JSON) rather than an animated picture. */
export function isVectorAnimation(asset: string): boolean {
  return /\.json$/i.test(asset.split(/[?#]/)[0]);
}

/** A loaded vector animation, for a screen that starts it itself. */
export interface AnimationHandle {
  /** Length of one run, in milliseconds. */
  durationMs: number;
  /** Plays forward from where it stands; a finished run that does not loop stays on its last frame. */
  play(): void;
}

export interface AnimationPlayerProps {
  /** Path under the app's public files: a vector animation (".json") or an animated picture (".gif", ".webp"). */
  asset: string;
  width: Length;
  /** The width when absent (square). */
  height?: Length;
  /** Repeat without end (default true); animated pictures always follow their own setting. */
  loop?: boolean;
  /** Start at once (default true); otherwise the first frame waits for the handle's `play`. */
  autoplay?: boolean;
  /** The vector animation has loaded. */
  onLoaded?: (animation: AnimationHandle) => void;
  /**
   * Waits this long before building a vector animation (default 0); a player gone before then
   * builds nothing. For decorations of list rows, which a fast scroll passes by.
   */
  startDelayMs?: number;
  /** A run without loop has ended, or the vector animation could not be loaded (there is nothing to wait for). */
  onComplete?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Plays one packaged animation in a box of the given size: vector animations through the
 * lottie player, animated pictures as an image.
 */
export function AnimationPlayer({
  asset,
  width,
  height,
  loop = true,
  autoplay = true,
  startDelayMs = 0,
  onLoaded,
  onComplete,
  className,
  style,
}: AnimationPlayerProps) {
  const box: CSSProperties = { width, height: height ?? width, display: 'block', flex: 'none', ...style };
  const vector = isVectorAnimation(asset);
  const container = useRef<HTMLDivElement>(null);
  // the latest callbacks, so that a new closure does not reload the animation
  const callbacks = useRef({ onLoaded, onComplete });
  callbacks.current = { onLoaded, onComplete };

  useEffect(() => {
    if (!vector) return;
    const element = container.current;
    if (!element) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    const failed = (error: unknown) => {
      if (error === STOPPED) return;
      console.log('动画未能加载', asset, error);
      if (!stopped) callbacks.current.onComplete?.();
    };
    const waited =
      startDelayMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, startDelayMs)) : Promise.resolve();
    waited
      .then(() => (stopped ? Promise.reject(STOPPED) : Promise.all([loadLottie(), loadAnimationText(assetUrl(asset))])))
      .then(([player, text]) => {
        if (stopped) return;
        const animation = player.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay,
          animationData: JSON.parse(text),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // Drawn at the animation's own frame rate, not on every display frame: a screen may
        // run many at once (the frames of a chat's avatars).
        animation.setSubframe?.(false);
        animation.addEventListener?.('DOMLoaded', () => {
          if (stopped) return;
          callbacks.current.onLoaded?.({
            durationMs: Math.round(animation.getDuration() * 1000),
            play: () => animation.play(),
          });
        });
        animation.addEventListener?.('complete', () => {
          if (!stopped) callbacks.current.onComplete?.();
        });
        animation.addEventListener?.('data_failed', () => failed('data_failed'));
        destroy = () => animation.destroy();
      })
      .catch(failed);
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [vector, asset, loop, autoplay, startDelayMs]);

  if (!vector) {
    return <img className={className} style={{ ...box, objectFit: 'contain' }} src={assetUrl(asset)} alt="" />;
  }
  return <div ref={container} className={className} style={box} aria-hidden="true" data-animation={asset} />;
}
