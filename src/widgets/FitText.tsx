import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { sp } from '@/utils/sizeUtils';
import { ONE_LINE, shrinkToFit } from './AutoSizeText';

/** Font steps, in design units, tried while a text does not fit. */
const STEP = 0.5;

/**
 * One line of text that shrinks its font, from `maxSize` down to `minSize` design units, until
 * it fits its width; a text that still does not fit is cut with an ellipsis.
 */
export function FitText({
  text,
  maxSize,
  minSize,
  style,
  className,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or size range is measured again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    shrinkToFit(el, maxSize, minSize, STEP, sp);
  }, [text, maxSize, minSize]);
  return (
    <span ref={ref} className={className} style={{ ...ONE_LINE, minWidth: 0, fontSize: sp(maxSize), ...style }}>
      {text}
    </span>
  );
}
