import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { type Color, HexColor } from '@/utils/HexColor';
import type { Length } from '@/utils/sizeUtils';
import styles from './QMTButton.module.css';
import { ButtonLayoutStyle } from './enums';
import { type TapAction, useTapGuard } from './tapGuard';

export { tapGuardMs } from './tapGuard';

export interface QMTButtonProps {
  /** Label; an empty text counts as no label. */
  text?: string;
  /** Icon or picture. */
  image?: ReactNode;
  /** Fill while enabled (transparent when absent). */
  backgroundColor?: Color;
  borderColor?: Color;
  textColor?: Color;
  /** Fill while disabled; null for transparent. */
  disableBackgroundColor?: Color | null;
  borderWidth?: Length;
  /** Corner radius of all four corners. */
  radius?: Length;
  /** Inner padding, a CSS padding value; 7 above and below, 10 left and right by default. */
  padding?: CSSProperties['padding'];
  fontSize?: Length;
  fontWeight?: CSSProperties['fontWeight'];
  /** Where the image stands when both text and image are given. */
  layoutStyle?: ButtonLayoutStyle;
  /** Gap between image and text. */
  widgetSpace?: Length;
  /** Stretch to the full available width, content centred. */
  isExpand?: boolean;
  enable?: boolean;
  /** The action; when it gives back a promise (a request), the button takes no tap until it settles. */
  onPressed?: TapAction;
  /** Size and placement given by the screen around the button. */
  className?: string;
  style?: CSSProperties;
}

function contentOf(props: QMTButtonProps): ReactNode {
  const { text, image, textColor, fontSize, fontWeight, layoutStyle = ButtonLayoutStyle.landscapeLeft } = props;
  const widgetSpace = props.widgetSpace ?? 5;
  const label =
    text !== undefined && text !== '' ? <span style={{ color: textColor, fontSize, fontWeight }}>{text}</span> : null;
  const hasImage = image !== undefined && image !== null && image !== false;

  if (label && !hasImage) return label;
  if (!label && hasImage) return image;
  if (!label) return <span className={styles.empty} />;

  const horizontal =
    layoutStyle === ButtonLayoutStyle.landscapeLeft || layoutStyle === ButtonLayoutStyle.landscapeRight;
  const imageFirst = layoutStyle === ButtonLayoutStyle.landscapeLeft || layoutStyle === ButtonLayoutStyle.landscapeTop;
  const gap = (
    <span style={horizontal ? { width: widgetSpace, flex: 'none' } : { height: widgetSpace, flex: 'none' }} />
  );
  return (
    <span className={horizontal ? styles.row : styles.column}>
      {imageFirst ? image : label}
      {gap}
      {imageFirst ? label : image}
    </span>
  );
}

/**
 * The kit's button: a label and/or an image in a filled, bordered, rounded frame. Taps pass the
 * shared tap rule (`TapGuard`): one until the answer of the request the action started, and
 * none within 1000 ms of the last accepted one. A tap never reaches a tap handler around the
 * button. A disabled button keeps no action at all.
 */
export function QMTButton(props: QMTButtonProps) {
  const { enable = true, borderColor, borderWidth, radius, isExpand = false, className, style } = props;
  const onPressed = enable ? props.onPressed : undefined;
  const guard = useTapGuard();

  const disabledFill = props.disableBackgroundColor === undefined ? HexColor.d9 : props.disableBackgroundColor;
  const fill = (enable ? props.backgroundColor : disabledFill) ?? 'transparent';

  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    guard.tap(onPressed);
  };

  const frame: CSSProperties = {
    backgroundColor: fill,
    borderColor: borderColor ?? 'transparent',
    borderWidth: borderWidth ?? 0,
    borderRadius: radius ?? 0,
    padding: props.padding ?? '7px 10px',
    ...style,
  };

  const content = contentOf(props);
  return (
    <button
      type="button"
      className={[styles.button, isExpand ? styles.expand : '', className ?? ''].filter(Boolean).join(' ')}
      style={frame}
      aria-disabled={!enable || undefined}
      onClick={onClick}
    >
      {content}
    </button>
  );
}
