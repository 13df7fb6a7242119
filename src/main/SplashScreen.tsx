import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import styles from './SplashScreen.module.css';

/** The page of "/initialRoute": a blank screen with the brand picture 60 units above the bottom inset. */
export function SplashScreen() {
  return (
    <div className={styles.splash} data-testid="splash">
      <img
        className={styles.bottomImage}
        style={{ width: w(153), bottom: `calc(${w(60)} + env(safe-area-inset-bottom, 0px))` }}
        src={assetUrl('images/launch_bottom_image.webp')}
        alt="悦岚星途"
        draggable={false}
      />
    </div>
  );
}
