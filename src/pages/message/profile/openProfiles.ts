import { pushScreen } from '../contact/pushChatScreen';
import { UserProfilePage } from './UserProfilePage';

/** Pushes a user's chat profile from the right, closed by the back swipe too. */
export function pushChatUserProfile(userID: string, onRemarkChanged?: (remark: string) => void): void {
  void pushScreen(UserProfilePage, { userID, onRemarkChanged });
}
