import type { ChatGroupInfo } from '@/platform/chat';
import { GroupList, groupFaceUrl } from '@/widgets/chat';
import { openChat } from './pushChatScreen';
import { ContactFrame } from './ContactFrame';
import styles from './contact.module.css';

/** Discussion groups are not listed: every group whose id holds "im_discuss_" anywhere. */
export function isListedGroup(group: Pick<ChatGroupInfo, 'groupID'>): boolean {
  return !(group.groupID ?? '').includes('im_discuss_');
}

function groupRow(group: ChatGroupInfo) {
  return (
    <span className={styles.groupRow}>
      <img className={styles.groupAvatar} src={groupFaceUrl(group.faceUrl)} alt="" />
      <span className={styles.groupName}>{group.groupName || group.groupID}</span>
    </span>
  );
}

/** "群聊": the groups the user has joined; a tap opens the group's chat. */
export function GroupListPage() {
  return (
    <ContactFrame title="群聊">
      <GroupList
        groupFilter={isListedGroup}
        itemBuilder={groupRow}
        onTapItem={(conversation) => void openChat(conversation)}
        emptyText="暂无群聊"
      />
    </ContactFrame>
  );
}
