import type { ReactNode } from 'react';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './contact.module.css';

/** An address-book page: the white bar with its title over the page body. */
export function ContactFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      {WNavigationBar.white(title)}
      <div className={styles.body}>{children}</div>
    </div>
  );
}
