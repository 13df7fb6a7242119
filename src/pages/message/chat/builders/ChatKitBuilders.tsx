/*
 * Builds the chat kit's rows, the friend-application form and the forward confirmation in this
 * app's look. The row functions keep no state: they turn a record into elements and leave taps to
 * callbacks or to the code that places them. Names fall back to user ids, and role and
 * conversation type decide the extra images. The form and the dialog close their own entry; the
 * dialog hands its answer back through confirmForward.
 */
import { type ReactNode, useState } from 'react';
import { Get, useCloseEntry } from '@/framework';
import {
  type ChatConversation,
  type ChatFriend,
  type ChatFriendApplication,
  type ChatUserProfile,
  ChatPort,
} from '@/platform/chat';
import { port } from '@/platform/registry';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { type ConversationItemParts, conversationFaceUrl, friendShowName, sendFriendRequest } from '@/widgets/chat';
import { BellOffIcon } from '@/widgets/icons';
import styles from './builders.module.css';

const YELLOW = '#FFB400';
const WEAK_TEXT = '#999999';

/** The frame drawn over a friend's avatar for the two relic-envoy roles. */
export function roleFrame(role: number | undefined): string | null {
  // Other roles, and an undefined one, get null, which contactRow takes as no frame.
  if (role === 1) return 'images/ic_yjsz_shz.webp';
  if (role === 2) return 'images/ic_yjsz_sz.webp';
  return null;
}

function Avatar({ url, size, round }: { url: string; size: number; round?: boolean }) {
  // An empty url gives a blank box with the same size and corners, so the text beside it does not
  // shift and no image without a source is rendered.
  return url ? (
    <img
      src={url}
      alt=""
      className={styles.avatar}
      style={{ width: w(size), height: w(size), borderRadius: round ? '50%' : w(6) }}
    />
  ) : (
    <span className={styles.avatar} style={{ width: w(size), height: w(size), borderRadius: round ? '50%' : w(6) }} />
  );
}

/** A found user in the add-friend search. */
export function addFriendResultRow(profile: ChatUserProfile, onTap: () => void): ReactNode {
  // The whole row is the button, and the "添加好友" pill is only a label in it, so a tap anywhere on
  // the row runs onTap. An empty nickname is replaced by the user id, which the second line shows
  // in any case.
  return (
    <button type="button" className={styles.row} onClick={onTap} style={{ padding: `${w(12)} ${w(16)}` }}>
      <Avatar url={profile.faceUrl} size={48} />
      <span style={{ width: w(16), flex: 'none' }} />
      <span className={styles.column}>
        <span style={{ fontSize: sp(18) }}>{profile.nickName || profile.userID}</span>
        <span style={{ fontSize: sp(12), color: WEAK_TEXT }}>{'悦岚星途号: ' + profile.userID}</span>
      </span>
      <span className={styles.addPill}>添加好友</span>
    </button>
  );
}

/** The friend-application form: header, greeting, remark and "发送". */
export function FriendApplicationForm({ profile }: { profile: ChatUserProfile }) {
  // Closes the entry this form was opened in; it is called only after a request has gone through.
  const close = useCloseEntry();
  const [wording, setWording] = useState('');
  const [remark, setRemark] = useState('');
  // The greeting and the remark are optional: both start empty and are passed on as typed. The
  // signature line is left out when the profile has none.
  return (
    <div className={styles.form}>
      <div className={styles.formHeader}>
        <Avatar url={profile.faceUrl} size={48} />
        <div className={styles.column} style={{ marginLeft: w(12) }}>
          <span style={{ fontSize: sp(18) }}>{profile.nickName || profile.userID}</span>
          <span style={{ fontSize: sp(13), color: WEAK_TEXT }}>{'悦岚星途号: ' + profile.userID}</span>
          {profile.selfSignature ? (
            <span style={{ fontSize: sp(13), color: WEAK_TEXT }}>{'个性签名: ' + profile.selfSignature}</span>
          ) : null}
        </div>
      </div>
      <div className={styles.label}>发送验证信息</div>
      <textarea
        className={styles.field}
        rows={4}
        placeholder="请输入"
        value={wording}
        onChange={(e) => setWording(e.target.value)}
      />
      <div className={styles.label}>设置备注</div>
      <input className={styles.field} placeholder="请输入" value={remark} onChange={(e) => setRemark(e.target.value)} />
      <div style={{ flex: 1 }} />
      <div style={{ margin: `${w(13)} ${w(12)}` }}>
        <QMTButton
          text="发送"
          isExpand
          backgroundColor={YELLOW}
          textColor="#000000"
          radius={w(23)}
          padding={`${w(12)} 0`}
          onPressed={async () => {
            // The form closes only on a truthy result. Otherwise it stays open with the typed text
            // still in its state, so the user can press "发送" again.
            if (await sendFriendRequest(port(ChatPort), profile.userID, wording, remark)) close();
          }}
        />
      </div>
    </div>
  );
}

/** One friend request with "拒绝" and "通过". */
export function friendRequestRow(
  app: ChatFriendApplication,
  actions: { accept: () => void; refuse: () => void },
): ReactNode {
  // Each line falls back to the other field: with an empty nickname and userID "u9" the name reads
  // "u9" and the number line "悦岚星途号:u9". The row does not change the request itself; both buttons
  // only run the caller's actions.
  return (
    <div className={styles.row} style={{ padding: `${w(12)} ${w(16)}` }}>
      <Avatar url={app.faceUrl} size={40} />
      <span style={{ width: w(12), flex: 'none' }} />
      <span className={styles.column}>
        <span className={styles.ellipsis} style={{ fontSize: sp(17) }}>
          {app.nickname || app.userID}
        </span>
        <span style={{ fontSize: sp(14), color: WEAK_TEXT }}>{'悦岚星途号:' + (app.userID || app.nickname)}</span>
      </span>
      <button type="button" className={styles.refuse} onClick={actions.refuse}>
        拒绝
      </button>
      <button type="button" className={styles.accept} onClick={actions.accept}>
        通过
      </button>
    </div>
  );
}

/** One friend in the contact list, framed by role. */
export function contactRow(friend: ChatFriend): ReactNode {
  const frame = roleFrame(friend.userProfile.role);
  // The frame is laid out inside the same wrapper as the avatar, and data-frame repeats its
  // unresolved path so that tests can tell which frame was chosen. The name comes from
  // friendShowName, not straight from the profile.
  return (
    <span className={styles.contact}>
      <span className={styles.framed}>
        <Avatar url={friend.userProfile.faceUrl} size={40} />
        {frame && <img src={assetUrl(frame)} alt="" className={styles.frame} data-frame={frame} />}
      </span>
      <span className={styles.ellipsis} style={{ fontSize: sp(16) }}>
        {friendShowName(friend)}
      </span>
    </span>
  );
}

function GroupMark({ conversation }: { conversation: ChatConversation }) {
  // The gap before the mark belongs to this component, so a one-to-one row gets neither the image
  // nor stray space after the name.
  if (conversation.type === 1) return null;
  return (
    <>
      <span style={{ width: w(5), flex: 'none' }} />
      <img src={assetUrl('images/ic_mark_group.webp')} alt="群" className={styles.groupMark} data-testid="group-mark" />
    </>
  );
}

/** One conversation of the message tab's list. */
export function conversationRow(
  conversation: ChatConversation,
  parts: ConversationItemParts,
  onTap: () => void,
): ReactNode {
  // Avatar, preview, time and badge arrive ready-made in parts; only the name, the group mark and
  // the muted bell are decided here. A null part simply draws nothing, so callers can leave out
  // the badge or the preview.
  return (
    <button type="button" className={styles.conversation} onClick={onTap}>
      <span className={styles.roundClip}>{parts.avatar}</span>
      <span className={styles.column} style={{ marginLeft: w(12) }}>
        <span className={styles.nameLine}>
          <span className={styles.ellipsis} style={{ fontSize: sp(16) }}>
            {conversation.showName}
          </span>
          <GroupMark conversation={conversation} />
        </span>
        {parts.preview}
      </span>
      <span className={styles.trailing}>
        <span style={{ fontSize: sp(12), color: WEAK_TEXT }}>{parts.time}</span>
        {parts.muted ? <BellOffIcon size={w(14)} style={{ color: WEAK_TEXT }} /> : null}
        {parts.unreadBadge}
      </span>
    </button>
  );
}

/** One recent conversation in the forward picker. */
export function forwardPickerRow(conversation: ChatConversation): ReactNode {
  // A plain span without a tap handler: choosing the conversation is up to the picker that
  // receives this function as its rowBuilder. The group mark follows the same rule as in the
  // conversation list.
  return (
    <span className={styles.nameLine}>
      <Avatar url={conversationFaceUrl(conversation)} size={40} />
      <span style={{ width: w(12), flex: 'none' }} />
      <span className={styles.ellipsis} style={{ fontSize: sp(18), color: '#111111' }}>
        {conversation.showName}
      </span>
      <GroupMark conversation={conversation} />
    </span>
  );
}

/**
 * Each button closes the entry with its own boolean, and that value is what confirmForward waits
 * for.
 */
function ForwardConfirm() {
  const close = useCloseEntry();
  return (
    <div className={styles.dialog} role="dialog">
      <div className={styles.dialogTitle}>提示</div>
      <div className={styles.dialogText}>确定发送当前对话？</div>
      <div className={styles.dialogButtons}>
        <QMTButton text="取消" textColor="#262626" isExpand onPressed={() => close(false)} />
        <span className={styles.dialogDivider} />
        <QMTButton text="确定" textColor="#1D7BFF" isExpand onPressed={() => close(true)} />
      </div>
    </div>
  );
}

/** Asks "确定发送当前对话？" before a forward; true to go on. */
export async function confirmForward(): Promise<boolean> {
  // The strict comparison makes anything but an explicit "确定" a refusal, including a dialog that
  // closes without a value.
  return (await Get.dialog<boolean>(<ForwardConfirm />)) === true;
}
