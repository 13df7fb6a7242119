import { Get } from '@/framework';
import { ChevronRightIcon } from '@/widgets/icons';
import { assetUrl } from '@/utils/assetUrl';
import { ContactList, FriendApplicationUnreadCount } from '@/widgets/chat';
import { contactRow } from '../chat/builders/ChatKitBuilders';
import { GroupListPage } from './GroupListPage';
import { pushScreen, pushUserProfile } from './pushChatScreen';
import styles from './contact.module.css';
// The friend rows open the user profile.
import '../profile/installProfileScreens';

/** The rows above the friends. */
export const CONTACT_TOP_ROWS = [
  { id: 'newContact', name: '新的联系人', icon: 'images/ic_new_contact.webp' },
  { id: 'groupList', name: '我的群聊', icon: 'images/ic_group_list.webp' },
] as const;

/** What a tap on a top row opens; an unknown id opens nothing. */
export function onTopListItemTap(id: string): void {
  if (id === 'newContact') void Get.toNamed('/NewContactPage');
  else if (id === 'groupList') void pushScreen(GroupListPage, {});
}

function TopList() {
  return (
    <>
      {CONTACT_TOP_ROWS.map((row) => (
        <button key={row.id} type="button" className={styles.topRow} onClick={() => onTopListItemTap(row.id)}>
          <img className={styles.topIcon} src={assetUrl(row.icon)} alt="" />
          <span className={styles.topName}>{row.name}</span>
          {row.id === 'newContact' && <FriendApplicationUnreadCount size={18} />}
          <ChevronRightIcon className={styles.arrow} />
        </button>
      ))}
    </>
  );
}

/** The contact list: new contacts and groups on top, then the friends; a friend opens their profile. */
export function ContactPage() {
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <ContactList
          topListBuilder={() => <TopList />}
          itemBuilder={contactRow}
          onTapItem={(friend) => pushUserProfile(friend.userID)}
          emptyText="无联系人"
        />
      </div>
    </div>
  );
}
