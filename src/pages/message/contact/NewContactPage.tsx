/*
 * Shows the received friend requests and ties accepting one to the delayed greeting.
 */
import { useState } from 'react';
import { FriendApplicationList } from '@/widgets/chat';
import { friendRequestRow } from '../chat/builders/ChatKitBuilders';
import { ContactFrame } from './ContactFrame';
import { NewContactGreeting } from './NewContactGreeting';

/** "/NewContactPage": received friend requests; each one accepted gets the greeting. */
export function NewContactPage() {
  // The state initialiser builds one sender per mount; a new one on each render would lose the
  // `allowed` flag.
  const [greeting] = useState(() => new NewContactGreeting());
  return (
    <ContactFrame title="新的联系人">
      <FriendApplicationList
        itemBuilder={friendRequestRow}
        onBeforeAccept={greeting.beforeAccept}
        emptyText="暂无新联系人"
      />
    </ContactFrame>
  );
}
