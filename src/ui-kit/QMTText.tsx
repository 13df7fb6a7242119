import type { CSSProperties, MouseEventHandler } from 'react';
import type { Color } from '@/utils/HexColor';
import type { Length } from '@/utils/sizeUtils';
import styles from './QMTText.module.css';
import type { TextStyle } from './QMTUtil';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface QMTTextProps {
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  /** A complete style; when given, the shorthand values below are ignored. */
  style?: TextStyle;
  textColor?: Color;
  fontSize?: Length;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a factor of the font size. */
  height?: number;
  className?: string;
  onClick?: MouseEventHandler<HTMLSpanElement>;
}

/** The kit's text (its children). Whatever is not given is left to the surrounding text style. */
export function QMTText({ children, ...props }: QMTTextProps & { children?: string | number | null }) {
  const { textAlign, overflow, maxLines, className, onClick } = props;
  const style: CSSProperties = props.style ?? {
    color: props.textColor,
    fontSize: props.fontSize,
    fontWeight: props.fontWeight,
    lineHeight: props.height,
  };

  const classes = [styles.text];
  if (textAlign !== undefined) classes.push(styles.aligned);
  let lines: CSSProperties | undefined;
  if (maxLines === 1) {
    classes.push(styles.single);
  } else if (maxLines !== undefined && maxLines > 1) {
    classes.push(styles.clamped);
    lines = { WebkitLineClamp: maxLines };
  }
  if (overflow === 'ellipsis' || overflow === 'fade') classes.push(styles.ellipsis);
  if (overflow === 'visible') classes.push(styles.visible);
  if (className) classes.push(className);

  return (
    <span
      className={classes.join(' ')}
      style={{ ...style, ...lines, ...(textAlign !== undefined && { textAlign }) }}
      onClick={onClick}
    >
      {children ?? ''}
    </span>
  );
}
