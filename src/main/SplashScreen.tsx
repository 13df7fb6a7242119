import { useEffect, useRef } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import styles from './SplashScreen.module.css';

/** The id of the splash index.html draws before any script runs (see its inline style). */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * Takes down the splash of index.html once `picture` shows: it lies over the app, drawn the
 * same, so removing it after the picture's next painted frame shows no change.
 */
function replaceBootSplash(picture: HTMLImageElement): () => void {
  let frame = 0;
  let cancelled = false;
  const remove = () => {
    if (cancelled) return;
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => document.getElementById(BOOT_SPLASH_ID)?.remove());
    });
  };
  // The picture is the one index.html loaded, so it comes from the cache; a failed one ends the wait too.
  if (picture.complete) remove();
  else void picture.decode().then(remove, remove);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * The page of "/initialRoute": a blank screen with the brand picture 60 units above the bottom
 * inset. With `onRetry` (the start-up code could not be loaded) it says so and offers a retry.
 */
export function SplashScreen({ onRetry }: { onRetry?: () => void } = {}) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => (picture.current ? replaceBootSplash(picture.current) : undefined), []);
  return (
    <div className={styles.splash} data-testid="splash">
      <img
        ref={picture}
        className={styles.bottomImage}
        style={{ width: w(153), bottom: `calc(${w(60)} + env(safe-area-inset-bottom, 0px))` }}
        src={assetUrl('images/launch_bottom_image.webp')}
        alt="悦岚星途"
        draggable={false}
      />
      {onRetry && (
        <div className={styles.failure} role="alert">
          <p className="get-error-text">请检查您的网络连接</p>
          <button type="button" className="get-error-button get-error-primary" onClick={onRetry}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}
