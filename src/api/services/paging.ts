/** A parameter value as a caller gives it; null or undefined is sent as "no value". */
export type Opt<T> = T | null | undefined;

/** An integer id as the records carry it (a bigint beyond 2^53), or its text. */
export type Id = number | bigint | string;

/** Paging keys of the lists that take the server's page size: pageSize, pageNum, orderByColumn, isAsc. */
export function serverSizedPage(pageNum: Opt<number>): Record<string, unknown> {
  return { pageSize: null, pageNum, orderByColumn: null, isAsc: 'desc' };
}

/** Rows per page of the lists that ask for a fixed page size. */
export const PAGE_SIZE = 20;
