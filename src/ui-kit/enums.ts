/** Where a button's image stands relative to its text. */
export enum ButtonLayoutStyle {
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
  landscapeTop = 'landscapeTop',
  landscapeBottom = 'landscapeBottom',
}

/** Alignment of a text field's title column. */
export enum QMTAlignment {
  start = 'start',
  center = 'center',
  end = 'end',
}

/** Direction of a text field's title layout. */
export enum QMTAxis {
  vertical = 'vertical',
  horizontal = 'horizontal',
}
