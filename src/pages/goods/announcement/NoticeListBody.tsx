import type { ReactNode } from 'react';
import type { NoticeEntity } from '@/data';
import { BEmpty } from '@/widgets/BEmpty';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import styles from './notice.module.css';

/** The body of a notice list: a spinner until the first answer, "暂无数据" when empty, else the cards in the server's order. */
export function NoticeListBody({
  list,
  card,
}: {
  list: NoticeEntity[] | null;
  card: (notice: NoticeEntity, index: number) => ReactNode;
}) {
  if (list === null) {
    return (
      <div className={styles.center}>
        <DefaultLoadingIndicator />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className={styles.center}>
        <BEmpty text="暂无数据" />
      </div>
    );
  }
  return <div className={styles.scroll}>{list.map(card)}</div>;
}
