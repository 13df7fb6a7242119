import type { InputHTMLAttributes, ReactNode } from 'react';
import { SearchIcon } from '../icons';
import styles from './chat.module.css';

/** A tappable row of the chat lists, at least `minHeight` pixels tall. */
export function ItemButton({
  minHeight,
  onClick,
  pressed,
  children,
}: {
  minHeight: number;
  onClick: () => void;
  /** The selected state of a row that can be picked; absent on a plain row. */
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.item} style={{ minHeight }} onClick={onClick} aria-pressed={pressed}>
      {children}
    </button>
  );
}

/** The round mark of a row that can be picked. */
export function CheckMark({ on }: { on: boolean }) {
  return <span className={`${styles.check} ${on ? styles.checkOn : ''}`} />;
}

/** The search field over a chat list; it takes the focus at once. */
export function SearchBox(props: Omit<InputHTMLAttributes<HTMLInputElement>, 'className' | 'autoFocus'>) {
  return (
    <div className={styles.searchBox}>
      <SearchIcon size="calc(18 * var(--u, 1px))" style={{ color: '#8c8c8c' }} />
      <input className={styles.searchInput} autoFocus {...props} />
    </div>
  );
}
