import { assetUrl } from '@/utils/assetUrl';

export const INDICATOR_WIDTH = 26.67;
export const INDICATOR_HEIGHT = 5.33;

/** Where the indicator picture goes in a tab area: centred horizontally, lying on its bottom edge. */
export function indicatorRect(x: number, y: number, width: number, height: number) {
  const left = x + (width - INDICATOR_WIDTH) / 2;
  const top = y + height - INDICATOR_HEIGHT;
  return { left, top, right: left + INDICATOR_WIDTH, bottom: top + INDICATOR_HEIGHT };
}

/**
 * The selected tab's indicator: the picture "images/image_tab_indicator.webp" at the bottom centre
 * of the tab. Place it inside the selected tab, which must be positioned.
 */
export function CustomTabIndicator() {
  return (
    <img
      className="qmt-tab-indicator"
      src={assetUrl('images/image_tab_indicator.webp')}
      alt=""
      style={{
        position: 'absolute',
        left: `calc(50% - ${INDICATOR_WIDTH / 2}px)`,
        bottom: 0,
        width: INDICATOR_WIDTH,
        height: INDICATOR_HEIGHT,
        pointerEvents: 'none',
      }}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
