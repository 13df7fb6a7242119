/*
 * Connects one device to the in-process chat server: calls pass to the server in the name of the
 * signed-in user, and what it returns or throws becomes a result with a code. Events take the
 * other way, from the server through the session into a microtask, where they are turned into
 * views and handed to the listeners. The session decides both: without it most calls answer "not
 * logged in", and events meant for an ended session are dropped. Unsent messages wait in memory
 * until sent, while local marks are kept per user in the device storage and added to messages and
 * conversations on their way out.
 */
import type { ChatInitOptions, ChatKitCallback, ChatPort, ChatTheme } from './ChatPort';
import {
  type LocalChatServer,
  newId,
  type ServerEvent,
  type ServerSession,
  ServiceError,
  type StoredMessage,
} from './LocalChatServer';
import type { ChatStorage } from './storage';
import { MemoryChatStorage } from './storage';
import {
  ChatCode,
  type ChatConversation,
  type ChatFriend,
  type ChatFriendApplication,
  type ChatGroupApplication,
  type ChatGroupInfo,
  type ChatGroupMember,
  type ChatListener,
  type ChatListenerPart,
  type ChatMemberToCreate,
  type ChatMessage,
  type ChatResult,
  type ChatUserProfile,
  type ChatUserStatus,
  type CustomElem,
  ElemType,
  type FileElem,
  type GroupAddOptValue,
  type GroupMemberSearchOptions,
  type GroupType,
  type HistoryOptions,
  localMessage,
  type MessageChange,
  MessagePriority,
  MessageStatus,
  type PushStatus,
  type ReceiveMsgOptValue,
  type SearchMessagesOptions,
  type SearchMessagesResult,
  type SendOptions,
  type Unsubscribe,
  UserStatusType,
} from './types';

/** Where a device keeps its local data; the key changed when the data became per user. */
const DEVICE_KEY = 'device-data:';

/**
 * Builds the success answer; `data` stays undefined for calls that have nothing to hand back, so
 * callers test `code` and not `data`.
 */
const ok = <T>(data?: T): ChatResult<T> => ({ code: 0, desc: '', data });
/**
 * A failure carries no data at all, which lets it stand in for a `ChatResult` of whatever type the
 * caller promised.
 */
const fail = <T>(code: number, desc: string): ChatResult<T> => ({ code, desc });

/**
 * The shape written to storage as one value. With user `u1` having marked message `m1` with `x`,
 * it is `{ byUser: { u1: { m1: 'x' } } }`.
 */
interface DeviceData {
  /** Local custom data per signed-in user, then per message id: what one user marks stays theirs. */
  byUser: Record<string, Record<string, string>>;
}

/**
 * Every option may be left out. For marks to be found again by a later client, that client needs
 * the same `deviceID` and a storage that outlives this one.
 */
export interface LocalChatClientOptions {
  /** Stable id of this device; its local data is stored under it. */
  deviceID?: string;
  /** Signing in on a second device of the same platform signs the first one out. */
  platform?: string;
  /** Where this device keeps its own data (local custom data); memory when absent. */
  storage?: ChatStorage;
}

/**
 * One device's connection to the local chat service: implements the chat port for the user
 * signed in on it. Events reach listeners after the call that caused them, never inside it.
 */
export class LocalChatClient implements ChatPort {
  readonly deviceID: string;
  readonly platform: string;
  private readonly storage: ChatStorage;
  private readonly listeners = new Set<ChatListenerPart>();
  /**
   * Messages created but not yet sent, by message id. An entry leaves when its send succeeds, when
   * it is turned into a targeted message, or at logout; a failed send keeps it, so the same id can
   * be tried again.
   */
  private readonly drafts = new Map<string, ChatMessage>();
  /**
   * The current sign-in, null when signed out. It is compared by object identity, not by user id,
   * so a second sign-in of the same user counts as a new session and gets no events queued for the
   * first.
   */
  private session: ServerSession | null = null;
  private device: DeviceData = { byUser: {} };
  /**
   * Set once stored marks have been merged into `device`; from then on memory is the source and
   * storage is only written.
   */
  private deviceLoaded = false;
  private theme: ChatTheme = {};
  private pushStatus: PushStatus = 'foreground';
  /**
   * A single slot: registering again replaces the handler, and a tap before the first registration
   * has no effect.
   */
  private pushClick: ((ext: string, userID?: string, groupID?: string) => void) | null = null;
  private kitCallback: ((callback: ChatKitCallback) => void) | null = null;
  /**
   * Tells the first `init` from later ones, so that the listener passed at start is added once.
   */
  private initialised = false;
  /** Whether notifications are posted while in the foreground. */
  foregroundNotifications = true;

  constructor(
    readonly server: LocalChatServer,
    options: LocalChatClientOptions = {},
  ) {
    // A client given no id makes one up for itself, and its marks are then stored under that new
    // id.
    this.deviceID = options.deviceID ?? newId('device-');
    this.platform = options.platform ?? 'android';
    // The fallback storage belongs to this client alone, so marks kept there are not shared with a
    // client created later.
    this.storage = options.storage ?? new MemoryChatStorage();
  }

  // ------------------------------------------------------------------ plumbing

  private get me(): string {
    // The empty string stands for "nobody" throughout the class. Methods outside `guard`, such as
    // `createForwardMessage`, can therefore reach the server with an empty user id.
    return this.session?.userID ?? '';
  }

  /**
   * Calls one named handler on each listener that has it. Handlers are called detached from their
   * listener object, so they can't rely on `this`.
   */
  private emit<K extends keyof ChatListener>(name: K, ...args: Parameters<ChatListener[K]>): void {
    // Iterates over a copy, so a handler may subscribe or unsubscribe while the event is going
    // round; a listener removed midway still gets this event, one added midway does not.
    for (const l of [...this.listeners]) {
      const handler = l[name] as ((...a: Parameters<ChatListener[K]>) => void) | undefined;
      // A throwing handler is logged and passed over, so that the listeners after it still get the
      // event.
      try {
        handler?.(...args);
      } catch (error) {
        console.error('chat listener failed', name, error);
      }
    }
  }

  /**
   * Runs a server call and turns its outcome into an answer. A value becomes code 0 with data, a
   * `ServiceError` keeps its own code, and anything else thrown is reported as invalid parameters
   * with the error's text. The sign-in check comes first, so `act` does not start for a signed-out
   * device.
   */
  private async guard<T>(act: () => T | Promise<T>, needsLogin = true): Promise<ChatResult<T>> {
    if (needsLogin && !this.session) return fail(ChatCode.notLoggedIn, 'not logged in');
    try {
      // The `await` inside the `try` matters: it catches rejections of asynchronous actions, such
      // as a failed save, as well as plain throws.
      return ok(await act());
    } catch (error) {
      if (error instanceof ServiceError) return fail(error.code, error.message);
      return fail(ChatCode.invalidParameters, String(error));
    }
  }

  /** This device's local custom data of the signed-in user. */
  private get local(): Record<string, string> {
    // The user's record is created at first access, so callers can write straight into the
    // returned object. Signed out, they get a throwaway object: reads find nothing and writes go
    // nowhere.
    const me = this.me;
    if (!me) return {};
    this.device.byUser[me] ??= {};
    return this.device.byUser[me];
  }

  /**
   * Turns a stored message into what the current user sees and adds this device's mark, which the
   * server doesn't hold. Messages leaving through history, search, lookup, sending and events all
   * pass through here.
   */
  private view(m: StoredMessage): ChatMessage {
    const message = this.server.messageView(this.me, m);
    message.localCustomData = this.local[m.msgID] ?? '';
    return message;
  }

  /**
   * The last message inside a conversation is not built by `view`, so its mark has to be filled in
   * separately. Null means the server has no such conversation for this user.
   */
  private conversationView(id: string): ChatConversation | null {
    const c = this.server.conversationView(this.me, id);
    if (c?.lastMessage) c.lastMessage.localCustomData = this.local[c.lastMessage.msgID] ?? '';
    return c;
  }

  /**
   * Compares against the session the event was meant for, not just any session: after a quick
   * logout and login as someone else, the first user's queued events must not reach the second.
   */
  private deliver(event: ServerEvent, session: ServerSession): void {
    // Delivered after the current call, as a network would; dropped once that session has ended.
    queueMicrotask(() => {
      if (this.session === session) this.handle(event);
    });
  }

  /**
   * Translates a server event into listener calls. Views are built here, at delivery time, so they
   * show the state and marks of that moment and not those of the moment the event arose.
   */
  private handle(event: ServerEvent): void {
    switch (event.kind) {
      case 'newMessage':
        this.emit('onRecvNewMessage', this.view(event.message));
        break;
      case 'messageModified':
        this.emit('onRecvMessageModified', this.view(event.message));
        break;
      case 'messageRevoked':
        this.emit('onRecvMessageRevoked', event.msgID, event.revoker);
        break;
      case 'conversationsChanged': {
        // Splits one event into two, because listeners hear of new and changed conversations
        // separately. With ids `a`, `b` and created `b`, `onNewConversation` gets `b` and
        // `onConversationChanged` gets `a`.
        const created = event.ids.filter((id) => event.created.includes(id));
        const changed = event.ids.filter((id) => !event.created.includes(id));
        // A conversation removed before the event was delivered has no view and is left out; the
        // handler may then get a shorter or even an empty list.
        const views = (ids: string[]) =>
          ids.map((id) => this.conversationView(id)).filter((c): c is ChatConversation => !!c);
        if (created.length) this.emit('onNewConversation', views(created));
        if (changed.length) this.emit('onConversationChanged', views(changed));
        break;
      }
      case 'conversationsDeleted':
        this.emit('onConversationDeleted', event.ids);
        break;
      case 'totalUnread':
        this.emit('onTotalUnreadMessageCountChanged', event.count);
        break;
      case 'friendApplications':
        // The count goes out before the list, and the list is read fresh from the server, not
        // carried by the event.
        this.emit('onFriendApplicationUnreadCountChanged', event.unread);
        this.emit('onFriendApplicationListChanged', this.server.friendApplications(this.me));
        break;
      case 'friendsAdded':
        this.emit('onFriendListAdded', this.friendsOf(event.userIDs));
        break;
      case 'friendsDeleted':
        this.emit('onFriendListDeleted', event.userIDs);
        break;
      case 'friendsChanged':
        this.emit('onFriendInfoChanged', this.friendsOf(event.userIDs));
        break;
      case 'blackList':
        this.emit('onBlackListChanged', event.userIDs);
        break;
      case 'groupInfo': {
        // The group can be gone by the time the event is handled; then nobody is told here.
        const g = this.server.group(event.groupID);
        if (g) this.emit('onGroupInfoChanged', event.groupID, this.server.groupView(this.me, g));
        break;
      }
      case 'groupMembers':
        this.emit('onMemberListChanged', event.groupID);
        break;
      case 'groupDismissed':
        this.emit('onGroupDismissed', event.groupID);
        break;
      case 'joinApplication': {
        // The event names just the group and the applicant, so the full application is looked up.
        // If it is no longer listed, no event goes out.
        const application = this.server
          .groupApplications(this.me)
          .find((a) => a.groupID === event.groupID && a.fromUser === event.from);
        if (application) this.emit('onReceiveJoinApplication', event.groupID, application);
        break;
      }
      case 'groupApplications':
        this.emit('onGroupApplicationListChanged', event.groupID);
        break;
      case 'kickedOffline':
        // Cleared before listeners are told, so a handler that asks for the signed-in user gets
        // the empty string and may sign in again. Events still queued for the old session are
        // dropped as well. An expired signature below is treated the same way.
        this.session = null;
        this.emit('onKickedOffline');
        break;
      case 'userSigExpired':
        this.session = null;
        this.emit('onUserSigExpired');
        break;
    }
  }

  /**
   * Gives a view for each id asked for, even when the user has no friend entry for it; the remark
   * is then empty.
   */
  private friendsOf(ids: string[]): ChatFriend[] {
    return ids.map((id) => this.server.friendView(id, this.server.friendEntry(this.me, id)?.remark ?? ''));
  }

  /**
   * Reads the stored marks once. Both `init` and `login` wait for it, so marks are in place before
   * a session exists that could change them.
   */
  private async loadDevice(): Promise<void> {
    if (this.deviceLoaded) return;
    const stored = await this.storage.get<DeviceData>(DEVICE_KEY + this.deviceID);
    // Stored data is checked level by level, since it may be absent or have another shape; parts
    // that don't fit are passed over and the rest is kept.
    const byUser = stored && typeof stored === 'object' ? stored.byUser : undefined;
    if (byUser && typeof byUser === 'object') {
      for (const [user, marks] of Object.entries(byUser)) {
        if (!marks || typeof marks !== 'object') continue;
        // Marks already in memory win over stored ones. Stored `{ m1: 'a', m2: 'b' }` and memory
        // `{ m1: 'c' }` give `{ m1: 'c', m2: 'b' }`. This also makes a second, overlapping load
        // harmless.
        this.device.byUser[user] = { ...marks, ...this.device.byUser[user] };
      }
    }
    // Set after the read, so a storage read that fails leaves the flag off and the next call tries
    // again.
    this.deviceLoaded = true;
  }

  /**
   * Writes the marks of all users of this device as one value. It must not run before
   * `loadDevice`, or it would overwrite stored marks that were never read in.
   */
  private saveDevice(): Promise<void> {
    return this.storage.set(DEVICE_KEY + this.deviceID, this.device);
  }

  // ------------------------------------------------------------------ session

  async init(options: ChatInitOptions): Promise<ChatResult> {
    // A repeated `init` does not add another listener, while a new kit callback does replace the
    // old one. The flag is set before the first `await`, so a second call made during loading
    // already counts as a repeat.
    if (!this.initialised && options.listener) this.listeners.add(options.listener);
    if (options.onKitCallback) this.kitCallback = options.onKitCallback;
    this.initialised = true;
    await this.server.load();
    await this.loadDevice();
    return ok();
  }

  /**
   * Signs a user in, replacing whoever was signed in. Loading comes first, so everything from the
   * session check on runs without a pause and two logins can't interleave there.
   */
  async login(userID: string, userSig: string): Promise<ChatResult> {
    if (!userID) return fail(ChatCode.invalidParameters, 'empty user id');
    await this.server.load();
    await this.loadDevice();
    // The same user signing in again keeps the running session; the server is not contacted and
    // `userSig` is not looked at.
    if (this.session?.userID === userID) return ok();
    // The previous user is disconnected before the new signature is checked, so a refused login
    // leaves the device signed out and not back with the earlier user.
    if (this.session) this.server.disconnect(this.session);
    const session: ServerSession = {
      deviceID: this.deviceID,
      platform: this.platform,
      userID,
      // The session is checked here, when the server hands the event over, and once more in
      // `deliver` when the microtask runs, as it may end in between.
      deliver: (event) => {
        if (this.session === session) this.deliver(event, session);
      },
    };
    // Must be set before `connect`: events the server sends while connecting would otherwise fail
    // the check above and be lost.
    this.session = session;
    try {
      this.server.connect(session, userSig);
    } catch (error) {
      // Undoes the assignment above, so a refused user does not pass for signed in.
      this.session = null;
      return error instanceof ServiceError
        ? fail(error.code, error.message)
        : fail(ChatCode.userSigInvalid, String(error));
    }
    return ok();
  }

  /**
   * Answers success even when nobody was signed in. Drafts are dropped with the session, so the
   * next user can't send them; local marks stay, since they are kept per user.
   */
  async logout(): Promise<ChatResult> {
    if (this.session) this.server.disconnect(this.session);
    this.session = null;
    this.drafts.clear();
    return ok();
  }

  getLoginUser(): string {
    return this.me;
  }

  addListener(listener: ChatListenerPart): Unsubscribe {
    this.listeners.add(listener);
    // Listeners form a set: adding the same object twice registers it once, and a single
    // unsubscribe then removes it for both callers.
    return () => this.listeners.delete(listener);
  }

  setTheme(theme: ChatTheme): void {
    // Merges into the current theme: setting `{ a: 1 }` and then `{ b: 2 }` leaves both entries.
    this.theme = { ...this.theme, ...theme };
  }

  getTheme(): ChatTheme {
    // Hands out a copy, so changes to the theme have to go through `setTheme`.
    return { ...this.theme };
  }

  async getUserStatus(userIDs: string[]): Promise<ChatResult<ChatUserStatus[]>> {
    return this.guard(() =>
      userIDs.map((userID) => ({
        userID,
        statusType: this.server.isOnline(userID) ? UserStatusType.online : UserStatusType.offline,
        customStatus: '',
      })),
    );
  }

  async registerPush(onClick: (ext: string, userID?: string, groupID?: string) => void): Promise<ChatResult> {
    this.pushClick = onClick;
    return ok();
  }

  /** What a tap on an offline notification hands the app (for tests and the demo). */
  tapNotification(ext: string, userID?: string, groupID?: string): void {
    this.pushClick?.(ext, userID, groupID);
  }

  reportKitCallback(callback: ChatKitCallback): void {
    // Dropped silently when `init` was given no callback.
    this.kitCallback?.(callback);
  }

  async setOfflinePushStatus(status: PushStatus, _totalUnreadCount?: number): Promise<ChatResult> {
    this.pushStatus = status;
    return ok();
  }

  getOfflinePushStatus(): PushStatus {
    return this.pushStatus;
  }

  setForegroundNotifications(enabled: boolean): void {
    this.foregroundNotifications = enabled;
  }

  // ------------------------------------------------------------------ users

  async getUsersInfo(userIDs: string[]): Promise<ChatResult<ChatUserProfile[]>> {
    // Copies each profile and its `customInfo`, so a caller can edit the answer without touching
    // the objects the server returned.
    return this.guard(() => this.server.getUsers(userIDs).map((u) => ({ ...u, customInfo: { ...u.customInfo } })));
  }

  async setSelfInfo(profile: Partial<Omit<ChatUserProfile, 'userID' | 'role' | 'level'>>): Promise<ChatResult> {
    return this.guard(() => this.server.setSelfInfo(this.me, profile));
  }

  // ------------------------------------------------------------------ conversations

  async getConversationList(): Promise<ChatResult<ChatConversation[]>> {
    return this.guard(() =>
      this.server.conversationList(this.me).map((c) => {
        if (c.lastMessage) c.lastMessage.localCustomData = this.local[c.lastMessage.msgID] ?? '';
        return c;
      }),
    );
  }

  async getConversation(conversationID: string): Promise<ChatResult<ChatConversation | null>> {
    // A conversation that doesn't exist is not a failure: the answer has code 0 and null data.
    return this.guard(() => this.conversationView(conversationID));
  }

  async deleteConversation(conversationID: string): Promise<ChatResult> {
    return this.guard(() => this.server.deleteConversation(this.me, conversationID));
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult> {
    // Pinning, the receive options and the draft text share one server call, each passing just the
    // field it changes.
    return this.guard(() => this.server.updateConversation(this.me, conversationID, { pinned: isPinned }));
  }

  async setC2CReceiveMessageOpt(userIDs: string[], opt: ReceiveMsgOptValue): Promise<ChatResult> {
    return this.guard(() => {
      // Receive options belong to conversations, so user ids are turned into conversation ids: `a`
      // becomes `c2c_a`. An error on one id ends the loop, with the ids before it already changed.
      for (const id of userIDs) this.server.updateConversation(this.me, 'c2c_' + id, { recvOpt: opt });
    });
  }

  async setGroupReceiveMessageOpt(groupID: string, opt: ReceiveMsgOptValue): Promise<ChatResult> {
    return this.guard(() => this.server.updateConversation(this.me, 'group_' + groupID, { recvOpt: opt }));
  }

  async getTotalUnreadMessageCount(): Promise<ChatResult<number>> {
    return this.guard(() => this.server.totalUnread(this.me));
  }

  async markConversationRead(conversationID: string): Promise<ChatResult> {
    return this.guard(() => this.server.markRead(this.me, conversationID));
  }

  async setConversationDraft(conversationID: string, draftText: string): Promise<ChatResult> {
    return this.guard(() => this.server.updateConversation(this.me, conversationID, { draft: draftText }));
  }

  async clearHistory(conversationID: string): Promise<ChatResult> {
    return this.guard(() => this.server.clearHistory(this.me, conversationID));
  }

  // ------------------------------------------------------------------ messages

  private draft(
    elemType: ChatMessage['elemType'],
    parts: Partial<ChatMessage>,
  ): ChatResult<{ id: string; message: ChatMessage }> {
    // This id serves as key in `drafts` and, once sent, as the id of the stored message. `parts`
    // is spread last below, so what the caller passes wins over the defaults.
    const id = newId('msg-');
    const message = localMessage({
      msgID: id,
      timestamp: this.server.now(),
      seq: 0,
      sender: this.me,
      nickName: this.server.user(this.me)?.nickName ?? '',
      faceUrl: this.server.user(this.me)?.faceUrl ?? '',
      isSelf: true,
      status: MessageStatus.sending,
      elemType,
      ...parts,
    });
    this.drafts.set(id, message);
    // The caller gets a shallow copy: setting a top-level field on it does not change the message
    // that will be sent.
    return ok({ id, message: { ...message } });
  }

  createTextMessage(text: string): ChatResult<{ id: string; message: ChatMessage }> {
    return this.draft(ElemType.text, { textElem: { text } });
  }

  createCustomMessage(custom: Partial<CustomElem>): ChatResult<{ id: string; message: ChatMessage }> {
    return this.draft(ElemType.custom, {
      customElem: { data: custom.data ?? '', desc: custom.desc ?? '', extension: custom.extension ?? '' },
    });
  }

  createImageMessage(file: FileElem): ChatResult<{ id: string; message: ChatMessage }> {
    return this.draft(ElemType.image, { imageElem: { ...file } });
  }

  createFileMessage(file: FileElem): ChatResult<{ id: string; message: ChatMessage }> {
    // The MIME type picks the element: `video/mp4` makes a video message, `application/pdf` a file
    // message. Videos are therefore not found by file name in the message search, which reads
    // names from file messages alone.
    const isVideo = file.mime.startsWith('video/');
    return this.draft(
      isVideo ? ElemType.video : ElemType.file,
      isVideo ? { videoElem: { ...file } } : { fileElem: { ...file } },
    );
  }

  createTargetedGroupMessage(id: string, receivers: string[]): ChatResult<{ id: string; message: ChatMessage }> {
    const source = this.drafts.get(id);
    if (!source) return fail(ChatCode.notFound, 'no such created message');
    // The original is taken out, so its id can no longer be sent; callers have to go on with the
    // id from this answer.
    this.drafts.delete(id);
    // The old id must be left out of `rest`, as it would override the new one and the draft would
    // carry an id it isn't stored under.
    const { msgID: _old, ...rest } = source;
    return this.draft(source.elemType, { ...rest, targetGroupMemberList: receivers.filter((r) => r) });
  }

  async createForwardMessage(msgID: string): Promise<ChatResult<{ id: string; message: ChatMessage }>> {
    const m = this.server.visibleMessage(this.me, msgID);
    if (!m) return fail(ChatCode.notFound, 'message not found');
    // Takes over the content elements alone. Cloud data, local marks and the receiver list of the
    // original stay behind, and the result is a draft that still has to be sent.
    return this.draft(m.elemType, {
      textElem: m.textElem,
      customElem: m.customElem,
      imageElem: m.imageElem,
      fileElem: m.fileElem,
      videoElem: m.videoElem,
    });
  }

  /**
   * Posts a draft and, once the server has accepted it, forgets it, stores its local mark and
   * announces the message on this device. Values in `options` win over those in the draft.
   */
  async sendMessage(id: string, options: SendOptions): Promise<ChatResult<ChatMessage>> {
    const draft = this.drafts.get(id);
    if (!draft) return fail(ChatCode.notFound, 'no such created message');
    if (!options.receiver && !options.groupID) return fail(ChatCode.invalidParameters, 'no receiver and no group');
    const result = await this.guard(() => {
      const stored = this.server.postMessage(
        this.me,
        {
          msgID: id,
          receiver: options.groupID ? '' : options.receiver,
          groupID: options.groupID,
          elemType: draft.elemType,
          textElem: draft.textElem,
          customElem: draft.customElem,
          imageElem: draft.imageElem,
          fileElem: draft.fileElem,
          videoElem: draft.videoElem,
          cloudCustomData: options.cloudCustomData ?? draft.cloudCustomData,
          priority: options.priority ?? MessagePriority.default,
          isExcludedFromUnreadCount: options.isExcludedFromUnreadCount ?? draft.isExcludedFromUnreadCount,
          isExcludedFromLastMessage: options.isExcludedFromLastMessage ?? draft.isExcludedFromLastMessage,
          targetGroupMemberList: options.groupID ? draft.targetGroupMemberList : [],
          needReadReceipt: options.needReadReceipt ?? false,
          offlinePushInfo: options.offlinePushInfo,
        },
        this.deviceID,
      );
      return stored;
    });
    if (result.code !== 0 || !result.data) return fail(result.code, result.desc);
    this.drafts.delete(id);
    // Stored before the event is queued and the answer is built, so both views carry the mark. The
    // draft's id is the message id, hence the same key.
    if (options.localCustomData) {
      this.local[id] = options.localCustomData;
      await this.saveDevice();
    }
    // Every view of this device learns of the message at once, not only the one that sent it.
    const session = this.session;
    if (session) this.deliver({ kind: 'newMessage', message: result.data }, session);
    return ok(this.view(result.data));
  }

  /**
   * Answers one page of history, newest first, from a list that runs oldest to newest. With `m1`
   * to `m5` and a count of 2 the first page is `m5`, `m4`; passing `m4` as `lastMsgID` cuts the
   * list to `m1` to `m3` and gives `m3`, `m2`.
   */
  async getHistoryMessageList(options: HistoryOptions): Promise<ChatResult<ChatMessage[]>> {
    return this.guard(() => {
      const cid = options.groupID ? 'group_' + options.groupID : 'c2c_' + (options.userID ?? '');
      let list = this.server.messagesOf(this.me, cid);
      if (options.lastMsgID) {
        const index = list.findIndex((m) => m.msgID === options.lastMsgID);
        // An unknown `lastMsgID` ends the paging with an empty page; falling back to the full list
        // would hand out the newest messages again.
        list = index >= 0 ? list.slice(0, index) : [];
      }
      return list
        .slice(Math.max(0, list.length - options.count))
        .reverse()
        .map((m) => this.view(m));
    });
  }

  async findMessages(msgIDs: string[]): Promise<ChatResult<ChatMessage[]>> {
    // Keeps the order of `msgIDs` but leaves out ids the user can't see, so positions in the
    // answer need not match those in the request.
    return this.guard(() =>
      msgIDs
        .map((id) => this.server.visibleMessage(this.me, id))
        .filter((m): m is StoredMessage => !!m)
        .map((m) => this.view(m)),
    );
  }

  /**
   * Changes cloud data, text and custom element through the server, and the mark on this device.
   * Callers should pass the whole message: missing cloud data or a missing mark is taken as empty
   * and clears the present value.
   */
  async modifyMessage(message: ChatMessage): Promise<ChatResult<MessageChange>> {
    const result = await this.guard(async () => {
      const stored = this.server.visibleMessage(this.me, message.msgID);
      if (!stored) throw new ServiceError(ChatCode.notFound, 'message not found');
      const changed = this.server.modify(this.me, message.msgID, {
        cloudCustomData: message.cloudCustomData ?? '',
        textElem: message.textElem,
        customElem: message.customElem,
      });
      // Reached only when the server accepted the change, so a refused edit leaves the mark alone.
      // Storage is written just when the mark differs.
      if ((this.local[message.msgID] ?? '') !== (message.localCustomData ?? '')) {
        this.local[message.msgID] = message.localCustomData ?? '';
        await this.saveDevice();
      }
      return { code: 0, desc: '', message: this.view(changed) };
    });
    return result;
  }

  async setLocalCustomData(msgID: string, localCustomData: string): Promise<ChatResult> {
    return this.guard(async () => {
      // Thrown inside `guard`, which turns it into a not-found answer, so marks aren't collected
      // for messages the user can't see.
      if (!this.server.visibleMessage(this.me, msgID)) throw new ServiceError(ChatCode.notFound, 'message not found');
      this.local[msgID] = localCustomData;
      await this.saveDevice();
    });
  }

  async revokeMessage(msgID: string): Promise<ChatResult> {
    return this.guard(() => this.server.revoke(this.me, msgID));
  }

  /** Whether the signed-in user may recall the message now (sender within the limit, or a group manager). */
  canRevoke(message: ChatMessage): boolean {
    // Uses just the id of the given message and judges by the stored one, so an outdated view in a
    // screen doesn't change the outcome.
    const stored = this.server.visibleMessage(this.me, message.msgID);
    return !!stored && stored.status !== MessageStatus.revoked && this.server.canRevoke(this.me, stored);
  }

  async deleteMessages(msgIDs: string[]): Promise<ChatResult> {
    return this.guard(() => this.server.deleteForUser(this.me, msgIDs));
  }

  /**
   * Searches one conversation or all of the user's, and groups matches by conversation, newest
   * first. `totalCount` counts messages: two matches in one conversation and three in another give
   * 5 with two items.
   */
  async searchLocalMessages(options: SearchMessagesOptions): Promise<ChatResult<SearchMessagesResult>> {
    return this.guard(() => {
      const keyword = options.keyword.trim().toLowerCase();
      const items: SearchMessagesResult['items'] = [];
      let totalCount = 0;
      // An empty keyword is contained in every text and would match everything, so it answers no
      // matches.
      if (!keyword) return { totalCount, items };
      const ids = options.conversationID
        ? [options.conversationID]
        : this.server.conversationList(this.me).map((c) => c.conversationID);
      for (const cid of ids) {
        const matches = this.server
          .messagesOf(this.me, cid)
          .filter((m) => m.status !== MessageStatus.revoked && searchableText(m).toLowerCase().includes(keyword))
          .reverse()
          .map((m) => this.view(m));
        if (!matches.length) continue;
        totalCount += matches.length;
        items.push({ conversationID: cid, conversation: this.conversationView(cid), messages: matches });
      }
      return { totalCount, items };
    });
  }

  // ------------------------------------------------------------------ friends

  async getFriendList(): Promise<ChatResult<ChatFriend[]>> {
    return this.guard(() => this.server.friendList(this.me));
  }

  async getFriendsInfo(
    userIDs: string[],
  ): Promise<ChatResult<{ userID: string; relation: number; friend?: ChatFriend }[]>> {
    return this.guard(() =>
      userIDs.map((userID) => {
        const mine = this.server.friendEntry(this.me, userID);
        const theirs = this.server.friendEntry(userID, this.me);
        // Adds 1 when the user has the other as friend and 2 when the other has the user: 0 is
        // neither, 3 is both. The friend details are given for 1 and 3, as they need the user's
        // own entry.
        const relation = (mine ? 1 : 0) + (theirs ? 2 : 0);
        return { userID, relation, friend: mine ? this.server.friendView(userID, mine.remark) : undefined };
      }),
    );
  }

  async searchFriends(keyword: string): Promise<ChatResult<ChatFriend[]>> {
    return this.guard(() => {
      // Trimmed and lowercased, then looked for in the user id, remark and nickname; a blank
      // keyword finds nobody.
      const k = keyword.trim().toLowerCase();
      if (!k) return [];
      return this.server
        .friendList(this.me)
        .filter((f) => [f.userID, f.friendRemark, f.userProfile.nickName].some((t) => t.toLowerCase().includes(k)));
    });
  }

  async addFriend(options: {
    userID: string;
    remark?: string;
    addWording?: string;
    addSource?: string;
  }): Promise<ChatResult> {
    const result = await this.guard(() =>
      this.server.addFriend(
        this.me,
        options.userID,
        options.remark ?? '',
        options.addWording ?? '',
        options.addSource ?? '',
      ),
    );
    if (result.code !== 0) return fail(result.code, result.desc);
    return result.data === ChatCode.friendPending ? { code: 0, desc: 'pending', data: undefined } : ok();
  }

  async getFriendApplicationList(): Promise<ChatResult<ChatFriendApplication[]>> {
    return this.guard(() => this.server.friendApplications(this.me));
  }

  async getFriendApplicationUnreadCount(): Promise<ChatResult<number>> {
    return this.guard(() => this.server.friendApplicationUnread(this.me));
  }

  async setFriendApplicationRead(): Promise<ChatResult> {
    return this.guard(() => this.server.setFriendApplicationsRead(this.me));
  }

  async acceptFriendApplication(userID: string): Promise<ChatResult> {
    return this.guard(() => this.server.answerFriendApplication(this.me, userID, true));
  }

  async refuseFriendApplication(userID: string): Promise<ChatResult> {
    return this.guard(() => this.server.answerFriendApplication(this.me, userID, false));
  }

  async setFriendRemark(userID: string, remark: string): Promise<ChatResult> {
    return this.guard(() => this.server.setRemark(this.me, userID, remark));
  }

  async deleteFriends(userIDs: string[]): Promise<ChatResult> {
    return this.guard(() => this.server.deleteFriends(this.me, userIDs));
  }

  async addToBlackList(userIDs: string[]): Promise<ChatResult> {
    return this.guard(() => this.server.setBlocked(this.me, userIDs, true));
  }

  async deleteFromBlackList(userIDs: string[]): Promise<ChatResult> {
    return this.guard(() => this.server.setBlocked(this.me, userIDs, false));
  }

  async getBlackList(): Promise<ChatResult<ChatUserProfile[]>> {
    return this.guard(() => this.server.getUsers(this.server.blackList(this.me)));
  }

  // ------------------------------------------------------------------ groups

  async createGroup(options: {
    groupName: string;
    groupType: GroupType;
    memberList?: ChatMemberToCreate[];
    faceUrl?: string;
    groupAddOpt?: GroupAddOptValue;
  }): Promise<ChatResult<string>> {
    return this.guard(() => this.server.createGroup(this.me, options));
  }

  async joinGroup(groupID: string, message: string, _groupType?: GroupType): Promise<ChatResult> {
    const result = await this.guard(() => this.server.join(this.me, groupID, message));
    if (result.code !== 0) return fail(result.code, result.desc);
    // A request that waits for approval is a success too; callers tell it from an immediate join
    // by the `pending` in `desc`.
    return { code: 0, desc: result.data === 'pending' ? 'pending' : '', data: undefined };
  }

  async quitGroup(groupID: string): Promise<ChatResult> {
    return this.guard(() => this.server.leave(this.me, groupID));
  }

  async dismissGroup(groupID: string): Promise<ChatResult> {
    return this.guard(() => this.server.dismiss(this.me, groupID));
  }

  async getJoinedGroupList(): Promise<ChatResult<ChatGroupInfo[]>> {
    return this.guard(() => this.server.joinedGroups(this.me).map((g) => this.server.groupView(this.me, g)));
  }

  async getGroupsInfo(groupIDs: string[]): Promise<ChatResult<ChatGroupInfo[]>> {
    // Unknown ids are left out without an error, so the answer can be shorter than the request.
    // Membership is not required here, unlike for the member list.
    return this.guard(() =>
      groupIDs
        .map((id) => this.server.group(id))
        .filter((g): g is NonNullable<typeof g> => !!g)
        .map((g) => this.server.groupView(this.me, g)),
    );
  }

  async setGroupInfo(
    groupID: string,
    info: Partial<
      Pick<ChatGroupInfo, 'groupName' | 'notification' | 'introduction' | 'faceUrl' | 'groupAddOpt' | 'customInfo'>
    >,
  ): Promise<ChatResult> {
    return this.guard(() => this.server.setGroupInfo(this.me, groupID, info));
  }

  async getGroupMemberList(groupID: string): Promise<ChatResult<ChatGroupMember[]>> {
    return this.guard(() => {
      const g = this.server.group(groupID);
      // An unknown group and a group the user isn't in get different codes, so callers can tell
      // the two apart.
      if (!g) throw new ServiceError(ChatCode.groupNotFound, 'group not found');
      if (!g.members[this.me]) throw new ServiceError(ChatCode.notGroupMember, 'not a group member');
      return Object.keys(g.members).map((u) => this.server.memberView(this.me, g, u));
    });
  }

  /**
   * Answers matching members by group id. A group that is unknown or not joined has no key at all,
   * while a joined group without matches has an empty list.
   */
  async searchGroupMembers(options: GroupMemberSearchOptions): Promise<ChatResult<Record<string, ChatGroupMember[]>>> {
    return this.guard(() => {
      const out: Record<string, ChatGroupMember[]> = {};
      // Empty keywords are dropped, as they would match every member; with none left, each list
      // comes out empty.
      const keywords = options.keywords.map((k) => k.toLowerCase()).filter((k) => k);
      for (const groupID of options.groupIDs) {
        const g = this.server.group(groupID);
        if (!g || !g.members[this.me]) continue;
        const members = Object.keys(g.members).map((u) => this.server.memberView(this.me, g, u));
        out[groupID] = members.filter((m) => {
          const fields: string[] = [];
          // Each field is searched unless its option is explicitly false, so leaving the options
          // out searches all four.
          if (options.searchUserID !== false) fields.push(m.userID);
          if (options.searchNickName !== false) fields.push(m.nickName);
          if (options.searchRemark !== false) fields.push(m.friendRemark);
          if (options.searchNameCard !== false) fields.push(m.nameCard);
          // One keyword found in one field is enough; keywords don't all have to match.
          return keywords.some((k) => fields.some((f) => f.toLowerCase().includes(k)));
        });
      }
      return out;
    });
  }

  async inviteUserToGroup(groupID: string, userIDs: string[]): Promise<ChatResult> {
    return this.guard(() => this.server.invite(this.me, groupID, userIDs));
  }

  async kickGroupMember(groupID: string, userIDs: string[]): Promise<ChatResult> {
    return this.guard(() => this.server.kick(this.me, groupID, userIDs));
  }

  async setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ChatResult> {
    return this.guard(() => this.server.setMemberRole(this.me, groupID, userID, role));
  }

  async searchGroups(keyword: string): Promise<ChatResult<ChatGroupInfo[]>> {
    return this.guard(() => {
      const k = keyword.trim().toLowerCase();
      if (!k) return [];
      // Looks through the user's joined groups, not all groups on the server, by id or name.
      return this.server
        .joinedGroups(this.me)
        .filter((g) => g.groupID.toLowerCase().includes(k) || g.groupName.toLowerCase().includes(k))
        .map((g) => this.server.groupView(this.me, g));
    });
  }

  async getGroupApplicationList(): Promise<ChatResult<ChatGroupApplication[]>> {
    return this.guard(() => this.server.groupApplications(this.me));
  }

  async acceptGroupApplication(groupID: string, fromUser: string): Promise<ChatResult> {
    return this.guard(() => this.server.answerGroupApplication(this.me, groupID, fromUser, true));
  }

  async refuseGroupApplication(groupID: string, fromUser: string): Promise<ChatResult> {
    return this.guard(() => this.server.answerGroupApplication(this.me, groupID, fromUser, false));
  }
}

/**
 * The text a message is searched by: its text, a custom message's description or a file's name.
 * Other kinds give an empty string, which a non-empty keyword can't match, so pictures and videos
 * don't turn up.
 */
function searchableText(m: StoredMessage): string {
  switch (m.elemType) {
    case ElemType.text:
      return m.textElem?.text ?? '';
    case ElemType.custom:
      return m.customElem?.desc ?? '';
    case ElemType.file:
      return m.fileElem?.name ?? '';
    default:
      return '';
  }
}
