import type { ReactNode } from 'react';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from './UserListRow.module.css';

export interface UserListRowProps {
  headPic: string | null | undefined;
  nickName: string | null | undefined;
  /** The line under the name. */
  subline: ReactNode;
  /** At the right end. */
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** A row of the user lists: the round avatar (48), 10 apart the bold name (16) over a line of its own. */
export function UserListRow({ headPic, nickName, subline, trailing, onTap, testId }: UserListRowProps) {
  return (
    <div
      className={onTap ? `${styles.row} ${styles.tappable}` : styles.row}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <img className={styles.avatar} src={headPic || undefined} alt="" style={{ width: w(48), height: w(48) }} />
      <div style={{ width: w(10), flex: 'none' }} />
      <div className={styles.info}>
        <span className={styles.name} style={{ fontSize: sp(16), color: HexColor.black }}>
          {nickName ?? ''}
        </span>
        {subline}
      </div>
      {trailing}
    </div>
  );
}
