import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import styles from './mapCard.module.css';

/** The icons of the hunt's three values. */
export const HUNT_ICONS = {
  stone: 'images/ic_stone_yellow.webp',
  coupon: 'images/ic_jq_yellow.webp',
  treasure: 'images/ic_zbz.webp',
} as const;

/**
 * A label of single characters spread evenly over `width` design units, followed by "：", so
 * that the values after labels of one card line up.
 */
export function SpreadLabel({ chars, width }: { chars: string; width: number }) {
  return (
    <span className={styles.label}>
      <span className={styles.spread} style={{ width: w(width) }}>
        {Array.from(chars).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a label may repeat a character
          <span key={i}>{c}</span>
        ))}
      </span>
      <span>：</span>
    </span>
  );
}

/** One value row of a map card: the spread label, an icon when given, and the value. */
export function MapValueRow({
  chars,
  width,
  icon,
  value,
}: {
  chars: string;
  width: number;
  icon?: string;
  value: string;
}) {
  return (
    <div className={styles.row}>
      <SpreadLabel chars={chars} width={width} />
      {icon !== undefined && <img className={styles.icon} src={assetUrl(icon)} alt="" />}
      <span className={icon === undefined ? `${styles.value} ${styles.plain}` : styles.value}>{value}</span>
    </div>
  );
}

export interface MapCardFrameProps {
  /** The map code's logo, at the left. */
  logo: string;
  /** The map code's picture, laid over the upper left. */
  picture: string;
  /** The value rows beside the logo. */
  children: ReactNode;
  /** Over the upper right (the finished stamp). */
  stamp?: ReactNode;
  /** At the right of the value rows (the card's button). */
  trailing?: ReactNode;
  /** The strip along the bottom. */
  footer: ReactNode;
  onTap?: () => void;
  label?: string;
}

/** The parchment card of a treasure map, shared by the hall and the map detail. */
export function MapCardFrame({ logo, picture, children, stamp, trailing, footer, onTap, label }: MapCardFrameProps) {
  return (
    <div
      className={styles.card}
      role={onTap ? 'button' : 'group'}
      aria-label={label}
      onClick={onTap}
      style={{ backgroundImage: `url(${assetUrl('images/bg_cbt_item.webp')})` }}
    >
      <img className={styles.picture} src={assetUrl(picture)} alt="" />
      {stamp}
      <div className={styles.body}>
        <img className={styles.logo} src={assetUrl(logo)} alt="" />
        <div className={styles.rows}>{children}</div>
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
      <div className={styles.footer}>{footer}</div>
    </div>
  );
}
