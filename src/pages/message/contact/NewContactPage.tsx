import { useState } from 'react';
import { FriendApplicationList } from '@/widgets/chat';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { friendRequestRow } from '../chat/builders/ChatKitBuilders';
import styles from './contact.module.css';
import { NewContactGreeting } from './NewContactGreeting';

/** "/NewContactPage": received friend requests; each one accepted gets the greeting. */
export function NewContactPage() {
  const [greeting] = useState(() => new NewContactGreeting());
  return (
    <div className={styles.page}>
      {WNavigationBar.white('新的联系人')}
      <div className={styles.body}>
        <FriendApplicationList
          itemBuilder={friendRequestRow}
          onBeforeAccept={greeting.beforeAccept}
          emptyText="暂无新联系人"
        />
      </div>
    </div>
  );
}
