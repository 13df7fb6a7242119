import type { ReactNode } from 'react';
import type { NoticeEntity } from '@/data';
import { ListStateView } from '@/widgets/ListStateView';
import styles from './notice.module.css';

/**
 * The body of a notice list: a spinner until the first answer, "暂无数据" when empty, else one
 * card per notice in the server's order; a tap on a card opens its notice.
 */
export function NoticeListBody({
  list,
  cardClass,
  onOpen,
  children,
}: {
  list: NoticeEntity[] | null;
  cardClass?: string;
  onOpen: (notice: NoticeEntity) => void;
  children: (notice: NoticeEntity) => ReactNode;
}) {
  return (
    <ListStateView list={list} emptyText="暂无数据">
      {(notices) => (
        <div className={styles.scroll}>
          {notices.map((notice, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a notice may come without its id
              key={`${String(notice.id ?? '')}-${index}`}
              type="button"
              className={cardClass ? `${styles.card} ${cardClass}` : styles.card}
              onClick={() => onOpen(notice)}
            >
              {children(notice)}
            </button>
          ))}
        </div>
      )}
    </ListStateView>
  );
}
