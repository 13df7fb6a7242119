import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import { assetUrl } from '@/utils/assetUrl';

export interface ImageButtonProps {
  /** Asset path of the picture, as `assetUrl` takes it. */
  src: string;
  /** What the button does, for screen readers and tests. */
  label: string;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  /** For a button inside a draggable or tappable parent that must not see the press. */
  onPointerDown?: (event: PointerEvent<HTMLImageElement>) => void;
  /** Marks a parent's gesture code looks for (`data-…`), passed on to the picture. */
  [data: `data-${string}`]: string | undefined;
}

/** A picture that acts as a button: tapped, or Enter / Space while it has the focus. */
export function ImageButton({ src, label, onTap, className, style, onPointerDown, ...marks }: ImageButtonProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLImageElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <img
      {...marks}
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className}
      src={assetUrl(src)}
      alt=""
      style={style}
      onPointerDown={onPointerDown}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    />
  );
}
