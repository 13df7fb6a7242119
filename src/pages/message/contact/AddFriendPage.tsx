import type { ChatUserProfile } from '@/platform/chat';
import { AddFriendSearch } from '@/widgets/chat';
import { addFriendResultRow, FriendApplicationForm } from '../chat/builders/ChatKitBuilders';
import { ContactFrame } from './ContactFrame';

/** The friend-application page of one user: the request form under the bar "添加好友". */
export function FriendApplicationPage({ profile }: { profile: ChatUserProfile }) {
  return (
    <ContactFrame title="添加好友">
      <FriendApplicationForm profile={profile} />
    </ContactFrame>
  );
}

/** "添加好友": looks a user up by id; a found user who is not yet a friend gets the request form. */
export function AddFriendPage() {
  return (
    <ContactFrame title="添加好友">
      <AddFriendSearch
        hint="搜索用户 ID"
        resultBuilder={addFriendResultRow}
        applicationForm={(profile) => <FriendApplicationPage profile={profile} />}
      />
    </ContactFrame>
  );
}
