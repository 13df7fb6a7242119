import type { ChatUserProfile } from '@/platform/chat';
import { AddFriendSearch } from '@/widgets/chat';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { addFriendResultRow, FriendApplicationForm } from '../chat/builders/ChatKitBuilders';
import styles from './contact.module.css';

/** The friend-application page of one user: the request form under the bar "添加好友". */
export function FriendApplicationPage({ profile }: { profile: ChatUserProfile }) {
  return (
    <div className={styles.page}>
      {WNavigationBar.white('添加好友')}
      <div className={styles.body}>
        <FriendApplicationForm profile={profile} />
      </div>
    </div>
  );
}

/** "添加好友": looks a user up by id; a found user who is not yet a friend gets the request form. */
export function AddFriendPage() {
  return (
    <div className={styles.page}>
      {WNavigationBar.white('添加好友')}
      <div className={styles.body}>
        <AddFriendSearch
          hint="搜索用户 ID"
          resultBuilder={addFriendResultRow}
          applicationForm={(profile) => <FriendApplicationPage profile={profile} />}
        />
      </div>
    </div>
  );
}
