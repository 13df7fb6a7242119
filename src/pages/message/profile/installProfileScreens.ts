import { lazy } from '@/framework';
import { chatScreens } from '../chat/chatScreens';

// The chat and the contact list open the profiles through `chatScreens`; their code loads on first use.
chatScreens.userProfile ??= Object.assign(
  lazy(() => import('./UserProfilePage').then((m) => ({ default: m.UserProfilePage }))),
  { displayName: 'IMUserProfilePage' },
);
chatScreens.groupProfile ??= Object.assign(
  lazy(() => import('../group/GroupProfilePage').then((m) => ({ default: m.GroupProfilePage }))),
  { displayName: 'GroupProfilePage' },
);
