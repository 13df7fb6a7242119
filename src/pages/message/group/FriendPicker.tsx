import type { ChatFriend, ChatPort } from '@/platform/chat';
import { QMTButton } from '@/ui-kit/QMTButton';
import { HexColor } from '@/utils/HexColor';
import { w } from '@/utils/sizeUtils';
import { ContactList } from '@/widgets/chat';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { contactRow } from '../chat/builders/ChatKitBuilders';
import styles from '../contact/contact.module.css';

export interface FriendPickerProps {
  title: string;
  /** None while the friend list loads. */
  friends: ChatFriend[] | null;
  chat: ChatPort;
  /** At most one friend may be picked. */
  single?: boolean;
  /** "确定" is off while the work it started runs. */
  busy: boolean;
  onPicked: (picked: ChatFriend[]) => void;
  /** The work "确定" starts; the button takes no other tap until it settles. */
  onConfirm: () => unknown;
}

/** A screen of friends with check boxes and "确定" in its top bar. */
export function FriendPicker({ title, friends, chat, single, busy, onPicked, onConfirm }: FriendPickerProps) {
  const confirm = (
    <QMTButton
      text="确定"
      textColor="#000000"
      backgroundColor={HexColor.yellow}
      radius={w(5)}
      padding={`${w(5)} ${w(12)}`}
      enable={!busy}
      onPressed={onConfirm}
    />
  );
  return (
    <div className={styles.page}>
      {WNavigationBar.white(title, { actions: [confirm] })}
      <div className={styles.body}>
        {friends && (
          <ContactList
            friends={friends}
            chat={chat}
            itemBuilder={contactRow}
            selectionMode={single ? 'single' : 'multi'}
            onSelectedChange={onPicked}
            emptyText="无联系人"
          />
        )}
      </div>
    </div>
  );
}
