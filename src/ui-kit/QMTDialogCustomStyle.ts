import type { CSSProperties } from 'react';
import type { Color } from '@/utils/HexColor';
import type { Length } from '@/utils/sizeUtils';

export interface Insets {
  left: Length;
  top: Length;
  right: Length;
  bottom: Length;
}

/** The look of `QMTCustomDialog`; the dialog hands its default to the caller's style callback. */
export class QMTDialogCustomStyle {
  titleFontSize: Length = 18;
  titleFontWeight: CSSProperties['fontWeight'] = 700;
  messageAlign: CSSProperties['textAlign'] = 'center';
  /** Gap between title and message. */
  titleSpacing: Length = 15;
  /** Gap between message and button. */
  buttonSpacing: Length = 30;
  /** Fill of the button; transparent when absent. */
  buttonColor?: Color;
  buttonRadius: Length = 20;
  padding: Insets = { left: 35, top: 33, right: 35, bottom: 33 };
}
