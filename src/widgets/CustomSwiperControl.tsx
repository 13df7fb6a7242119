import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/assetUrl';

export interface CustomSwiperControlProps {
  /** The previous-page picture: an element, or an asset path such as "images/swiper_control_left.webp". */
  prev: ReactNode;
  /** The next-page picture. */
  next: ReactNode;
  /** Space around each picture, on every side. */
  padding?: number;
  onPrevious: () => void;
  onNext: () => void;
}

const picture = (p: ReactNode) =>
  typeof p === 'string' ? <img src={assetUrl(p)} alt="" style={{ display: 'block' }} /> : p;

/**
 * The previous and next arrows of a carousel, at its two ends; lay it over the carousel (it fills
 * the nearest positioned box) and wire the taps to the carousel's controller.
 */
export function CustomSwiperControl({ prev, next, padding = 5, onPrevious, onNext }: CustomSwiperControlProps) {
  const area = { padding, cursor: 'pointer', pointerEvents: 'auto' as const };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        pointerEvents: 'none',
      }}
    >
      <div role="button" aria-label="上一个" style={area} onClick={onPrevious}>
        {picture(prev)}
      </div>
      <div role="button" aria-label="下一个" style={area} onClick={onNext}>
        {picture(next)}
      </div>
    </div>
  );
}
