/*
 * Builds the settings screen of one chat group, with the member list and the supervisor picker it
 * pushes. GroupProfilePage creates a single GroupProfileLogic and hands it to its cards and rows
 * and to both pushed screens, so they work on the same state and redraw as mobx observers. What a
 * user may see or tap is decided by logic.rights; a tap then asks through a sheet, an editor, an
 * image picker or a dialog and passes the answer to a method of the logic. The picker returns the
 * chosen member as the result of its screen, and keeps its search in a short-lived logic of its
 * own.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Logic, useCloseEntry, useScreenLogic } from '@/framework';
import { type ChatGroupMember, GroupAddOpt, type GroupAddOptValue, GroupMemberRole } from '@/platform/chat';
import { w } from '@/utils/sizeUtils';
import { QMTAlert } from '@/widgets/QMTAlert';
import { QMTImagePicker } from '@/widgets/QMTImagePicker';
import { groupFaceUrl } from '@/widgets/chat';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { openChat, pushScreen } from '../contact/pushChatScreen';
import { openIMSearch } from '../search/IMSearchPage';
import { pushChatUserProfile } from '../profile/openProfiles';
import { ActionBar, Avatar, chooseAction, editText, Gap, SettingRow, SwitchRow } from '../profile/profileParts';
import styles from '../profile/profile.module.css';
import { AddGroupMemberPage } from './AddGroupMemberPage';
import { GroupProfileLogic, type GroupProfileProps, memberShowName } from './GroupProfileLogic';
import { GuardedButton } from '@/ui-kit/GuardedButton';

/**
 * The order here is the order in the action sheet. JoinModeRow maps the chosen text back to its
 * value, so the texts must stay distinct.
 */
const JOIN_MODES: { text: string; value: GroupAddOptValue }[] = [
  { text: '自由加入', value: GroupAddOpt.any },
  { text: '需要验证', value: GroupAddOpt.auth },
  { text: '禁止加入', value: GroupAddOpt.forbid },
];

/**
 * Any role other than owner or administrator gives an empty string, which GroupMembersPage also
 * uses as the sign to draw no role tag.
 */
const roleText = (role: number) =>
  role === GroupMemberRole.owner ? '群主' : role === GroupMemberRole.admin ? '管理员' : '';

/** The group's name row: a tap offers the rename to administrators and the owner. */
export const GroupProfileNameCard = observer(function GroupProfileNameCard({ logic }: { logic: GroupProfileLogic }) {
  const canEdit = logic.rights.rename;
  // Two questions come before the rename, first the sheet and then the editor; leaving either of
  // them ends the method with the name untouched.
  const onTap = async () => {
    if (!canEdit) return;
    // The label is also the answer that is compared, so both literals must change together.
    if ((await chooseAction(['修改群名称'])) !== '修改群名称') return;
    const name = await editText('修改群名称', logic.info?.groupName ?? '');
    // Only undefined counts as leaving the editor. An empty string is passed on, so any rule
    // against empty names has to live in rename.
    if (name !== undefined) await logic.rename(name);
  };
  return (
    <SettingRow label="群聊名称" value={logic.info?.groupName ?? ''} onTap={canEdit ? () => void onTap() : undefined} />
  );
});

/** The group's supervisor: shown to everyone, changed by the owner through the member picker. */
export const GroupProfileSupervisorCard = observer(function GroupProfileSupervisorCard({
  logic,
}: {
  logic: GroupProfileLogic;
}) {
  // Despite the name this is the editSupervisor right, not a comparison of roles; it gates the
  // tap, the button role and the edit button alike.
  const isOwner = logic.rights.editSupervisor;
  const onChange = async () => {
    if (!isOwner) return;
    // The cast depends on SelectMemberPage closing with a ChatGroupMember. The result goes to
    // setSupervisor even when it is undefined, so that method has to accept a missing member.
    const member = (await pushScreen(SelectMemberPage, { logic })) as ChatGroupMember | undefined;
    await logic.setSupervisor(member);
  };
  return (
    <div className={styles.row} onClick={() => void onChange()} role={isOwner ? 'button' : undefined}>
      <span className={styles.label}>群监督人</span>
      <input className={styles.readonlyField} readOnly value={logic.supervisorNick} aria-label="群监督人" />
      {isOwner && (
        <button
          type="button"
          className={styles.linkButton}
          onClick={(e) => {
            // The button lies inside a row whose own click handler also calls onChange; without
            // this line one tap would push the picker twice.
            e.stopPropagation();
            void onChange();
          }}
        >
          点击修改
        </button>
      )}
    </div>
  );
});

/** The member search of the picker: only the answer for the text now in the field is shown. */
class MemberSearch extends Logic {
  text = '';
  /**
   * Null means that no search applies and the full member list is shown, while an empty array
   * means a search that found nobody. The observation is shallow, so replacing the array redraws
   * the page but changing a field of a member does not.
   */
  result: ChatGroupMember[] | null = null;

  constructor(private readonly profile: GroupProfileLogic) {
    super();
    makeObservable(this, { text: observable, result: observableShallow });
  }

  /**
   * Runs on every change of the field. If "a" and then "ab" are typed quickly, both calls go
   * through latest under the same key, and a call that gets no answer back leaves result alone.
   */
  async search(text: string): Promise<void> {
    // Set before the request, because the input is controlled by this value and would otherwise
    // not show the typed character until the answer came.
    runInAction(() => (this.text = text));
    const answer = await this.latest('search', this.profile.searchMembers(text));
    if (!answer) return;
    // The data is an object whose values are lists of members, so { x: [m1], y: [m2, m3] } becomes
    // [m1, m2, m3]. A code other than 0 is shown as no match.
    const found = answer.code === 0 ? Object.values(answer.data ?? {}).flat() : [];
    runInAction(() => (this.result = text === '' ? null : found));
  }
}

/** "群监督人": one member of the group is chosen; "确定" closes with that member. */
export const SelectMemberPage = observer(function SelectMemberPage({ logic }: { logic: GroupProfileLogic }) {
  const close = useCloseEntry();
  const search = useScreenLogic(() => new MemberSearch(logic));
  // The whole member is kept, since that is what the screen closes with. It is independent of the
  // list shown, so a choice survives a new search that no longer contains it.
  const [selected, setSelected] = useState<ChatGroupMember | null>(null);
  // Until the first search is answered, result is null and the full list stays in view. During
  // later searches the previous matches stay until the new ones replace them.
  const shown = search.text !== '' && search.result ? search.result : logic.members;
  console.log('群成员：', shown, '群成员数量：', shown.length);
  // With nobody selected the tap does nothing and the screen stays open.
  const confirm = (
    <button type="button" className={styles.linkButton} onClick={() => selected && close(selected)}>
      确定
    </button>
  );
  return (
    <div className={styles.page}>
      {WNavigationBar.white('群监督人', { actions: [confirm] })}
      <input
        className={styles.search}
        placeholder="搜索群成员"
        aria-label="搜索群成员"
        value={search.text}
        onChange={(e) => void search.search(e.target.value)}
      />
      <div className={styles.body}>
        {shown.map((m) => {
          // Compared by userID because the same person may come as one object from logic.members
          // and as another from a search. A second tap on the selected row clears the choice.
          const on = selected?.userID === m.userID;
          return (
            <button
              key={m.userID}
              type="button"
              className={styles.row}
              aria-pressed={on}
              onClick={() => setSelected(on ? null : m)}
            >
              <span className={`${styles.check} ${on ? styles.checkOn : ''}`} />
              <Avatar url={m.faceUrl} size={36} />
              <span className={styles.label}>{memberShowName(m)}</span>
            </button>
          );
        })}
        {shown.length === 0 && <div className={styles.empty}>暂无群成员</div>}
      </div>
    </div>
  );
});

/** Every member with their role; administrators and the owner manage those below them. */
export const GroupMembersPage = observer(function GroupMembersPage({ logic }: { logic: GroupProfileLogic }) {
  const me = logic.chat.getLoginUser();
  const rights = logic.rights;
  // Without group info the role falls back to 0. Removal needs m.role < myRole, so a member of
  // equal or higher role never gets the remove button.
  const myRole = logic.info?.role ?? 0;
  return (
    <div className={styles.page}>
      {WNavigationBar.white(`群成员(${logic.members.length})`)}
      <div className={styles.body}>
        {logic.members.map((m) => (
          <div key={m.userID} className={styles.row}>
            <button
              type="button"
              className={styles.member}
              style={{ flexDirection: 'row', width: 'auto', flex: 1, gap: w(12) }}
              onClick={() => pushChatUserProfile(m.userID)}
            >
              <Avatar url={m.faceUrl} size={40} />
              <span className={styles.cardName}>{memberShowName(m)}</span>
              {roleText(m.role) && <span className={styles.roleTag}>{roleText(m.role)}</span>}
            </button>
            {rights.setAdmins && m.userID !== me && m.role !== GroupMemberRole.owner && (
              <GuardedButton
                className={styles.smallButton}
                onTap={() => logic.setAdmin(m.userID, m.role !== GroupMemberRole.admin)}
              >
                {m.role === GroupMemberRole.admin ? '取消管理员' : '设为管理员'}
              </GuardedButton>
            )}
            {rights.removeMembers && m.userID !== me && m.role < myRole && (
              <button
                type="button"
                className={styles.smallButton}
                onClick={() =>
                  QMTAlert.show(`确定将 ${memberShowName(m)} 移出群聊？`, {
                    // The removal starts only from the confirm callback, so closing the dialog any
                    // other way changes nothing.
                    onConfirm: () => void logic.removeMember(m.userID),
                  })
                }
              >
                移出
              </button>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

SelectMemberPage.displayName = 'SelectMemberPage';
GroupMembersPage.displayName = 'GroupMembersPage';

/**
 * Upper limit for the faces in MemberRow; a shorter list is simply shown whole, and the rest are
 * reached through GroupMembersPage.
 */
const SHOWN_MEMBERS = 5;

/**
 * Until the group info is loaded, the card shows logic.title and an avatar without a URL, so it
 * keeps its place on the page.
 */
const GroupCard = observer(function GroupCard({ logic }: { logic: GroupProfileLogic }) {
  const info = logic.info;
  return (
    <div className={styles.card}>
      <Avatar url={info ? groupFaceUrl(info.faceUrl) : undefined} size={56} />
      <div className={styles.cardText}>
        <span className={styles.cardName} style={{ fontSize: w(17) }}>
          {info?.groupName ?? logic.title}
        </span>
        <span className={styles.cardId} style={{ fontSize: w(13) }}>
          {'群ID：' + logic.groupID}
        </span>
      </div>
    </div>
  );
});

/**
 * The number prefers memberCount from the group info and falls back to the members loaded. With a
 * memberCount of 200 and 20 loaded members it reads 200, while the title of GroupMembersPage,
 * which counts the loaded list, reads 20.
 */
const MemberRow = observer(function MemberRow({ logic }: { logic: GroupProfileLogic }) {
  return (
    <>
      <SettingRow
        label="群成员"
        value={`${logic.info?.memberCount ?? logic.members.length}人`}
        onTap={() => void pushScreen(GroupMembersPage, { logic })}
      />
      <div className={styles.members}>
        {logic.members.slice(0, SHOWN_MEMBERS).map((m) => (
          <button key={m.userID} type="button" className={styles.member} onClick={() => pushChatUserProfile(m.userID)}>
            <Avatar url={m.faceUrl} size={44} />
            <span className={styles.memberName}>{memberShowName(m)}</span>
          </button>
        ))}
        {logic.rights.addMembers && (
          <button
            type="button"
            className={styles.member}
            aria-label="添加成员"
            onClick={async () => {
              // The reload happens only when the add page closes with a truthy result, so backing
              // out costs no request.
              if (await pushScreen(AddGroupMemberPage, { groupID: logic.groupID })) await logic.load();
            }}
          >
            <span className={styles.addMember} aria-hidden="true" />
            <span className={styles.memberName}>添加</span>
          </button>
        )}
      </div>
    </>
  );
});

/**
 * The placeholder is chosen with || so that an empty notice counts as unset too. Saving an empty
 * text is allowed: only undefined from the editor is taken as leaving it.
 */
const NoticeRow = observer(function NoticeRow({ logic }: { logic: GroupProfileLogic }) {
  const canEdit = logic.rights.editNotice;
  return (
    <SettingRow
      label="群公告"
      value={logic.info?.notification || (canEdit ? '未设置' : '暂无公告')}
      onTap={
        canEdit
          ? async () => {
              const text = await editText('群公告', logic.info?.notification ?? '');
              if (text !== undefined) await logic.setNotice(text);
            }
          : undefined
      }
    />
  );
});

const PictureRow = observer(function PictureRow({ logic }: { logic: GroupProfileLogic }) {
  if (!logic.rights.editPicture) return null;
  console.log('群组信息：', JSON.stringify(logic.info));
  return (
    <SettingRow
      label="群聊头像"
      value={logic.info?.faceUrl ? <Avatar url={logic.info.faceUrl} size={28} /> : ''}
      onTap={() => QMTImagePicker.selectImage((file) => void logic.setPicture(file))}
    />
  );
});

const JoinModeRow = observer(function JoinModeRow({ logic }: { logic: GroupProfileLogic }) {
  if (!logic.rights.setJoinMode) return null;
  // Finds nothing while the info is missing or holds a mode outside the table; the row then shows
  // a blank value.
  const current = JOIN_MODES.find((m) => m.value === logic.info?.groupAddOpt);
  return (
    <SettingRow
      label="加群方式"
      value={current?.text ?? ''}
      onTap={async () => {
        const chosen = await chooseAction(JOIN_MODES.map((m) => m.text));
        // A sheet closed without a choice matches no text, so mode is undefined and the group
        // keeps its setting.
        const mode = JOIN_MODES.find((m) => m.text === chosen);
        if (mode) await logic.setJoinMode(mode.value);
      }}
    />
  );
});

const LeaveButtons = observer(function LeaveButtons({ logic }: { logic: GroupProfileLogic }) {
  const rights = logic.rights;
  // Nothing is offered until the group info exists. After that, clearing the history needs no
  // right, while quitting and dismissing each depend on their own.
  if (!logic.info) return null;
  return (
    <>
      <ActionBar
        text="清空聊天记录"
        onTap={() => QMTAlert.show('确定清空聊天记录？', { onConfirm: () => void logic.clearHistory() })}
      />
      {rights.quit && (
        <ActionBar
          text="退出群聊"
          danger
          onTap={() => QMTAlert.show('确定退出该群聊？', { onConfirm: () => void logic.leave('quit') })}
        />
      )}
      {rights.dismiss && (
        <ActionBar
          text="解散该群"
          danger
          onTap={() => QMTAlert.show('确定解散该群聊？', { onConfirm: () => void logic.leave('dismiss') })}
        />
      )}
    </>
  );
});

/** The settings of one group, pushed by the chat's "⋯". */
export const GroupProfilePage = observer(function GroupProfilePage(props: GroupProfileProps) {
  const logic = useScreenLogic(() => new GroupProfileLogic(props));
  useEffect(() => {
    console.log('群信息：', logic.info?.customInfo);
  }, [logic.info]);
  // May be missing, which is why the search row below looks the conversation up itself and the pin
  // switch falls back to off.
  const conversation = logic.conversation;
  return (
    <div className={styles.page}>
      {WNavigationBar.white(logic.title)}
      <div className={styles.body}>
        <GroupCard logic={logic} />
        <Gap />
        <MemberRow logic={logic} />
        <Gap />
        <SettingRow
          label="查找聊天记录"
          onTap={async () => {
            // The chat service is asked only when the logic holds no conversation. If it has none
            // either, the tap opens nothing.
            const target = conversation ?? (await logic.chat.getConversation(logic.conversationID)).data;
            if (target) void openIMSearch({ conversation: target, onTapConversation: (c) => void openChat(c) });
          }}
        />
        <NoticeRow logic={logic} />
        <GroupProfileSupervisorCard logic={logic} />
        <GroupProfileNameCard logic={logic} />
        <PictureRow logic={logic} />
        {logic.rights.setAdmins && (
          <SettingRow label="群管理" onTap={() => void pushScreen(GroupMembersPage, { logic })} />
        )}
        <JoinModeRow logic={logic} />
        <SwitchRow
          label="置顶聊天"
          checked={conversation?.isPinned ?? false}
          onChange={(on) => void logic.setPinned(on)}
        />
        <SwitchRow label="消息免打扰" checked={logic.isMuted} onChange={(on) => void logic.setMuted(on)} />
        <Gap />
        <LeaveButtons logic={logic} />
        <Gap />
      </div>
    </div>
  );
});
