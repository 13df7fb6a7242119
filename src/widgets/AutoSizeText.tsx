import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface AutoSizeTextProps {
  text: string;
  /** The wanted font size (a CSS length, usually scaled). */
  fontSize: string;
  /** The largest and the smallest size in pixels; the size shrinks by `step` pixels at a time. */
  maxFontSize: number;
  minFontSize: number;
  step?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text whose font shrinks, `step` pixels at a time and not below `minFontSize`,
 * until the text fits its width; what still does not fit is cut with an ellipsis.
 */
export function AutoSizeText({
  text,
  fontSize,
  maxFontSize,
  minFontSize,
  step = 1,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    node.style.fontSize = `min(${fontSize}, ${maxFontSize}px)`;
    let size = Number.parseFloat(getComputedStyle(node).fontSize);
    if (!Number.isFinite(size)) return;
    while (node.scrollWidth > node.clientWidth && size - step >= minFontSize) {
      size -= step;
      node.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, maxFontSize, minFontSize, step]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
