import type { CSSProperties, ReactNode } from 'react';

/** A text style: the CSS properties of a text (colour, size, weight, line height ...). */
export type TextStyle = CSSProperties;

export interface QMTConfig {
  /** Shown by the show/hide toggle while the text is readable. */
  visibleImage: ReactNode;
  /** Shown by the toggle while the text is obscured. */
  invisibleImage: ReactNode;
  /** The clear button's image. */
  cleanImage: ReactNode;
  /** Kit-wide hint style: its colour and font size are the fallbacks of every text field's hint. */
  hintStyle?: TextStyle;
}

/** The kit-wide configuration, installed by the root `QMT` on each of its renders. */
export class QMTUtil implements QMTConfig {
  private static current: QMTUtil | undefined;

  readonly visibleImage: ReactNode;
  readonly invisibleImage: ReactNode;
  readonly cleanImage: ReactNode;
  readonly hintStyle?: TextStyle;

  private constructor(config: QMTConfig) {
    this.visibleImage = config.visibleImage;
    this.invisibleImage = config.invisibleImage;
    this.cleanImage = config.cleanImage;
    this.hintStyle = config.hintStyle;
  }

  /** Makes a new holder of the given configuration the current one. */
  static init(config: QMTConfig): QMTUtil {
    QMTUtil.current = new QMTUtil(config);
    return QMTUtil.current;
  }

  /** The current holder; the root `QMT` must have rendered before any control that needs it. */
  static get instance(): QMTUtil {
    if (!QMTUtil.current) throw new Error('QMTUtil is not initialised: render the kit root QMT above this control');
    return QMTUtil.current;
  }

  static get isInitialised(): boolean {
    return QMTUtil.current !== undefined;
  }
}
