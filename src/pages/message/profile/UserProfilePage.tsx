/*
 * Draws one user's chat profile and turns taps into calls on a `UserProfileLogic` created for the
 * screen. The components observe that logic, so rows appear as its data arrives: the remark row
 * needs a friend entry, and the friend action waits for the friend lookup. Remarks and complaints
 * are first typed into a sheet or dialog, and the logic is called only once that is confirmed. On
 * one's own profile neither the friend action nor "发送消息" is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useScreenLogic } from '@/framework';
import { QMTTextField } from '@/ui-kit/QMTTextField';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { argb } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { QMTAlert } from '@/widgets/QMTAlert';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { FriendApplicationPage } from '../contact/AddFriendPage';
import { openChat, pushScreen } from '../contact/pushChatScreen';
import { openIMSearch } from '../search/IMSearchPage';
import { ActionBar, Avatar, editText, Gap, SettingRow, SwitchRow } from './profileParts';
import styles from './profile.module.css';
import { remarkFilter, UserProfileLogic, type UserProfileProps } from './UserProfileLogic';

/**
 * Tells the user the rule that `remarkFilter` enforces while typing, so the two have to change
 * together.
 */
const REMARK_TIP = '仅限汉字、英文、数字和下划线';

/**
 * Works before the profile is loaded: the avatar falls back to its grey disc, and the id line
 * comes from `logic.userID` alone.
 */
const UserCard = observer(function UserCard({ logic }: { logic: UserProfileLogic }) {
  return (
    <div className={styles.card}>
      <Avatar url={logic.profile?.faceUrl} size={48} />
      <div className={styles.cardText}>
        <span className={styles.cardName} style={{ fontSize: sp(16.67) }}>
          {logic.shownName}
        </span>
        <span className={styles.cardId} style={{ fontSize: sp(13.33) }}>
          {'悦岚星途号：' + logic.userID}
        </span>
      </div>
      <button type="button" className={styles.homeButton} onClick={() => void logic.openHomePage()}>
        查看主页
      </button>
    </div>
  );
});

/**
 * The controller comes from outside because the dialog's confirm callback, not this field, reads
 * the typed text.
 */
function ComplaintField({ controller }: { controller: TextEditingController }) {
  return (
    <div style={{ padding: `0 ${w(16)} ${w(12)}` }}>
      <QMTTextField
        controller={controller}
        hint="请输入反馈内容"
        backgroundColor={argb(0xfff5f5f5)}
        radius={w(6)}
        padding={`${w(10)} ${w(12)}`}
      />
    </div>
  );
}

/**
 * Each opening gets a new controller, so a complaint starts empty and nothing is carried over from
 * an earlier dialog.
 */
function openComplaint(logic: UserProfileLogic): void {
  const controller = new TextEditingController();
  QMTAlert.showCustomDialog(
    () => {
      // Trimmed first, so a text of blanks counts as empty; what happens to an empty complaint is
      // decided in the logic.
      logic.submitComplaint(controller.text.trim());
    },
    { contentWidget: <ComplaintField controller={controller} /> },
  );
}

const FriendArea = observer(function FriendArea({ logic }: { logic: UserProfileLogic }) {
  // Nothing is offered until the lookup is done; otherwise a friend could be shown "加为好友" while
  // the answer is still pending.
  if (logic.isSelf || !logic.friendLoaded) return null;
  if (logic.friend) {
    return (
      <ActionBar
        text="删除好友"
        danger
        onTap={() => QMTAlert.show('确定删除该好友？', { onConfirm: () => void logic.deleteFriend() })}
      />
    );
  }
  // The application page takes the whole profile as a prop, so the button waits until there is
  // one.
  const profile = logic.profile;
  if (!profile) return null;
  return (
    <ActionBar
      text="加为好友"
      onTap={() => void pushScreen(FriendApplicationPage, { profile }, { popGesture: true })}
    />
  );
});

/** Another user's chat profile, pushed by the contact list, the chat and the group members. */
export const UserProfilePage = observer(function UserProfilePage(props: UserProfileProps) {
  // `userID` and `onRemarkChanged` reach the logic through its constructor; the rows below read
  // from the logic, not from the props.
  const logic = useScreenLogic(() => new UserProfileLogic(props));
  const friend = logic.friend;
  return (
    <div className={styles.page}>
      {WNavigationBar.white('用户信息')}
      <div className={styles.body}>
        <UserCard logic={logic} />
        <Gap />
        {friend && (
          <SettingRow
            label="备注名"
            value={friend.friendRemark}
            onTap={async () => {
              // The sheet starts with the remark of the current render and filters each change.
              const remark = await editText('修改备注名', friend.friendRemark, {
                tip: REMARK_TIP,
                filter: remarkFilter,
              });
              // Only `undefined` means the sheet was left. An empty text that was confirmed still
              // goes to `setRemark`, which a plain truth test would swallow.
              if (remark !== undefined) await logic.setRemark(remark);
            }}
          />
        )}
        <Gap />
        <SettingRow
          label="查找聊天记录"
          onTap={async () => {
            // The lookup may outlast the screen. Through `alive`, a conversation that arrives
            // after the profile was left opens no search.
            const conversation = await logic.alive(logic.conversationWithUser());
            if (conversation) void openIMSearch({ conversation, onTapConversation: (c) => void openChat(c) });
          }}
        />
        <Gap />
        <SwitchRow
          label="置顶聊天"
          checked={logic.conversation?.isPinned ?? false}
          onChange={(on) => void logic.setPinned(on)}
        />
        <SwitchRow label="消息免打扰" checked={logic.isMuted} onChange={(on) => void logic.setMuted(on)} />
        <Gap />
        <FriendArea logic={logic} />
        {logic.isSelf ? (
          <div style={{ height: w(45) }} />
        ) : (
          <ActionBar text="发送消息" onTap={() => void logic.sendMessage()} />
        )}
        <ActionBar text="投诉" onTap={() => openComplaint(logic)} />
      </div>
    </div>
  );
});

// Reported apart from the account's "/UserProfilePage" route.
UserProfilePage.displayName = 'IMUserProfilePage';

/**
 * The same component as the named export, which the pusher and the lazy loader use.
 */
export default UserProfilePage;
