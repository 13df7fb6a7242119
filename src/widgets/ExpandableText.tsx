import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '@/utils/HexColor';

/** Characters that fit on one line of the narrowest layout the app draws texts in. */
const SAFE_CHARS_PER_LINE = 12;

/** Whether `text` might take more than `maxLines` lines (false only when it surely cannot). */
function mayOverflow(text: string, maxLines: number): boolean {
  const lines = text.split('\n');
  if (lines.length > maxLines) return true;
  const needed = lines.reduce((sum, line) => sum + Math.max(1, Math.ceil([...line].length / SAFE_CHARS_PER_LINE)), 0);
  return needed > maxLines;
}

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while collapsed. */
  maxLines: number;
  expandText: string;
  collapseText: string;
  linkColor: Color;
  style?: CSSProperties;
  className?: string;
}

/**
 * A text collapsed to `maxLines` with a link that expands it, and a link that collapses it
 * again. The links only show when the text is longer than the collapsed lines; their taps stay
 * with the text.
 */
export function ExpandableText({
  text,
  maxLines,
  expandText,
  collapseText,
  linkColor,
  style,
  className,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || expanded) return;
    // A text too short to fill the lines cannot overflow; it is not measured (no layout read).
    if (!mayOverflow(text, maxLines)) {
      setOverflows(false);
      return;
    }
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, expanded]);

  const clamp: CSSProperties = expanded
    ? {}
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };

  return (
    <div className={className} style={style}>
      <div ref={ref} style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...clamp }}>
        {text}
      </div>
      {(overflows || expanded) && (
        <span
          role="button"
          style={{ color: linkColor, cursor: 'pointer' }}
          onClick={(e) => {
            e.stopPropagation();
            setExpanded(!expanded);
          }}
        >
          {expanded ? collapseText : expandText}
        </span>
      )}
    </div>
  );
}
