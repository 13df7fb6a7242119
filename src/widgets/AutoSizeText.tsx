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

/** One line cut with an ellipsis where it overflows its width. */
export const ONE_LINE: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Sets `node`'s font to `start`, then shrinks it by `step` while its text overflows its width
 * and the next size is not below `min`; `css` writes a size as a CSS length.
 */
export function shrinkToFit(
  node: HTMLElement,
  start: number,
  min: number,
  step: number,
  css: (size: number) => string,
): void {
  let size = start;
  node.style.fontSize = css(size);
  while (node.scrollWidth > node.clientWidth && size - step >= min) {
    size -= step;
    node.style.fontSize = css(size);
  }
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
    const size = Number.parseFloat(getComputedStyle(node).fontSize);
    if (!Number.isFinite(size)) return;
    shrinkToFit(node, size, minFontSize, step, (px) => `${px}px`);
  }, [text, fontSize, maxFontSize, minFontSize, step]);
  return (
    <span ref={ref} className={className} style={{ ...ONE_LINE, ...style }}>
      {text}
    </span>
  );
}
