import { type ReactNode, useEffect, useRef, useState } from 'react';

/** The scroll position, as a share of the scroll range, at `elapsed` ms into passes of `durationMs`. */
export function marqueeProgress(elapsed: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  const t = (elapsed % durationMs) / durationMs;
  return (0.1 + (100 - 0.1) * t) / 100;
}

export interface MarqueeProps {
  children: ReactNode;
  /** Seconds of one pass from the right edge until the content has left at the left. */
  seconds: number;
}

/** A strip that scrolls its content from right to left, endlessly, one pass in the given seconds. */
export function Marquee({ children, seconds }: MarqueeProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(0);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const el = strip.current;
      if (el) {
        const width = el.clientWidth;
        if (width > 0) setViewport((known) => (known === 0 ? width : known));
        const range = el.scrollWidth - width;
        if (range > 0) el.scrollLeft = marqueeProgress(now - start, seconds * 1000) * range;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [seconds]);

  return (
    <div ref={strip} className="qmt-marquee" style={{ overflow: 'hidden', whiteSpace: 'nowrap', width: '100%' }}>
      {viewport === 0 ? (
        <div />
      ) : (
        <div style={{ display: 'inline-flex', alignItems: 'center' }}>
          <div style={{ width: viewport, flex: 'none' }} />
          {children}
          <div style={{ width: viewport, flex: 'none' }} />
        </div>
      )}
    </div>
  );
}
