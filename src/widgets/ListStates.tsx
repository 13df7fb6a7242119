import type { ReactNode } from 'react';
import { BEmpty } from './BEmpty';
import { DefaultLoadingIndicator } from './DefaultLoadingIndicator';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The three states of a list a controller holds: none yet (the centred spinner), empty (the
 * centred placeholder with `emptyText`), or its rows (`children`).
 */
export function ListStates<T>({
  items,
  emptyText,
  children,
}: {
  items: readonly T[] | null | undefined;
  emptyText: string;
  children: (items: readonly T[]) => ReactNode;
}) {
  if (items === null || items === undefined) {
    return (
      <div style={centred}>
        <DefaultLoadingIndicator />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div style={centred}>
        <BEmpty text={emptyText} />
      </div>
    );
  }
  return <>{children(items)}</>;
}
