import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { YellowButton } from './YellowButton';

export interface RockHeadingProps {
  title: ReactNode;
  /** The row holding the two rocks and the title. */
  className?: string;
  style?: CSSProperties;
  titleClassName?: string;
  rockClassName?: string;
  rockStyle?: CSSProperties;
}

/** The decorated heading of the sheets and dialogs: the title between two rocks. */
export function RockHeading({ title, className, style, titleClassName, rockClassName, rockStyle }: RockHeadingProps) {
  const rock = <img className={rockClassName} style={rockStyle} src={assetUrl('images/ic_rock.webp')} alt="" />;
  return (
    <div className={className} style={style}>
      {rock}
      <span className={titleClassName}>{title}</span>
      {rock}
    </div>
  );
}

/** The class names a `RockSheet` draws its parts with (a sheet's CSS module fits as it is). */
export interface RockSheetClasses {
  sheet?: string;
  close?: string;
  heading?: string;
  title?: string;
  rock?: string;
}

export interface RockSheetProps {
  /** The heading; also the sheet's accessible name. */
  title: string;
  classes: RockSheetClasses;
  onClose: () => void;
  /** A yellow "确定" across the foot of the sheet, after the content. */
  onConfirm?: () => void;
  confirmClassName?: string;
  children?: ReactNode;
}

/** A sheet or dialog frame: the close icon in its corner, the rock heading, then the content. */
export function RockSheet({ title, classes, onClose, onConfirm, confirmClassName, children }: RockSheetProps) {
  return (
    <div className={classes.sheet} role="dialog" aria-label={title}>
      <button type="button" className={classes.close} aria-label="关闭" onClick={onClose}>
        <img src={assetUrl('images/ic_cancel.webp')} alt="" />
      </button>
      <RockHeading
        title={title}
        className={classes.heading}
        titleClassName={classes.title}
        rockClassName={classes.rock}
      />
      {children}
      {onConfirm && (
        <YellowButton
          text="确定"
          fontSize={sp(16)}
          padding={`${w(11)} 0`}
          className={confirmClassName}
          onPressed={onConfirm}
        />
      )}
    </div>
  );
}
