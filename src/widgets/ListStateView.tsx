import type { ReactNode } from 'react';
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
}

/**
 * A list screen's body: the centred spinner until the list has come, the placeholder when it is
 * empty (outside any pull-to-refresh list, so it offers no pull), else the list.
 */
export function ListStateView<T>({ list, emptyText, children }: ListStateViewProps<T>) {
  if (list === null || list === undefined) {
    return (
      <div className="list-state-center">
        <DefaultLoadingIndicator />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className="list-state-center">
        <BEmpty text={emptyText} />
      </div>
    );
  }
  return children(list);
}
