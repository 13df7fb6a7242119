/*
 * Draws the contact side of the chat: friends, friend requests, user lookup, joined groups and
 * requests to join a group. The lists share one loading hook, which fetches through the chat port
 * and fetches again when a named service event arrives or a component asks for it after an action.
 * Loaded data is undefined until an answer comes, and the lists rely on that to tell "still
 * loading" from "empty". Taps are passed to the caller's handlers, except that a looked-up user
 * leads to the friend request form, which closes only after a successful send.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Get, GetExt, useCloseEntry } from '@/framework';
import {
  type ChatConversation,
  type ChatFriend,
  type ChatFriendApplication,
  type ChatGroupApplication,
  type ChatGroupInfo,
  ChatPort,
  type ChatUserProfile,
  ConversationType,
  GroupApplicationHandleStatus,
  ReceiveMsgOpt,
} from '@/platform/chat';
import { port } from '@/platform/registry';
import styles from './chat.module.css';
import { CheckMark, ItemButton, SearchBox } from './listParts';
import { GuardedButton } from '@/ui-kit/GuardedButton';

/** Reloads whenever one of the named events arrives. */
function useChatData<T>(
  load: (chat: ChatPort) => Promise<T | undefined>,
  events: string[],
  chat: ChatPort,
): [T | undefined, () => void] {
  const [data, setData] = useState<T>();
  // Raising this number is the one way to reload: events and the returned function both do it, and
  // the effect depends on it.
  const [tick, setTick] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `load` and `events` are fixed per caller; `tick` asks for a reload
  useEffect(() => {
    let live = true;
    // `data` is left alone while a reload runs, so a list keeps its old rows until the new ones
    // arrive. The flag drops an answer that comes after unmount or after a newer load has begun.
    void load(chat).then((d) => live && setData(d));
    // Gives the listener one function per event name: ['a', 'b'] becomes { a: bump, b: bump }. The
    // updater form of `setTick` counts correctly even when several events arrive before the next
    // render.
    const listener = Object.fromEntries(events.map((e) => [e, () => setTick((t) => t + 1)]));
    const off = chat.addListener(listener);
    // Runs before each reload as well as at unmount, so the old listener is removed before another
    // is added and one event never raises the count twice.
    return () => {
      live = false;
      off();
    };
  }, [chat, tick]);
  return [data, () => setTick((t) => t + 1)];
}

/**
 * Uses `||` and not `??`, so an empty remark or nickname also falls through to the next choice,
 * ending at the user id.
 */
export const friendShowName = (f: ChatFriend) => f.friendRemark || f.userProfile.nickName || f.userID;

/**
 * In 'none' a tap goes to `onTapItem`; in the other two modes it changes the selection and
 * `onTapItem` is not called.
 */
export type SelectionMode = 'none' | 'single' | 'multi';

export interface ContactListProps {
  chat?: ChatPort;
  /** The friends to list; the signed-in user's friend list when absent. */
  friends?: ChatFriend[];
  topListBuilder?: () => ReactNode;
  /**
   * The result is placed inside the row's own button, after the check mark, so the list keeps
   * handling the tap.
   */
  itemBuilder?: (friend: ChatFriend, state: { selected: boolean; selectable: boolean }) => ReactNode;
  onTapItem?: (friend: ChatFriend) => void;
  selectionMode?: SelectionMode;
  /** At most this many may be picked in multi mode. */
  maxSelected?: number;
  /**
   * Receives the whole new selection, not just the friend tapped; a tap refused by `maxSelected`
   * does not call it.
   */
  onSelectedChange?: (selected: ChatFriend[]) => void;
  emptyText?: string;
}

/** The friend list, optionally with single or multiple choice. */
export function ContactList(props: ContactListProps) {
  const chat = props.chat ?? port(ChatPort);
  const mode = props.selectionMode ?? 'none';
  // With `friends` given, the loader returns undefined without asking the service for the list.
  const [loaded] = useChatData(
    async (c) => (props.friends ? undefined : (await c.getFriendList()).data),
    ['onFriendListAdded', 'onFriendListDeleted', 'onFriendInfoChanged'],
    chat,
  );
  // The array is copied first because `sort` works in place and would otherwise reorder the
  // caller's `friends` or the loaded state.
  const list = useMemo(
    () =>
      [...(props.friends ?? loaded ?? [])].sort((a, b) => friendShowName(a).localeCompare(friendShowName(b), 'zh-CN')),
    [props.friends, loaded],
  );
  // Holds ids and not friend objects, since a reload may bring new objects for the same people.
  const [selected, setSelected] = useState<string[]>([]);

  // Works out the next selection by mode. Single: tapping the chosen friend clears it, tapping
  // another replaces it. Multi with `maxSelected` 2 and ['a', 'b'] chosen: tapping 'c' returns
  // with no change, while tapping 'a' gives ['b'], because removal is tested before the limit.
  const toggle = (f: ChatFriend) => {
    let next: string[];
    if (mode === 'single') next = selected.includes(f.userID) ? [] : [f.userID];
    else if (selected.includes(f.userID)) next = selected.filter((id) => id !== f.userID);
    else if (props.maxSelected !== undefined && selected.length >= props.maxSelected) return;
    else next = [...selected, f.userID];
    setSelected(next);
    // Ids become friends in the order they were picked; an id with no friend in the current list
    // is left out of the report.
    props.onSelectedChange?.(next.map((id) => list.find((x) => x.userID === id)!).filter(Boolean));
  };

  // The empty text waits until the list is known, from the caller or from a finished load, so it
  // does not flash while loading.
  return (
    <div data-testid="contact-list">
      {props.topListBuilder?.()}
      {list.length === 0 && (props.friends || loaded) ? (
        <div className={styles.empty}>{props.emptyText ?? '无联系人'}</div>
      ) : null}
      {list.map((f) => {
        const isSelected = selected.includes(f.userID);
        const row = props.itemBuilder ? (
          props.itemBuilder(f, { selected: isSelected, selectable: mode !== 'none' })
        ) : (
          <span className={styles.ellipsis}>{friendShowName(f)}</span>
        );
        return (
          <ItemButton
            key={f.userID}
            minHeight={56}
            onClick={() => (mode === 'none' ? props.onTapItem?.(f) : toggle(f))}
            pressed={mode === 'none' ? undefined : isSelected}
          >
            {mode !== 'none' && <CheckMark on={isSelected} />}
            <div className={styles.itemMain}>{row}</div>
          </ItemButton>
        );
      })}
    </div>
  );
}

export interface FriendApplicationListProps {
  chat?: ChatPort;
  /**
   * The two actions run the same steps as the built-in buttons, including the `onBefore` checks.
   */
  itemBuilder?: (application: ChatFriendApplication, actions: { accept: () => void; refuse: () => void }) => ReactNode;
  /** Asked before an acceptance; false stops it. */
  onBeforeAccept?: (userID: string) => boolean | Promise<boolean>;
  onBeforeRefuse?: (userID: string) => boolean | Promise<boolean>;
  emptyText?: string;
}

/** Received friend requests with accept and refuse; opening the list marks them read. */
export function FriendApplicationList(props: FriendApplicationListProps) {
  const chat = props.chat ?? port(ChatPort);
  // Keeps applications whose `type` is 1. The `?.` leaves a missing reply undefined, so it is not
  // taken for an empty list.
  const [apps, reload] = useChatData(
    async (c) => (await c.getFriendApplicationList()).data?.filter((a) => a.type === 1),
    ['onFriendApplicationListChanged', 'onFriendListAdded'],
    chat,
  );
  // Depends on `chat` alone, so it runs when the list opens and not again at each reload.
  useEffect(() => {
    void chat.setFriendApplicationRead();
  }, [chat]);

  // The check runs before anything is sent, and a false answer ends here with no request and no
  // reload. After the request the list is reloaded on failure too, so the rows again show what the
  // service holds.
  const accept = async (a: ChatFriendApplication) => {
    if (props.onBeforeAccept && !(await props.onBeforeAccept(a.userID))) return;
    const r = await chat.acceptFriendApplication(a.userID);
    if (r.code !== 0) GetExt.showToast('操作失败');
    reload();
  };
  const refuse = async (a: ChatFriendApplication) => {
    if (props.onBeforeRefuse && !(await props.onBeforeRefuse(a.userID))) return;
    await chat.refuseFriendApplication(a.userID);
    reload();
  };

  if (apps && apps.length === 0) return <div className={styles.empty}>{props.emptyText ?? '暂无好友申请'}</div>;
  return (
    <div data-testid="friend-applications">
      {(apps ?? []).map((a) => (
        <div key={a.userID}>
          {props.itemBuilder ? (
            props.itemBuilder(a, { accept: () => void accept(a), refuse: () => void refuse(a) })
          ) : (
            <div className={styles.item} style={{ minHeight: 64 }}>
              <div className={styles.itemMain}>
                <span>{a.nickname || a.userID}</span>
                <span className={styles.status}>{a.addWording}</span>
              </div>
              <GuardedButton onTap={() => refuse(a)}>拒绝</GuardedButton>
              <GuardedButton onTap={() => accept(a)}>同意</GuardedButton>
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

export interface FriendApplicationUnreadCountProps {
  chat?: ChatPort;
  /** Width and height of the badge, in design units. */
  size?: number;
  /** Called with every count the service reports: the current one first, then each change. */
  onCount?: (count: number) => void;
}

/** The count of unread friend requests as a red badge; nothing at 0. */
export function FriendApplicationUnreadCount(props: FriendApplicationUnreadCountProps) {
  const chat = props.chat ?? port(ChatPort);
  const [count, setCount] = useState(0);
  // Holds the newest callback in a ref, so a caller may pass a fresh inline function on each
  // render without the effect subscribing again.
  const onCount = useRef(props.onCount);
  onCount.current = props.onCount;
  useEffect(() => {
    let live = true;
    // Both the first fetch and later events go through here, so badge and callback get the same
    // number; after cleanup neither is touched.
    const report = (n: number) => {
      if (!live) return;
      setCount(n);
      onCount.current?.(n);
    };
    // A failed fetch reports nothing and leaves the count as it is; a successful one without data
    // counts as 0.
    void chat.getFriendApplicationUnreadCount().then((r) => r.code === 0 && report(r.data ?? 0));
    const off = chat.addListener({ onFriendApplicationUnreadCountChanged: report });
    return () => {
      live = false;
      off();
    };
  }, [chat]);
  // Only the drawing stops here: a count of 0 has still been passed to `onCount`.
  if (count < 1) return null;
  // Used as minimum width but fixed height, so a longer text widens the badge. 99 is shown as "99"
  // and 100 as "99+".
  const size = `calc(${props.size ?? 18} * var(--u, 1px))`;
  return (
    <span className={styles.badge} style={{ minWidth: size, height: size }} data-testid="friend-application-badge">
      {count > 99 ? '99+' : count}
    </span>
  );
}

export interface AddFriendSearchProps {
  chat?: ChatPort;
  hint?: string;
  resultBuilder?: (profile: ChatUserProfile, onTap: () => void) => ReactNode;
  /** The friend-application form pushed for a user who is neither a friend nor oneself. */
  applicationForm?: (profile: ChatUserProfile) => ReactNode;
}

/** Looks a user up by id; a tap on the result opens the friend-application form. */
export function AddFriendSearch(props: AddFriendSearchProps) {
  const chat = props.chat ?? port(ChatPort);
  const [keyword, setKeyword] = useState('');
  // null means no search has finished yet and shows nothing; an empty array means no user was
  // found and shows the message.
  const [result, setResult] = useState<ChatUserProfile[] | null>(null);

  // A blank id returns early and keeps the earlier result. A failed lookup is stored as an empty
  // array, so it reads the same as an unknown user.
  const search = async () => {
    const id = keyword.trim();
    if (!id) return;
    const found = await chat.getUsersInfo([id]);
    setResult(found.code === 0 ? (found.data ?? []) : []);
  };

  // Runs on a tap of a result and does nothing for the signed-in user or an existing friend.
  const open = async (profile: ChatUserProfile) => {
    if (profile.userID === chat.getLoginUser()) return;
    // Asks for one user, so the first entry is the answer. If there is none, `relation` is
    // undefined and the form opens.
    const [relation] = (await chat.getFriendsInfo([profile.userID])).data ?? [];
    // Tests the lowest bit only: 1 and 3 stop here, while 0 and 2 go on to the form.
    if (relation && relation.relation & 1) return;
    const form = props.applicationForm ?? ((p: ChatUserProfile) => <FriendApplicationForm profile={p} chat={chat} />);
    void Get.to(() => <div className={styles.listPage}>{form(profile)}</div>);
  };

  return (
    <div>
      <SearchBox
        enterKeyHint="search"
        placeholder={props.hint ?? '搜索用户 ID'}
        value={keyword}
        onChange={(e) => setKeyword(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && void search()}
      />
      {result?.length === 0 && <div className={styles.empty}>该用户不存在</div>}
      {result?.map((p) =>
        props.resultBuilder ? (
          <div key={p.userID}>{props.resultBuilder(p, () => void open(p))}</div>
        ) : (
          <ItemButton key={p.userID} minHeight={64} onClick={() => void open(p)}>
            {p.nickName || p.userID}
          </ItemButton>
        ),
      )}
    </div>
  );
}

/** Sends a friend request with a greeting and a remark. */
export async function sendFriendRequest(
  chat: ChatPort,
  userID: string,
  wording: string,
  remark: string,
): Promise<boolean> {
  // The outcome is shown as a toast here, so a caller needs the boolean only to decide what to do
  // next, such as closing its form.
  const r = await chat.addFriend({ userID, addWording: wording, remark, addSource: 'AddSource_Type_App' });
  if (r.code !== 0) {
    GetExt.showToast(r.code === 30515 ? '对方已是你的好友' : '好友申请发送失败');
    return false;
  }
  // Code 0 covers two outcomes: a `desc` of 'pending' means the request was sent, and anything
  // else is reported as the friend being added.
  GetExt.showToast(r.desc === 'pending' ? '好友申请已发送' : '添加好友成功');
  return true;
}

/**
 * The button closes the page only when the send returns true, so after a failure the typed
 * greeting and remark remain for another try.
 */
function FriendApplicationForm({ profile, chat }: { profile: ChatUserProfile; chat: ChatPort }) {
  const close = useCloseEntry();
  const [wording, setWording] = useState('');
  const [remark, setRemark] = useState('');
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>{profile.nickName || profile.userID}</div>
      <textarea rows={4} placeholder="请输入" value={wording} onChange={(e) => setWording(e.target.value)} />
      <input placeholder="请输入" value={remark} onChange={(e) => setRemark(e.target.value)} />
      <GuardedButton onTap={async () => (await sendFriendRequest(chat, profile.userID, wording, remark)) && close()}>
        发送
      </GuardedButton>
    </div>
  );
}

export interface GroupListProps {
  chat?: ChatPort;
  /**
   * Return true to keep a group in the list.
   */
  groupFilter?: (group: ChatGroupInfo) => boolean;
  onTapItem: (conversation: ChatConversation) => void;
  itemBuilder?: (group: ChatGroupInfo) => ReactNode;
  emptyText?: string;
}

/** The conversation the chat opens for a group: the stored one, else one built from the group. */
export async function groupConversation(chat: ChatPort, g: ChatGroupInfo): Promise<ChatConversation> {
  // The stored conversation is preferred because it carries the real unread count, pin and draft.
  // When the lookup gives no data, the object below uses defaults under the same id, e.g.
  // 'group_g1' for groupID 'g1'.
  const stored = (await chat.getConversation('group_' + g.groupID)).data;
  return (
    stored ?? {
      conversationID: 'group_' + g.groupID,
      type: ConversationType.group,
      userID: '',
      groupID: g.groupID,
      showName: g.groupName,
      faceUrl: g.faceUrl,
      groupType: g.groupType,
      unreadCount: 0,
      isPinned: false,
      recvOpt: ReceiveMsgOpt.receive,
      draftText: '',
      orderKey: 0,
    }
  );
}

/** The groups the user has joined. */
export function GroupList(props: GroupListProps) {
  const chat = props.chat ?? port(ChatPort);
  const [groups] = useChatData(
    async (c) => (await c.getJoinedGroupList()).data,
    ['onMemberListChanged', 'onGroupInfoChanged', 'onGroupDismissed'],
    chat,
  );
  // Filtered at render and not in the loader, so a new `groupFilter` takes effect without another
  // fetch.
  const shown = (groups ?? []).filter((g) => !props.groupFilter || props.groupFilter(g));
  // Tests the filtered list, so the empty text also appears when the filter removes all joined
  // groups.
  if (groups && shown.length === 0) return <div className={styles.empty}>{props.emptyText ?? '暂无群聊'}</div>;
  return (
    <div data-testid="group-list">
      {shown.map((g) => (
        <ItemButton
          key={g.groupID}
          minHeight={56}
          onClick={async () => props.onTapItem(await groupConversation(chat, g))}
        >
          {props.itemBuilder ? (
            props.itemBuilder(g)
          ) : (
            <span className={styles.ellipsis}>{g.groupName || g.groupID}</span>
          )}
        </ItemButton>
      ))}
    </div>
  );
}

export interface GroupApplicationListProps {
  chat?: ChatPort;
  groupID: string;
  emptyText?: string;
}

/** Requests to join one group, with approve and refuse. */
export function GroupApplicationList(props: GroupApplicationListProps) {
  const chat = props.chat ?? port(ChatPort);
  // The call takes no group id, so its reply is narrowed to this group here.
  const [apps, reload] = useChatData(
    async (c) => (await c.getGroupApplicationList()).data?.filter((a) => a.groupID === props.groupID),
    ['onGroupApplicationListChanged', 'onReceiveJoinApplication'],
    chat,
  );
  // Reloads after success and failure alike; on success the fresh `handleStatus` is what replaces
  // the two buttons with the result text.
  const answer = async (a: ChatGroupApplication, accept: boolean) => {
    const r = accept
      ? await chat.acceptGroupApplication(a.groupID, a.fromUser)
      : await chat.refuseGroupApplication(a.groupID, a.fromUser);
    if (r.code !== 0) GetExt.showToast('操作失败');
    reload();
  };
  if (apps && apps.length === 0) return <div className={styles.empty}>{props.emptyText ?? '暂无入群申请'}</div>;
  // Handled requests stay listed with their result. The key joins user and time because one user
  // may have asked more than once.
  return (
    <div data-testid="group-applications">
      {(apps ?? []).map((a) => (
        <div key={a.fromUser + a.addTime} className={styles.item} style={{ minHeight: 64 }}>
          <div className={styles.itemMain}>
            <span>{a.fromUserNickName || a.fromUser}</span>
            <span className={styles.status}>{a.requestMsg}</span>
          </div>
          {a.handleStatus === GroupApplicationHandleStatus.unhandled ? (
            <>
              <GuardedButton onTap={() => answer(a, false)}>拒绝</GuardedButton>
              <GuardedButton onTap={() => answer(a, true)}>同意</GuardedButton>
            </>
          ) : (
            <span className={styles.status}>{a.handleResult === 1 ? '已同意' : '已拒绝'}</span>
          )}
        </div>
      ))}
    </div>
  );
}
