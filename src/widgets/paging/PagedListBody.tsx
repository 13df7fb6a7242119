import type { ReactNode } from 'react';
import { ListStateView } from '@/widgets/ListStateView';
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
  return (
    <ListStateView list={list} emptyText={emptyText}>
      {(rows) => <PagedListView items={rows} {...listProps} />}
    </ListStateView>
  );
}
