/*
 * Draws each icon as a few shapes inside one shared `Svg` frame, which sets the 24 by 24
 * coordinate space, the stroke and the size. An icon passes its props straight through, so sizing
 * and styling behave alike for the whole set. Shapes inherit `fill="none"` and the stroke from the
 * frame, and a shape that must be solid sets its own fill.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Length } from '@/utils/sizeUtils';

/**
 * The app's own line icons, drawn as SVG in the current text colour (no emoji: a system without
 * an emoji font would show empty boxes). Each takes a size, or a class that sizes it (else 24).
 */
export interface IconProps {
  /**
   * Used for both width and height. React reads a bare number as pixels, and a size given together
   * with a class still applies.
   */
  size?: Length | number;
  className?: string;
  /**
   * Spread last, so it can override the computed size and `flex`.
   */
  style?: CSSProperties;
}

function Svg({ size, className, style, children }: IconProps & { children: ReactNode }) {
  // With a class and no size nothing is set inline, because an inline width would win over the
  // class. An empty class string counts as none and gives 24, while a size of 0 is kept.
  const box = size !== undefined || !className ? { width: size ?? 24, height: size ?? 24 } : {};
  // The stroke width is in viewBox units and scales with the icon: 1.7 at size 24, 3.4 pixels at
  // 48. `aria-hidden` hides the drawing from screen readers, so a button holding only an icon
  // needs its own label.
  return (
    <svg
      className={className}
      style={{ ...box, flex: 'none', ...style }}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * The handle starts at 16,16, within the painted rim of the circle, so the two strokes join
 * without a gap.
 */
export const SearchIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="10.8" cy="10.8" r="6.8" />
    <path d="m16 16 4.5 4.5" />
  </Svg>
);

export const ChevronRightIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="m9 5 7 7-7 7" />
  </Svg>
);

export const CirclePlusIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 7.5v9M7.5 12h9" />
  </Svg>
);

/**
 * The dots need their own fill, or they would be small rings. The stroke adds 0.85 to each radius,
 * so a dot is painted 2.25 units in radius.
 */
export const MoreDotsIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="5" cy="12" r="1.4" fill="currentColor" />
    <circle cx="12" cy="12" r="1.4" fill="currentColor" />
    <circle cx="19" cy="12" r="1.4" fill="currentColor" />
  </Svg>
);

export const SmileIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M8 14.2c1 1.4 2.3 2.1 4 2.1s3-.7 4-2.1" />
    <circle cx="9" cy="9.8" r="0.9" fill="currentColor" />
    <circle cx="15" cy="9.8" r="0.9" fill="currentColor" />
  </Svg>
);

export const CameraIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h2.8l1.6-2.2h6.2L16.7 7h2.8A1.5 1.5 0 0 1 21 8.5v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z" />
    <circle cx="12" cy="13" r="3.6" />
  </Svg>
);

export const PictureIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="8.5" cy="9.5" r="1.6" />
    <path d="m3.5 17.5 5-5 4 4 2.5-2.5 5.5 5" />
  </Svg>
);

export const FolderIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h4.6l2 2.2h8.4A1.5 1.5 0 0 1 21 8.7v9.8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" />
  </Svg>
);

export const FileIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 3h8l4.5 4.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" />
    <path d="M14 3v4.5h4.5M8.5 12.5h7M8.5 16h5" />
  </Svg>
);

/**
 * The lens is left open on its left side: it starts and ends at x = 16, where the right edge of
 * the body (2.5 + 13.5) closes it.
 */
export const VideoCallIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="2.5" y="6" width="13.5" height="12" rx="2" />
    <path d="m16 10.5 5.5-3.2v9.4L16 13.5" />
  </Svg>
);

export const PhoneIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6.6 3.5h2.6l1.4 4.2-2 1.4a11.5 11.5 0 0 0 6.3 6.3l1.4-2 4.2 1.4V17.4a2 2 0 0 1-2.2 2A16.4 16.4 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z" />
  </Svg>
);

export const BellOffIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9.5 20a2.6 2.6 0 0 0 5 0M6.5 9.5a5.5 5.5 0 0 1 9.3-4M18 10.5c0 3.6 1.5 5.5 2 6.5H7.5M5 17c.6-1 1.5-2.8 1.5-6" />
    <path d="m3.5 3.5 17 17" />
  </Svg>
);
