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

/** Whether `asset` is a vector animation (JSON) rather than an animated picture. */
export function isVectorAnimation(asset: string): boolean {
  return /\.json$/i.test(asset.split(/[?#]/)[0]);
}

export interface AnimationPlayerProps {
  /** Path under the app's public files: a vector animation (".json") or an animated picture (".gif", ".webp"). */
  asset: string;
  width: Length;
  /** The width when absent (square). */
  height?: Length;
  /** Repeat without end (default true); animated pictures always follow their own setting. */
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Plays one packaged animation in a box of the given size: vector animations through the
 * lottie player, animated pictures as an image.
 */
export function AnimationPlayer({ asset, width, height, loop = true, className, style }: AnimationPlayerProps) {
  const box: CSSProperties = { width, height: height ?? width, display: 'block', flex: 'none', ...style };
  const vector = isVectorAnimation(asset);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!vector) return;
    const element = container.current;
    if (!element) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    loadLottie()
      .then((player) => {
        if (stopped) return;
        const animation = player.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: assetUrl(asset),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => console.log('动画未能加载', asset, error));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [vector, asset, loop]);

  if (!vector) {
    return <img className={className} style={{ ...box, objectFit: 'contain' }} src={assetUrl(asset)} alt="" />;
  }
  return <div ref={container} className={className} style={box} aria-hidden="true" data-animation={asset} />;
}
