/*
 * Keeps at most one call for the logged-in chat user and tells the other side about its steps
 * through custom chat messages. An outgoing call sends an invite, then waits as 'calling' for an
 * accept, a reject, a hangup or the ring timer; a received invite makes an 'incoming' one. State
 * changes go through LocalCallKit.set, which also stops the timer and informs listeners, while
 * signal encodes and sends, and onMessage decodes what the peers sent. login has to come first for
 * incoming signals, since it installs the chat listener.
 */
import type { ChatPort } from './ChatPort';
import { newId } from './LocalChatServer';
import type { ChatMessage, ChatResult, Unsubscribe } from './types';

/** 1 audio, 2 video. */
export type CallMediaType = 1 | 2;

/**
 * 'calling' is the caller's side before an answer and 'incoming' the callee's; both can turn into
 * 'connected'. Having no call is null, not a state.
 */
export type CallState = 'calling' | 'incoming' | 'connected';

/**
 * One side's view of a call. The two sides share inviteID, while state and connectedAt are tracked
 * by each on its own.
 */
export interface CallSession {
  inviteID: string;
  inviter: string;
  invitees: string[];
  groupID: string;
  mediaType: CallMediaType;
  state: CallState;
  /** Seconds since 1970 when the call was answered. */
  connectedAt?: number;
}

/**
 * The call kit: places and answers calls and writes their signalling into the chat. No media is
 * carried; what the chat shows of a call comes from these signalling messages.
 */
export abstract class CallKitPort {
  abstract login(sdkAppID: number, userID: string, userSig: string): Promise<ChatResult>;
  abstract logout(): Promise<ChatResult>;
  abstract enableFloatWindow(enabled: boolean): void;
  abstract isFloatWindowEnabled(): boolean;
  abstract call(userID: string, mediaType: CallMediaType): Promise<ChatResult<string>>;
  abstract groupCall(groupID: string, userIDs: string[], mediaType: CallMediaType): Promise<ChatResult<string>>;
  abstract accept(): Promise<ChatResult>;
  abstract reject(): Promise<ChatResult>;
  /** Ends the current call: cancels an unanswered outgoing call, hangs up a connected one. */
  abstract hangup(): Promise<ChatResult>;
  abstract current(): CallSession | null;
  abstract onChange(listener: (call: CallSession | null) => void): Unsubscribe;
}

/** Signalling action types. */
export const SignalAction = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;

export interface SignalParts {
  inviteID: string;
  inviter: string;
  inviteeList: string[];
  groupID: string;
  actionType: number;
  timeout: number;
  /** The decoded "data" of the record. */
  data: Record<string, unknown>;
}

/** The custom-message data text of a signalling record. */
export function encodeSignal(parts: SignalParts): string {
  // The inner data is JSON text inside the JSON record, so a reader parses twice; decodeSignal
  // turns down a record whose data is not a string.
  return JSON.stringify({
    businessID: 1,
    inviteID: parts.inviteID,
    inviter: parts.inviter,
    actionType: parts.actionType,
    inviteeList: parts.inviteeList,
    data: JSON.stringify(parts.data),
    timeout: parts.timeout,
    groupID: parts.groupID,
    isOnlineUserOnly: false,
  });
}

/**
 * Gives null for anything that is not a call signal, so other custom messages in the same chat are
 * ignored. Text that is not JSON throws and ends in the catch; the businessID tested is the one in
 * the inner data, not the number in the outer record.
 */
function decodeSignal(message: ChatMessage): (SignalParts & { inner: Record<string, unknown> }) | null {
  try {
    const record = JSON.parse(message.customElem?.data ?? '');
    if (typeof record?.inviteID !== 'string' || typeof record.data !== 'string') return null;
    const data = JSON.parse(record.data);
    if (data?.businessID !== 'av_call') return null;
    // The spread comes first so that the parsed data replaces the raw string of the same name.
    // inner is the object one level deeper: for an audio invite, inner.cmd is 'audioCall'.
    return { ...record, groupID: record.groupID ?? '', data, inner: (data.data ?? {}) as Record<string, unknown> };
  } catch {
    return null;
  }
}

/** The inner data of a signal about an audio or a video call. */
function callData(mediaType: CallMediaType, inviter: string): Record<string, unknown> {
  // The extra data level is needed because signal spreads this object beside version and
  // businessID, and decodeSignal reads the nested part back as inner.
  return { data: { cmd: mediaType === 1 ? 'audioCall' : 'videoCall', inviter } };
}

export interface LocalCallKitOptions {
  /** Seconds an unanswered call rings before it times out. */
  timeout?: number;
  /**
   * Clock in seconds, used for connectedAt and the call length; the ring timer runs on setTimeout
   * and ignores it.
   */
  now?: () => number;
}

/** The call kit on top of the chat port: signalling travels as chat custom messages. */
export class LocalCallKit implements CallKitPort {
  private call_: CallSession | null = null;
  private readonly listeners = new Set<(call: CallSession | null) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private floatWindow = false;
  private unsubscribe: Unsubscribe | null = null;
  private readonly timeout: number;
  private readonly now: () => number;

  constructor(
    private readonly chat: ChatPort,
    options: LocalCallKitOptions = {},
  ) {
    this.timeout = options.timeout ?? 30;
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
  }

  private get me(): string {
    return this.chat.getLoginUser();
  }

  async login(_sdkAppID: number, userID: string, userSig: string): Promise<ChatResult> {
    if (this.me !== userID) {
      const result = await this.chat.login(userID, userSig);
      if (result.code !== 0) return result;
    }
    // An earlier listener is dropped first. With two installed, one invite would ring on the first
    // pass and be rejected as busy on the second.
    this.unsubscribe?.();
    this.unsubscribe = this.chat.addListener({ onRecvNewMessage: (m) => this.onMessage(m) });
    return { code: 0, desc: '' };
  }

  async logout(): Promise<ChatResult> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    // Ends the call on this side only: no signal goes to the peer, and the chat login stays as it
    // is.
    this.set(null);
    return { code: 0, desc: '' };
  }

  enableFloatWindow(enabled: boolean): void {
    this.floatWindow = enabled;
  }

  isFloatWindowEnabled(): boolean {
    return this.floatWindow;
  }

  current(): CallSession | null {
    // A shallow copy, so assigning to its fields leaves the kit's state alone; the invitees array
    // is still shared.
    return this.call_ ? { ...this.call_ } : null;
  }

  onChange(listener: (call: CallSession | null) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(call: CallSession | null): void {
    // The ring timer lives only while an outgoing call waits, so a null, incoming or connected
    // call stops it. start arms it after its own set.
    if (this.timer && (!call || call.state !== 'calling')) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    // Stored before the listeners run, so current() inside one already gives the new call. The
    // loop walks a copy of the set, which lets a listener unsubscribe while it is being told.
    this.call_ = call;
    for (const l of [...this.listeners]) l(this.current());
  }

  /** Sends one signal; invitations and answers are kept out of the history and the unread count. */
  private async signal(
    call: CallSession,
    actionType: number,
    data: Record<string, unknown>,
    to: string[],
    hidden: boolean,
  ) {
    const created = this.chat.createCustomMessage({
      data: encodeSignal({
        inviteID: call.inviteID,
        inviter: call.inviter,
        inviteeList: call.invitees,
        groupID: call.groupID,
        actionType,
        timeout: Math.ceil(this.timeout),
        data: { version: 4, businessID: 'av_call', call_type: call.mediaType, ...data },
      }),
    });
    if (created.code !== 0 || !created.data) return { code: created.code, desc: created.desc };
    // A hidden signal neither adds to unreadOf nor becomes the last message in conversationView,
    // so it does not move the conversation up the list.
    const flags = { isExcludedFromUnreadCount: hidden, isExcludedFromLastMessage: hidden };
    // A group call sends one message to the group, whatever `to` holds; a one-to-one call uses
    // just the first entry.
    const target = call.groupID ? { receiver: '', groupID: call.groupID } : { receiver: to[0] ?? '', groupID: '' };
    const sent = await this.chat.sendMessage(created.data.id, { ...target, ...flags });
    return { code: sent.code, desc: sent.desc };
  }

  private peers(call: CallSession): string[] {
    return call.inviter === this.me ? call.invitees : [call.inviter];
  }

  async call(userID: string, mediaType: CallMediaType): Promise<ChatResult<string>> {
    return this.start('', [userID], mediaType);
  }

  async groupCall(groupID: string, userIDs: string[], mediaType: CallMediaType): Promise<ChatResult<string>> {
    return this.start(groupID, userIDs, mediaType);
  }

  private async start(groupID: string, invitees: string[], mediaType: CallMediaType): Promise<ChatResult<string>> {
    if (this.call_) return { code: 6017, desc: 'a call is in progress' };
    if (!invitees.length) return { code: 6017, desc: 'nobody to call' };
    const call: CallSession = {
      inviteID: newId('call-'),
      inviter: this.me,
      invitees,
      groupID,
      mediaType,
      state: 'calling',
    };
    // The invite goes out before the call is stored, so a failed send leaves no call and no timer
    // behind.
    const sent = await this.signal(call, SignalAction.invite, callData(mediaType, this.me), invitees, true);
    if (sent.code !== 0) return { code: sent.code, desc: sent.desc };
    this.set(call);
    // The default of 30 fires after 30000 ms. A fraction counts here but is rounded up in the
    // signal: 2.5 waits 2500 ms and is sent as 3.
    this.timer = setTimeout(() => void this.expire(call.inviteID), this.timeout * 1000);
    return { code: 0, desc: '', data: call.inviteID };
  }

  private async expire(inviteID: string): Promise<void> {
    const call = this.call_;
    // A timer that fires late must not end a newer or an answered call, hence the test of both id
    // and state.
    if (!call || call.inviteID !== inviteID || call.state !== 'calling') return;
    this.set(null);
    await this.signal(call, SignalAction.timeout, callData(call.mediaType, call.inviter), call.invitees, false);
  }

  async accept(): Promise<ChatResult> {
    const call = this.call_;
    if (!call || call.state !== 'incoming') return { code: 6017, desc: 'no incoming call' };
    // Connected locally before the signal is sent; a failed send is returned to the caller but
    // does not undo the state.
    this.set({ ...call, state: 'connected', connectedAt: this.now() });
    return this.signal(call, SignalAction.accept, callData(call.mediaType, call.inviter), this.peers(call), true);
  }

  async reject(): Promise<ChatResult> {
    const call = this.call_;
    if (!call || call.state !== 'incoming') return { code: 6017, desc: 'no incoming call' };
    this.set(null);
    return this.signal(call, SignalAction.reject, callData(call.mediaType, call.inviter), this.peers(call), false);
  }

  async hangup(): Promise<ChatResult> {
    const call = this.call_;
    if (!call) return { code: 6017, desc: 'no call' };
    // call_ is empty from here on; the branches below work from the saved `call`, whose state
    // picks the signal.
    this.set(null);
    if (call.state === 'calling') {
      return this.signal(call, SignalAction.cancel, callData(call.mediaType, call.inviter), call.invitees, false);
    }
    if (call.state === 'incoming') {
      return this.signal(
        call,
        SignalAction.reject,
        { data: { cmd: 'audioCall', inviter: call.inviter } },
        this.peers(call),
        false,
      );
    }
    // Answered at 1000 and hung up at 1065 gives 65. A clock that was set back gives 0 instead of
    // a negative length.
    const length = Math.max(0, this.now() - (call.connectedAt ?? this.now()));
    // The end of a connected call travels as an invite action carrying call_end, and both sides
    // depend on that marker.
    return this.signal(
      call,
      SignalAction.invite,
      { call_end: length, data: { cmd: 'hangup', inviter: call.inviter } },
      this.peers(call),
      false,
    );
  }

  private onMessage(message: ChatMessage): void {
    // The methods above apply this user's own steps themselves, so only signals from others are
    // handled.
    if (message.sender === this.me) return;
    const signal = decodeSignal(message);
    if (!signal) return;
    const call = this.call_;
    // Without a current call this compares undefined with a string and is false, as decodeSignal
    // lets only string ids through.
    const same = call?.inviteID === signal.inviteID;
    switch (signal.actionType) {
      case SignalAction.invite:
        // Tested before the invitee list; otherwise a callee still in the call would take the
        // hangup for a new invitation and answer it as busy.
        if (signal.inner.cmd === 'hangup' || 'call_end' in signal.data) {
          if (same) this.set(null);
        } else if (signal.inviteeList.includes(this.me)) {
          if (call) {
            // Busy: answered at once with the busy flag.
            const busy: CallSession = {
              inviteID: signal.inviteID,
              inviter: signal.inviter,
              invitees: signal.inviteeList,
              groupID: signal.groupID,
              mediaType: (signal.data.call_type as CallMediaType) ?? 1,
              state: 'incoming',
            };
            // Carries the id of the new invite, so it cannot end the running call, which stays
            // untouched.
            void this.signal(
              busy,
              SignalAction.reject,
              { line_busy: '', data: { cmd: 'audioCall', inviter: signal.inviter } },
              [signal.inviter],
              false,
            );
          } else {
            // A call_type other than 2, or none, is taken as audio.
            this.set({
              inviteID: signal.inviteID,
              inviter: signal.inviter,
              invitees: signal.inviteeList,
              groupID: signal.groupID,
              mediaType: signal.data.call_type === 2 ? 2 : 1,
              state: 'incoming',
            });
          }
        }
        break;
      case SignalAction.accept:
        // Only a waiting caller moves on. In a group the first accept connects the call; later
        // ones find it 'connected' and leave connectedAt alone.
        if (same && call?.state === 'calling') this.set({ ...call, state: 'connected', connectedAt: this.now() });
        break;
      case SignalAction.cancel:
      case SignalAction.timeout:
      case SignalAction.reject:
        // One reject in a group leaves the call up, since others may still answer, but it ends a
        // one-to-one call. Cancel and timeout end both kinds.
        if (same && (!call.groupID || signal.actionType !== SignalAction.reject)) this.set(null);
        break;
    }
  }
}
