/*
 * Decodes the call signal nested in a chat message's custom data and derives from it the event,
 * the caller and the text to show. The decoding goes down in layers: the message's JSON gives a
 * signalling record, the record's `data` string is JSON again, and that may hold an inner `data`
 * object with the command and inviter. The constructor does all the work once, in an order where
 * later fields read earlier ones. The list filter at the end builds a provider per candidate
 * message just to ask whether it is hidden.
 */
import { type ChatMessage, ChatPort } from '@/platform/chat';
import { port } from '@/platform/registry';
import {
  CallMessageDirection,
  CallParticipantRole,
  CallParticipantType,
  CallProtocolType,
  CallStreamMediaType,
} from '@/core/enums';

/** The call kit's signalling record, as carried in a custom message's data. */
export interface SignalingInfo {
  inviteID: string;
  inviter: string;
  inviteeList: string[];
  groupID?: string;
  data?: string;
  timeout?: number;
  actionType: number;
  businessID?: number;
  isOnlineUserOnly?: boolean;
  offlinePushInfo?: Record<string, unknown>;
}

/** The decoded "data" of a signalling record. */
export type SignalData = Record<string, unknown>;

/**
 * Arrays also have `typeof` "object", so they need their own check to be turned away.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads a signalling record; anything with a missing required key or a mistyped key is none. */
export function readSignalingInfo(value: unknown): SignalingInfo | null {
  if (!isObject(value)) return null;
  const {
    inviteID,
    inviter,
    inviteeList,
    groupID,
    data,
    timeout,
    actionType,
    businessID,
    isOnlineUserOnly,
    offlinePushInfo,
  } = value;
  // `inviteID`, `inviter` and `actionType` must be present with the right type; the empty string
  // passes.
  if (typeof inviteID !== 'string' || typeof inviter !== 'string' || !isInt(actionType)) return null;
  if (!Array.isArray(inviteeList) || !inviteeList.every((x) => typeof x === 'string')) return null;
  // From here on the keys are optional: null counts as absent, but a value of the wrong type
  // rejects the whole record.
  if (groupID !== undefined && groupID !== null && typeof groupID !== 'string') return null;
  if (data !== undefined && data !== null && typeof data !== 'string') return null;
  if (timeout !== undefined && timeout !== null && !isInt(timeout)) return null;
  if (businessID !== undefined && businessID !== null && !isInt(businessID)) return null;
  if (isOnlineUserOnly !== undefined && isOnlineUserOnly !== null && typeof isOnlineUserOnly !== 'boolean') return null;
  if (offlinePushInfo !== undefined && offlinePushInfo !== null && !isObject(offlinePushInfo)) return null;
  // Copies only the known keys and turns null into undefined, so readers test for a single kind of
  // absence.
  return {
    inviteID,
    inviter,
    inviteeList: inviteeList as string[],
    groupID: groupID ?? undefined,
    data: data ?? undefined,
    timeout: timeout ?? undefined,
    actionType,
    businessID: businessID ?? undefined,
    isOnlineUserOnly: isOnlineUserOnly ?? undefined,
    offlinePushInfo: (offlinePushInfo as Record<string, unknown> | null) ?? undefined,
  };
}

/** Two-digit minutes (more when above 99), ":" and two-digit seconds. */
export function formatCallDuration(seconds: number): string {
  // For 125 seconds, m is 2 and s is 5, giving "02:05"; 6000 seconds give "100:00", as padding
  // never shortens. Expects a non-negative whole number, which `readContent` checks first.
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return String(m).padStart(2, '0') + ':' + String(s).padStart(2, '0');
}

/**
 * Reads one chat message and tells whether it is a call signal, what call event it records, who
 * called and what to show for it. All fields are set by the constructor.
 */
export class CallingMessageDataProvider {
  readonly message: ChatMessage | null;
  signalingInfo: SignalingInfo | null = null;
  signalData: SignalData | null = null;
  isCallingSignal = false;
  protocolType: CallProtocolType = CallProtocolType.unknown;
  streamMediaType: CallStreamMediaType = CallStreamMediaType.unknown;
  participantType: CallParticipantType = CallParticipantType.unknown;
  callerId = '';
  participantRole: CallParticipantRole = CallParticipantRole.unknown;
  direction: CallMessageDirection = CallMessageDirection.outcoming;
  excludeFromHistory = false;
  content = '';

  /** `loginUserID` defaults to the user signed in to the chat service. */
  constructor(message: ChatMessage | null | undefined, loginUserID?: string) {
    this.message = message ?? null;
    // An empty `loginUserID` is kept as given; the chat service is asked only when the argument is
    // undefined or null.
    const me = loginUserID ?? port(ChatPort).getLoginUser();
    // Must run first: every later step reads the two decoded records it fills.
    this.initInter();
    this.isCallingSignal =
      !!this.message && !!this.signalingInfo && !!this.signalData && this.signalData.businessID === 'av_call';
    // The protocol type comes before the rest because media type, participant type, caller and
    // history exclusion all depend on whether it is unknown. It does not look at
    // `isCallingSignal`, so check that flag separately before treating the message as a call.
    this.protocolType = this.readProtocolType();
    this.streamMediaType = this.readStreamMediaType();
    this.participantType = this.readParticipantType();
    // The role is derived by comparing this id with the user's, and the direction from the role,
    // so these three keep their order.
    this.callerId = this.readCallerId(me);
    this.participantRole = this.callerId === me ? CallParticipantRole.caller : CallParticipantRole.callee;
    this.direction =
      this.participantRole === CallParticipantRole.caller
        ? CallMessageDirection.outcoming
        : CallMessageDirection.incoming;
    // True only for a known event whose message is excluded from both the last message and the
    // unread count; one flag alone is not enough.
    this.excludeFromHistory =
      this.protocolType !== CallProtocolType.unknown && this.message?.isExcludedFromLastMessage
        ? !!this.message.isExcludedFromUnreadCount
        : false;
    // Last, since the text depends on the exclusion flag, the role, and the participant and
    // protocol types.
    this.content = this.readContent();
  }

  /** A call signal that the chat hides from its history. */
  get isHiddenSignal(): boolean {
    return this.isCallingSignal && this.excludeFromHistory;
  }

  private initInter(): void {
    const data = this.message?.customElem?.data;
    if (!data) return;
    try {
      // If this parse throws, both records stay null. If only the inner one below throws,
      // `signalingInfo` is kept, `signalData` stays null and the protocol type becomes unknown.
      this.signalingInfo = readSignalingInfo(JSON.parse(data));
      if (this.signalingInfo?.data) {
        const decoded: unknown = JSON.parse(this.signalingInfo.data);
        this.signalData = isObject(decoded) ? decoded : null;
      }
    } catch {
      // Keeps what was read before the failure.
    }
  }

  /**
   * The innermost layer must already be an object; a string here is not parsed again and counts as
   * none.
   */
  private get inner(): Record<string, unknown> | null {
    const inner = this.signalData?.data;
    return isObject(inner) ? inner : null;
  }

  private get cmd(): unknown {
    return this.inner?.cmd;
  }

  private readProtocolType(): CallProtocolType {
    if (!this.message || !this.signalingInfo || !this.signalData) return CallProtocolType.unknown;
    const signal = this.signalData;
    switch (this.signalingInfo.actionType) {
      case 1: {
        // Without inner data the outer keys decide. The mere presence of `call_end` means a
        // hangup, whatever its value: `{ call_type: 2, call_end: 65 }` is a hangup, `{ call_type:
        // 2 }` a send.
        if (!('data' in signal) || signal.data === null || signal.data === undefined) {
          return 'call_end' in signal ? CallProtocolType.hangup : CallProtocolType.send;
        }
        const cmd = this.cmd;
        // Also reached when the inner data is present but is not an object, because `cmd` is then
        // undefined.
        if (cmd === undefined || cmd === null) return CallProtocolType.unknown;
        if (cmd === 'switchToAudio') return CallProtocolType.switchToAudio;
        if (cmd === 'hangup') return CallProtocolType.hangup;
        if (cmd === 'videoCall' || cmd === 'audioCall') return CallProtocolType.send;
        return CallProtocolType.unknown;
      }
      case 2:
        return CallProtocolType.cancel;
      case 3:
        // An acceptance may answer a switch to audio instead of the call itself; the inner command
        // tells them apart.
        return this.cmd === 'switchToAudio' ? CallProtocolType.switchToAudioConfirm : CallProtocolType.accept;
      case 4:
        // Tests for the key, not its value, so `line_busy` set to an empty string still counts as
        // busy.
        return 'line_busy' in signal ? CallProtocolType.lineBusy : CallProtocolType.reject;
      case 5:
        return CallProtocolType.timeout;
      default:
        return CallProtocolType.unknown;
    }
  }

  private readStreamMediaType(): CallStreamMediaType {
    if (this.protocolType === CallProtocolType.unknown) return CallStreamMediaType.unknown;
    // Still the field's initial unknown at this point, which is the result when neither
    // `call_type` nor the command names a medium.
    let type: CallStreamMediaType = this.streamMediaType;
    const callType = this.signalData?.call_type;
    if (callType === 1) type = CallStreamMediaType.audio;
    else if (callType === 2) type = CallStreamMediaType.video;
    // For a send the command wins over `call_type`: `call_type` 1 with "videoCall" gives video.
    if (this.protocolType === CallProtocolType.send) {
      if (this.cmd === 'audioCall') type = CallStreamMediaType.audio;
      else if (this.cmd === 'videoCall') type = CallStreamMediaType.video;
    } else if (
      this.protocolType === CallProtocolType.switchToAudio ||
      this.protocolType === CallProtocolType.switchToAudioConfirm
    ) {
      type = CallStreamMediaType.video;
    }
    return type;
  }

  private readParticipantType(): CallParticipantType {
    if (this.protocolType === CallProtocolType.unknown) return CallParticipantType.unknown;
    // An empty `groupID` is falsy and so means a one-to-one call.
    return this.signalingInfo?.groupID ? CallParticipantType.group : CallParticipantType.c2c;
  }

  private readCallerId(me: string): string {
    let caller = '';
    if (this.protocolType !== CallProtocolType.unknown) {
      // Takes the inviter from the innermost data, not from the signalling record. When it is
      // absent, empty or not a string, the signed-in user is taken as the caller, which makes the
      // message outgoing.
      const inviter = this.inner?.inviter;
      if (typeof inviter === 'string') caller = inviter;
    }
    return caller || me;
  }

  private showName(): string {
    const m = this.message;
    if (!m) return '';
    // Uses `||` so that an empty name falls through to the next candidate, ending with the
    // sender's id.
    return m.nameCard || m.friendRemark || m.nickName || m.sender || '';
  }

  private readContent(): string {
    if (this.excludeFromHistory) return '';
    const caller = this.participantRole === CallParticipantRole.caller;
    const P = CallProtocolType;
    if (this.participantType === CallParticipantType.c2c) {
      switch (this.protocolType) {
        case P.reject:
          return caller ? '对方已拒绝' : '已拒绝';
        case P.cancel:
          return caller ? '已取消' : '对方已取消';
        case P.hangup: {
          // Zero is a valid length and shows "00:00"; a `call_end` of 65 shows "01:05".
          const end = this.signalData?.call_end;
          // A hangup without a usable length still ends the call; it shows no duration.
          return isInt(end) && end >= 0 ? '通话时长' + '：' + formatCallDuration(end) : '通话结束';
        }
        case P.timeout:
          return caller ? '对方无应答' : '对方已取消';
        case P.lineBusy:
          return caller ? '对方忙线中' : '对方已取消';
        case P.send:
          return '发起通话';
        case P.accept:
          return '接听通话';
        case P.switchToAudio:
          return '视频转语音';
        case P.switchToAudioConfirm:
          return '确认转语音';
        default:
          return '未知通话';
      }
    }
    if (this.participantType === CallParticipantType.group) {
      const name = this.showName();
      switch (this.protocolType) {
        case P.send:
          return name + '发起了群通话';
        case P.cancel:
        case P.hangup:
          return '通话结束';
        case P.timeout:
        case P.lineBusy: {
          // Shows the invitees' ids, not names: `['bob', 'eve']` gives "bob、eve未接听".
          const ids = this.signalingInfo?.inviteeList ?? [];
          return ids.join('、') + '未接听';
        }
        case P.reject:
          return name + '拒绝群通话';
        case P.accept:
          return name + '接听';
        case P.switchToAudio:
          return name + '视频转语音';
        case P.switchToAudioConfirm:
          return name + '同意视频转语音';
        default:
          return '未知通话';
      }
    }
    return '未知通话';
  }
}

/** The chat's message-list hook: drops the call signals hidden from history, keeping the order. */
export function removeHiddenCallSignals(messages: ChatMessage[], loginUserID?: string): ChatMessage[] {
  // Other element types are kept without being decoded, since the first test short-circuits.
  return messages.filter((m) => m.elemType !== 2 || !new CallingMessageDataProvider(m, loginUserID).isHiddenSignal);
}
