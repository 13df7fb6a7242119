import { type Color, HexColor } from '@/utils/HexColor';
import type { Length } from '@/utils/sizeUtils';

interface Props {
  color?: Color;
  /** Empty space before the line. */
  indent?: Length;
  /** Empty space after the line. */
  endIndent?: Length;
  /** The line's thickness. */
  width?: Length;
}

/** The thin horizontal rule between rows; as wide as its parent allows. */
export function WDivider({ color = HexColor.d9, indent = 0, endIndent = 0, width = 0.33 }: Props) {
  return (
    <div
      role="separator"
      style={{ height: width, backgroundColor: color, marginLeft: indent, marginRight: endIndent, flex: 'none' }}
    />
  );
}
