import { enumOf, type MemberOf } from './enumOf';

/** What a call-signalling message reports. */
export const CallProtocolType = enumOf('CallProtocolType', [
  'unknown',
  'send',
  'accept',
  'reject',
  'cancel',
  'hangup',
  'timeout',
  'lineBusy',
  'switchToAudio',
  'switchToAudioConfirm',
]);
export type CallProtocolType = MemberOf<typeof CallProtocolType>;

/** The medium of a call. */
export const CallStreamMediaType = enumOf('CallStreamMediaType', ['unknown', 'audio', 'video']);
export type CallStreamMediaType = MemberOf<typeof CallStreamMediaType>;

/** One-to-one call or group call. */
export const CallParticipantType = enumOf('CallParticipantType', ['unknown', 'c2c', 'group']);
export type CallParticipantType = MemberOf<typeof CallParticipantType>;

/** The local user's role in a call. */
export const CallParticipantRole = enumOf('CallParticipantRole', ['unknown', 'caller', 'callee']);
export type CallParticipantRole = MemberOf<typeof CallParticipantRole>;

/** Whether a call message was received or sent; chooses the bubble side and the call icon. */
export const CallMessageDirection = enumOf('CallMessageDirection', ['incoming', 'outcoming']);
export type CallMessageDirection = MemberOf<typeof CallMessageDirection>;
