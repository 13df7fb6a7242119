/*
 * Draws the general web page: either a bundled picture that can be zoomed, or a frame with header
 * lines and a load bar. The route arguments are read once and choose between the two. In the frame
 * case the reported percentage becomes a fraction in the page's state, which drives the bar until
 * it reaches 1. The header lines and the bar are exported because the payment page uses them too.
 */
import { type TouchEvent, useRef, useState } from 'react';
import type { PageProps } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { type Color, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { WebFrame } from './WebFrame';
import styles from './WebPages.module.css';
import { readWebArguments, type WebArguments } from './webContent';

/** The optional bold content title and grey date above the content, each only when non-empty. */
export function WebHeaderLines({ args }: { args: WebArguments }) {
  // Each line brings its own spacer, so an absent title or date leaves no gap. `flex: 'none'`
  // keeps the spacers from shrinking in the column.
  return (
    <>
      {args.contentTitle ? (
        <>
          <div style={{ height: w(10), flex: 'none' }} />
          <div className={styles.contentTitle} style={{ fontSize: sp(16), paddingLeft: w(5) }}>
            {args.contentTitle}
          </div>
        </>
      ) : null}
      {args.date ? (
        <>
          <div style={{ height: w(6), flex: 'none' }} />
          <div className={styles.date} style={{ fontSize: sp(14.67), color: HexColor.k8c, paddingLeft: w(5) }}>
            {args.date}
          </div>
        </>
      ) : null}
    </>
  );
}

/** The thin load bar over the top of the content; gone once the load is complete. */
export function WebProgressBar({ progress, color }: { progress: number; color: Color }) {
  // Progress is a fraction: 0.25 gives a bar 25% wide with `aria-valuenow` 25, and 1 or more
  // removes it.
  if (progress >= 1) return null;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-valuenow={Math.round(progress * 100)}
      style={{ width: `${progress * 100}%`, background: color }}
    />
  );
}

const MAX_ZOOM = 4;

/** The built-in rules picture: fills the width from the top, pinch to zoom, double tap to toggle. */
function ZoomablePicture() {
  const [scale, setScale] = useState(1);
  // Finger distance and scale at the moment the second finger came down; undefined while no pinch
  // runs.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  // Starting at 0 puts the "previous tap" far in the past, so the first tap can't count as a
  // double tap.
  const lastTap = useRef(0);

  // Needs two touches; both callers check the count before calling it.
  const distance = (e: TouchEvent) =>
    Math.hypot(e.touches[0].clientX - e.touches[1].clientX, e.touches[0].clientY - e.touches[1].clientY);
  const clamp = (value: number) => Math.min(MAX_ZOOM, Math.max(1, value));

  return (
    <div
      className={styles.imageView}
      style={{ overflow: scale > 1 ? 'auto' : 'hidden' }}
      onTouchStart={(e) => {
        // The starting scale is kept so that a new pinch goes on from the current zoom and does
        // not jump back to 1.
        if (e.touches.length === 2) pinch.current = { distance: distance(e), scale };
      }}
      onTouchMove={(e) => {
        if (e.touches.length === 2 && pinch.current) {
          // Measured against the start of the pinch, not the previous move, so errors don't add
          // up. From scale 1.5 and distance 100, spreading to 200 gives 3; spreading to 400 gives
          // 6, which is clamped to 4.
          setScale(clamp((pinch.current.scale * distance(e)) / pinch.current.distance));
        }
      }}
      onTouchEnd={() => {
        // Lifting either finger ends the pinch; the next one needs a new two-finger touch start.
        pinch.current = undefined;
      }}
      onClick={() => {
        const now = Date.now();
        // Two clicks less than 300 ms apart toggle: any zoom above 1 goes back to 1, and 1 goes to
        // 2. The time is stored after every click, so a third quick one toggles again.
        if (now - lastTap.current < 300) setScale((s) => (s > 1 ? 1 : 2));
        lastTap.current = now;
      }}
    >
      <img
        className={styles.image}
        src={assetUrl('images/wanfashuoming.png')}
        alt="玩法说明"
        draggable={false}
        style={{ transform: `scale(${scale})` }}
      />
    </div>
  );
}

/**
 * "/web": rules, agreements, notices and the customer-service chat. Every link is followed
 * inside the frame; nothing is handed to the system.
 */
export function WebViewPage({ routeArguments }: PageProps) {
  const [args] = useState(() => readWebArguments(routeArguments));
  const [progress, setProgress] = useState(0);

  return (
    <div className={styles.page} data-testid="web-view-page">
      {WNavigationBar.white(args.title)}
      {args.isImage ? (
        <ZoomablePicture />
      ) : (
        <div className={styles.body}>
          <div className={styles.column}>
            <WebHeaderLines args={args} />
            {args.removePadding ? null : <div style={{ height: w(10), flex: 'none' }} />}
            <WebFrame data={args.data} title={args.title} onProgress={(p) => setProgress(p / 100)} />
          </div>
          <WebProgressBar progress={progress} color={HexColor.yellow} />
        </div>
      )}
    </div>
  );
}
