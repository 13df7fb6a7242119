import type { CSSProperties, ReactNode } from 'react';
import { BEmpty } from './BEmpty';
import { DefaultLoadingIndicator } from './DefaultLoadingIndicator';
import './ListStateView.css';

export interface ListStateViewProps<T> {
  /** None until the first answer. */
  list: readonly T[] | null | undefined;
  /** The placeholder's text for an empty list. */
  emptyText: string;
  /** The list itself, once it holds rows. */
  children: (rows: readonly T[]) => ReactNode;
  /** The box that centres the spinner and the placeholder (the screen's own, else the shared one). */
  className?: string;
  style?: CSSProperties;
  /** The placeholder's box, where it differs from the spinner's. */
  emptyClassName?: string;
}

/**
 * A list screen's body: the centred spinner until the list has come, the placeholder when it is
 * empty (outside any pull-to-refresh list, so it offers no pull), else the list.
 */
export function ListStateView<T>({
  list,
  emptyText,
  children,
  className,
  style,
  emptyClassName,
}: ListStateViewProps<T>) {
  const box = className ?? (style ? undefined : 'list-state-center');
  if (list === null || list === undefined) {
    return (
      <div className={box} style={style}>
        <DefaultLoadingIndicator />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className={emptyClassName ?? box} style={style}>
        <BEmpty text={emptyText} />
      </div>
    );
  }
  return children(list);
}
