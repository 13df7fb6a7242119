import type { ReactNode } from 'react';
import { type QMTConfig, QMTUtil } from './QMTUtil';

interface Props extends QMTConfig {
  builder: () => ReactNode;
}

/** The kit's root: installs the kit-wide configuration on every render, then renders what the builder returns. */
export function QMT({ builder, visibleImage, invisibleImage, cleanImage, hintStyle }: Props) {
  QMTUtil.init({ visibleImage, invisibleImage, cleanImage, hintStyle });
  return <>{builder()}</>;
}
