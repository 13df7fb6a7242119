import type { ReactNode } from 'react';
import { BEmpty } from '@/widgets/BEmpty';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { PagedListView, type PagedListViewProps } from './PagedListView';

export interface PagedListBodyProps<T> extends Omit<PagedListViewProps<T>, 'items' | 'empty'> {
  /** The rows held: absent until the first answer, then the rows (none shows the placeholder). */
  list: readonly T[] | null | undefined;
  /** The placeholder's text. */
  emptyText: string;
}

/**
 * A paged list in its three states: the centred spinner until the first answer; the
 * placeholder when there are no rows, in place of the list, so that it offers no pull until the
 * screen is opened again; else the list with pull-down refresh and pull-up paging.
 */
export function PagedListBody<T>({ list, emptyText, ...listProps }: PagedListBodyProps<T>): ReactNode {
  if (list === null || list === undefined) {
    return (
      <div className="paged-center">
        <DefaultLoadingIndicator />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className="paged-center">
        <BEmpty text={emptyText} />
      </div>
    );
  }
  return <PagedListView items={list} {...listProps} />;
}
